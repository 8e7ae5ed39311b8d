/*
 * Checks the two halves of the variation picker: how `variationChoices` turns a server reply into
 * a list, and how the component renders that list and reports presses. The first group feeds it a
 * fixture reply and a hand-made odd one. The second renders the component with props from `room`,
 * whose callbacks are mocks, and reads the result through test ids.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { catalog } from '../../../devserver/fixtures/catalog';
import { variationReply } from '../../../devserver/routes/inventory';
import { images } from '../../res/images';
import type { PoseChoice, VariationChoice } from '../../state/Avatar/types';
import { variationChoices } from './variationChoices';
import VariationPicker, { type VariationPickerProps } from './VariationPicker';

/**
 * The port is left open, so the pattern fits whichever one the local server got; its `source` is
 * spliced into the longer patterns below.
 */
const graphics = /^http:\/\/127\.0\.0\.1:\d+\/graphics/;

describe('variation choices', () => {
  it('are built from the server reply in key order, with the poses of the variations that have them', () => {
    // Needs two variations and two poses, since the test compares a variation that has poses with
    // one that has none.
    const item = catalog.find((entry) => entry.variations.length >= 2 && entry.poses.length >= 2);
    if (!item) throw new Error('The catalogue has no item in two variations.');
    const reply = variationReply(item);
    const choices = variationChoices(reply.variations);
    expect(choices).toHaveLength(item.variations.length);
    expect(choices[0]).toMatchObject({ var: 1, name: item.variations[0].name, colour: item.variations[0].colour });
    expect(choices[0].source).toMatch(new RegExp(`${graphics.source}/images/thumbnails/[^/]+\\.png$`));
    // Each pose carries the `var` of the variation it belongs to, here 1 for the first.
    expect(choices[0].poses?.map((pose) => [pose.pose, pose.var])).toEqual(item.poses.map((pose) => [pose, 1]));
    expect(String(choices[0].poses?.[0].source)).toMatch(new RegExp(`${graphics.source}/images/poses/[^/]+\\.png$`));
    expect(choices[1].poses).toBeUndefined();
  });

  it('skip what is not a record, and keep going on missing thumbnails and empty poses', () => {
    // JavaScript lists integer-like keys first and ascending, then text keys as written: 3, 12, x,
    // y. The entry under `x` is a string and drops out, which leaves Early, Late, Bare.
    const choices = variationChoices({
      12: { attr: { var: 'b' }, name: 'Late', thumbnail: 'b.png', poses: null },
      3: { attr: { var: 'a' }, name: 'Early', poses: {} },
      x: 'not a variation',
      y: {
        name: 'Bare',
        thumbnail: 'a b#c.png',
        poses: { arms: { label: 'Arms', aa: { pose: { pose: 'aa', var: 'y' } } } },
      },
    });
    expect(choices.map((choice) => choice.name)).toEqual(['Early', 'Late', 'Bare']);
    // A missing thumbnail becomes an empty source, and an empty `poses` object becomes an empty
    // list rather than undefined. The picker tells these two apart, so the difference matters.
    expect(choices[0]).toMatchObject({ var: 'a', source: '', poses: [] });
    expect(choices[1].poses).toBeUndefined();
    // The file name is URL-encoded; an unescaped `#` would cut the address off at "b".
    expect(choices[2].source).toMatch(/\/images\/thumbnails\/a%20b%23c\.png$/);
    // Inside a pose group the `label` text is skipped and only the record under `aa` becomes a
    // pose.
    expect(choices[2].poses).toEqual([{ pose: 'aa', var: 'y', source: '' }]);
    expect(variationChoices([])).toEqual([]);
    expect(variationChoices(null)).toEqual([]);
  });
});

/**
 * One pose with a web address and one with a bundled image, to cover both kinds of source.
 */
const poses: PoseChoice[] = [
  { pose: 'aa', var: 1, source: 'http://pictures.test/aa.png' },
  { pose: 'ba', var: 5, source: images.dressup.poses.ba },
];
const withPoses: VariationChoice = { var: 1, source: 'http://pictures.test/v1.png', poses };
const plain: VariationChoice = { var: 2, source: 'http://pictures.test/v2.png' };
/**
 * An empty list is not the same as no list: this entry still opens a pose row.
 */
const noPoses: VariationChoice = { var: 3, source: 'http://pictures.test/v3.png', poses: [] };

const room = (overrides: Partial<VariationPickerProps> = {}): VariationPickerProps => ({
  variations: [withPoses, plain, noPoses],
  onSelectVariation: jest.fn(),
  onSelectPose: jest.fn(),
  onCancelVariation: jest.fn(),
  onCancelPose: jest.fn(),
  onUnequip: jest.fn(),
  selectedVariationIndex: null,
  ...overrides,
});

/**
 * Both lists hold ids in the order the expectations use. The filter in the row test walks them, so
 * an expected list must follow this order too.
 */
const ROW = ['variationCancel', 'variationUnequip', 'variation-0', 'variation-1', 'variation-2'];
const POSE_ROW = ['poseRow', 'poseCancel', 'pose-aa', 'pose-ba'];

describe('VariationPicker rows', () => {
  // Each case gives the overrides for `room` and the ids that must be present. Index 7 lies past
  // the three entries and therefore opens no pose row, just like no selection.
  it.each<[string, Partial<VariationPickerProps>, string[]]>([
    ['no variations', { variations: [] }, ['variationCancel', 'variationUnequip']],
    ['no selection', {}, ROW],
    ['a selection beyond the list', { selectedVariationIndex: 7 }, ROW],
    ['a selected entry without poses', { selectedVariationIndex: 1 }, ROW],
    ['a selected entry with an empty pose list', { selectedVariationIndex: 2 }, [...ROW, 'poseRow', 'poseCancel']],
    ['a selected entry with poses', { selectedVariationIndex: 0 }, [...ROW, ...POSE_ROW]],
    [
      'the shop, without cancel and unequip',
      { onCancelVariation: undefined, onCancelPose: undefined, onUnequip: undefined, selectedVariationIndex: 0 },
      ['variation-0', 'variation-1', 'variation-2', 'poseRow', 'pose-aa', 'pose-ba'],
    ],
  ])('%s', async (_name, overrides, expected) => {
    await render(<VariationPicker {...room(overrides)} />);
    // Filtering the full id list also proves absence: an id that is rendered but not expected
    // makes the arrays differ.
    expect([...ROW, ...POSE_ROW].filter((id) => screen.queryByTestId(id) !== null)).toEqual(expected);
  });

  it('marks the entries that open a pose row and hands the pressed entry back unchanged', async () => {
    const props = room({ selectedVariationIndex: 0 });
    await render(<VariationPicker {...props} />);
    const ground = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
    // The first and third entries have a `poses` array, the third an empty one, and both get the
    // coloured ground; the second has no array and gets none.
    expect([ground('variation-0'), ground('variation-1'), ground('variation-2')]).toEqual([
      '#addfff',
      undefined,
      '#addfff',
    ]);
    // The picture is the button's first child; a text child has no source and yields undefined.
    const picture = (id: string): unknown => {
      const image = screen.getByTestId(id).children[0];
      return typeof image === 'string' ? undefined : image.props.source;
    };
    // A text source gets wrapped as `{ uri }`, while a bundled image must arrive as the very same
    // value.
    expect(picture('pose-aa')).toEqual({ uri: 'http://pictures.test/aa.png' });
    expect(picture('pose-ba')).toBe(images.dressup.poses.ba);

    await fireEvent.press(screen.getByTestId('variation-1'));
    expect(props.onSelectVariation).toHaveBeenCalledWith({ variation: plain, index: 1 });
    await fireEvent.press(screen.getByTestId('pose-ba'));
    expect(props.onSelectPose).toHaveBeenCalledWith(poses[1]);
    await fireEvent.press(screen.getByTestId('variationCancel'));
    await fireEvent.press(screen.getByTestId('poseCancel'));
    await fireEvent.press(screen.getByTestId('variationUnequip'));
    // Each optional callback must have run exactly once, so no press reached a neighbour's
    // handler.
    expect(
      [props.onCancelVariation, props.onCancelPose, props.onUnequip].map((fn) =>
        fn ? jest.mocked(fn).mock.calls.length : 0,
      ),
    ).toEqual([1, 1, 1]);
  });
});
