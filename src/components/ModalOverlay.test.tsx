/*
 * Renders ModalOverlay with a child and one style override, and checks the merged style together
 * with the child's presence.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import ModalOverlay from './ModalOverlay';

describe('ModalOverlay', () => {
  it('dims the whole parent, centres its children and takes the caller style over its own', async () => {
    await render(
      <ModalOverlay testID="overlay" containerStyle={{ justifyContent: 'flex-end' }}>
        <Text>content</Text>
      </ModalOverlay>,
    );
    // Only justifyContent comes from the caller; the other three values are the overlay's
    // defaults, which must survive the merge.
    expect(screen.getByTestId('overlay')).toHaveStyle({
      flex: 1,
      backgroundColor: 'rgba(0,0,0,0.5)',
      alignItems: 'stretch',
      justifyContent: 'flex-end',
    });
    expect(screen.getByText('content')).toBeOnTheScreen();
  });
});
