/*
 * Renders the list with React Native Testing Library and checks what is drawn and which callbacks
 * fire. Rows are found through the test ID built from their value, and the check mark through the
 * image inside a row. The first tests cover drawing and selection, the later ones presses with and
 * without `exitOnChange`, where the order of the two callbacks matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import SelectList from './SelectList';

/**
 * Counts host `Image` nodes inside one row, so a length of 0 or 1 tells whether that row is
 * marked.
 */
const checkMarksIn = (testID: string) => screen.getByTestId(testID).queryAll((node) => node.type === 'Image');

describe('SelectList', () => {
  it('lists the values in order under a dark header titled "Select" by default', async () => {
    await render(<SelectList items={['Default', 'Date (Newest)', 3]} />);
    expect(screen.getByText('Select')).toHaveStyle({ color: 'white', fontSize: 16 });
    expect(screen.getByText('Select')).toHaveStyle({ fontFamily: 'Poppins-Regular' });
    expect(screen.getByText('Select').parent).toHaveStyle({ backgroundColor: '#323643', minHeight: 50 });
    // The matches come back in tree order, so comparing the whole array checks the order of the
    // rows too. The prefix keeps `selectListClose` out of the result.
    const rows = screen.getAllByTestId(/^selectListItem-/).map((row) => row.props.testID);
    expect(rows).toEqual(['selectListItem-Default', 'selectListItem-Date (Newest)', 'selectListItem-3']);
    expect(screen.getByText('Default')).toHaveStyle({ fontSize: 16, fontFamily: 'Poppins-Regular' });
  });

  it('marks the row whose value equals the selection, numbers matching their digits as text', async () => {
    // The items are numbers and the selection is text: both sides become "10" before they are
    // compared, while a plain `===` would mark no row.
    await render(<SelectList items={[5, 10, 20]} selected="10" title="Select Quantity" />);
    expect(screen.getByText('Select Quantity')).toBeOnTheScreen();
    expect(checkMarksIn('selectListItem-5')).toHaveLength(0);
    expect(checkMarksIn('selectListItem-10')).toHaveLength(1);
    expect(checkMarksIn('selectListItem-20')).toHaveLength(0);
  });

  it('marks nothing without a selection', async () => {
    await render(<SelectList items={[1, 2]} />);
    expect(checkMarksIn('selectListItem-1')).toHaveLength(0);
    expect(checkMarksIn('selectListItem-2')).toHaveLength(0);
  });

  it('without exitOnChange a row press only reports the value', async () => {
    const onSelectChange = jest.fn();
    const onSelectDone = jest.fn();
    await render(<SelectList items={[5, 10]} onSelectChange={onSelectChange} onSelectDone={onSelectDone} />);
    await fireEvent.press(screen.getByText('10'));
    // The handler gets the original number 10, not the text "10" that the row displays.
    expect(onSelectChange).toHaveBeenCalledWith(10);
    expect(onSelectDone).not.toHaveBeenCalled();
  });

  it('with exitOnChange reports the value and then that it is done; the close button only says done', async () => {
    // Both handlers write to one log, because the order between them is what is being tested.
    const calls: string[] = [];
    await render(
      <SelectList
        items={['Hats', 'Tops']}
        exitOnChange
        onSelectChange={(value) => calls.push(`change:${value}`)}
        onSelectDone={(...args: unknown[]) => calls.push(`done:${args.length}`)}
      />,
    );
    await fireEvent.press(screen.getByText('Tops'));
    // The 0 is the argument count: `onSelectDone` is called bare, without the press event.
    expect(calls).toEqual(['change:Tops', 'done:0']);
    await fireEvent.press(screen.getByTestId('selectListClose'));
    expect(calls).toEqual(['change:Tops', 'done:0', 'done:0']);
  });

  it('works without any handlers and draws the header parts and footer it is given', async () => {
    await render(
      <SelectList
        items={['a']}
        exitOnChange
        headerLeft={<Text>left</Text>}
        headerChildren={<Text>under header</Text>}
        ListFooterComponent={<Text>footer</Text>}
      />,
    );
    // Both presses would throw here if the component called its optional handlers unconditionally.
    await fireEvent.press(screen.getByText('a'));
    await fireEvent.press(screen.getByTestId('selectListClose'));
    for (const text of ['left', 'under header', 'footer']) expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
