/*
 * Checks the two ways AppText takes a style: containerStyle is merged over the base font and
 * colour, while style replaces both of them.
 */
import { render, screen } from '@testing-library/react-native';

import AppText from './AppText';

describe('AppText', () => {
  it('draws in the base face and colour, with containerStyle merged over them', async () => {
    await render(
      <AppText containerStyle={{ fontSize: 20, color: 'red' }} testID="text" numberOfLines={1}>
        Hello
      </AppText>,
    );
    const text = screen.getByText('Hello');
    expect(text).toHaveStyle({ fontFamily: 'Poppins-Regular', fontSize: 20, color: 'red' });
    expect(text).toHaveProp('numberOfLines', 1);
    // Identity shows that testID lands on the very Text that holds the words, with no wrapper
    // around it.
    expect(screen.getByTestId('text')).toBe(text);
  });

  it('without containerStyle uses the base text colour', async () => {
    await render(<AppText>Base</AppText>);
    expect(screen.getByText('Base')).toHaveStyle({ fontFamily: 'Poppins-Regular', color: '#323643' });
  });

  it('lets a style replace all of it, containerStyle included', async () => {
    await render(
      <AppText style={{ fontSize: 16 }} containerStyle={{ color: 'red' }}>
        Row
      </AppText>,
    );
    const text = screen.getByText('Row');
    expect(text).toHaveStyle({ fontSize: 16 });
    // With style set, the base and containerStyle are not applied at all, so neither the font nor
    // the red may show up.
    expect(text).not.toHaveStyle({ fontFamily: 'Poppins-Regular' });
    expect(text).not.toHaveStyle({ color: 'red' });
  });
});
