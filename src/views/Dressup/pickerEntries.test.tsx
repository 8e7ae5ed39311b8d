/*
 * Pins the picker tables to literal ids, then renders the three pickers and presses one option in
 * each. The ids depend on both the run table and the key order of the image catalogue, so a change
 * to either shows up here. The picker tests take their expected entries from those same tables, so
 * they prove only that a press hands the entry on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { images } from '../../res/images';
import BasePicker from './BasePicker';
import FacePicker from './FacePicker';
import { baseEntries, faceEntries, poseEntries } from './pickerEntries';
import PosePicker from './PosePicker';

describe('picker entries', () => {
  // The index counts from 0 while the catalogue keys count from 1: index 17 is face18, third in
  // the run that starts at 16169 in steps of 2, hence 16173.
  it.each<[string, number, string]>([
    ['first face', 0, '10000'],
    ['fifteenth face', 14, '10014'],
    ['sixteenth face', 15, '16169'],
    ['eighteenth face', 17, '16173'],
    ['fifty-first face', 50, '19277'],
    ['fifty-second face, lower than the one before', 51, '18553'],
    ['sixtieth face', 59, '18377'],
    ['sixty-first face, three digits', 60, '187'],
  ])('the %s sends %s', (_name, index, id) => {
    expect(faceEntries[index].faceId).toBe(id);
  });

  it('walk the catalogue in its order: 61 faces, six bases and nine poses', () => {
    expect(faceEntries).toHaveLength(61);
    // A set drops repeats, so a size of 61 means no two faces share an id.
    expect(new Set(faceEntries.map((entry) => entry.faceId)).size).toBe(61);
    expect(faceEntries[0].source).toBe(images.dressup.facial_expression.face1);
    expect(faceEntries[60].source).toBe(images.dressup.facial_expression.face61);
    expect(baseEntries.map((entry) => entry.baseId)).toEqual(['human', 'cat', 'bear', 'wolf', 'puppy', 'bunny']);
    expect(baseEntries[5].source).toBe(images.dressup.avatar_bases.base6);
    expect(poseEntries.map((entry) => entry.poseId)).toEqual(['aa', 'ba', 'ab', 'bb', 'ca', 'ac', 'cc', 'cb', 'bc']);
    expect(poseEntries[1].source).toBe(images.dressup.poses.ba);
  });
});

describe('pickers', () => {
  it.each([
    ['BasePicker', BasePicker, 'baseOption-bunny', baseEntries[5]],
    ['FacePicker', FacePicker, 'faceOption-187', faceEntries[60]],
    ['PosePicker', PosePicker, 'poseOption-bc', poseEntries[8]],
  ] as const)('%s reports the pressed entry unchanged, once per press', async (_name, Picker, testID, entry) => {
    const onSelectItem = jest.fn();
    await render(<Picker onSelectItem={onSelectItem} />);
    await fireEvent.press(screen.getByTestId(testID));
    await fireEvent.press(screen.getByTestId(testID));
    expect(onSelectItem.mock.calls).toEqual([[entry], [entry]]);
  });
});
