/*
 * Shows the pictures of a draft as they will be arranged, and lets the member select or remove
 * one. A layout with usable template nodes is walked recursively, its boxes becoming views and its
 * `picture` nodes becoming slots; otherwise the pictures stand in a row. Every form ends in the
 * same slot component, which finds its picture by index, so selecting and removing work alike in
 * all of them.
 */
import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { quoddleImages } from '../shared/quoddleImages';
import {
  flexDirectionOf,
  flexValue,
  type LayoutElement,
  pictureIndex,
  sizeValue,
  templateNodes,
} from '../shared/quoddleLayouts';
import { quoddleSizes } from '../shared/quoddleStyles';
import type { DraftPictures } from './composerDraft';
import { selectedPicture } from './composerDraft';

export interface ComposerPreviewProps {
  pictures: DraftPictures;
  layout: LayoutElement | undefined;
  onSelect: (index: number) => void;
  onRemove: (index: number) => void;
}

// The feed's square, kept inside the preview's 284-point area.
const SIDE = Math.min(quoddleSizes.media, 280);

interface SlotProps extends Omit<ComposerPreviewProps, 'layout'> {
  /**
   * Position in `pictures.thumbs` and `pictures.colors`, which must stay in the same order; it is
   * also what the callbacks receive.
   */
  index: number;
  style: ViewStyle;
}

function Slot({ pictures, index, style, onSelect, onRemove }: SlotProps): ReactElement {
  const thumb = pictures.thumbs[index];
  const selected = selectedPicture(pictures) === index;
  // A template can have more slots than the draft has pictures. The empty view keeps the slot's
  // place: with two pictures, slot 2 is blank and the others do not move.
  if (thumb === undefined) return <View style={style} />;
  // The remove button lies inside the selectable picture and takes its own press, so removing does
  // not also select.
  return (
    // One picture of several is chosen, and a button sits inside: a radio, since a button may not hold one.
    <TouchableOpacity
      testID={`composer-picture-${index}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={`Picture ${index + 1}`}
      activeOpacity={0.9}
      style={[style, { backgroundColor: pictures.colors[index] }, selected && styles.selected]}
      onPress={() => onSelect(index)}
    >
      <Image source={{ uri: thumb.uri }} style={styles.fill} resizeMode="contain" />
      <TouchableOpacity
        testID={`composer-remove-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`Remove picture ${index + 1}`}
        style={styles.remove}
        onPress={() => onRemove(index)}
      >
        <Image source={quoddleImages.quoddle.close} style={styles.fill} />
      </TouchableOpacity>
    </TouchableOpacity>
  );
}

function TemplateNode(props: Omit<ComposerPreviewProps, 'layout'> & { node: LayoutElement }): ReactElement {
  // `slot` carries the pictures and callbacks down without the node, so each child is given its
  // own.
  const { node, ...slot } = props;
  const { attributes } = node;
  if (node.name === 'picture') {
    const index = pictureIndex(node);
    const style = { width: sizeValue(attributes.width, '100%'), height: sizeValue(attributes.height, '100%') };
    // A picture node without a usable index still takes up its space, as an empty box.
    return index === undefined ? <View style={style} /> : <Slot {...slot} index={index} style={style} />;
  }
  // Any other node is a box whose children are rendered by this same component, to whatever depth
  // the template has. Missing sizes fall back to the full width and height of the parent.
  return (
    <View
      style={{
        flex: flexValue(attributes.flex),
        width: sizeValue(attributes.width, '100%'),
        height: sizeValue(attributes.height, '100%'),
        flexDirection: flexDirectionOf(attributes.flexDirection),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {node.children.map((child, at) => (
        <TemplateNode key={at} {...slot} node={child} />
      ))}
    </View>
  );
}

/** The pictures of the post being written, in its layout when the layout has a template. */
export default function ComposerPreview({ layout, ...slot }: ComposerPreviewProps): ReactElement {
  // Also undefined when the layout has no first child, so it can be tested below without a further
  // check.
  const nodes = layout === undefined ? undefined : layout.children[0]?.children;
  const template = templateNodes(layout);
  // One slot per picture in draft order, shared by the two forms without a template.
  const row = slot.pictures.thumbs.map((_, index) => (
    <Slot key={index} {...slot} index={index} style={styles.rowPicture} />
  ));
  // Three cases, in order: usable template nodes fill the square; a non-empty `template` element
  // that gave none makes a row that scrolls sideways; anything else, including no layout, makes a
  // plain row that cuts off what does not fit. Three pictures need 3 × (280 + 5) = 855 points, so
  // the later ones are reached only in the scrolling form.
  return (
    <View style={styles.area} testID="composer-preview">
      {template !== undefined ? (
        <View style={styles.square}>
          {template.map((node, at) => (
            <TemplateNode key={at} {...slot} node={node} />
          ))}
        </View>
      ) : nodes !== undefined && nodes.length > 0 && layout?.children[0]?.name === 'template' ? (
        <ScrollView horizontal style={styles.square} contentContainerStyle={styles.rowContent}>
          {row}
        </ScrollView>
      ) : (
        <View style={styles.row}>{row}</View>
      )}
    </View>
  );
}

/**
 * `rowPicture` has to stay within the 284-point area, and its width is fixed so that pictures
 * overflow the row instead of shrinking.
 */
const styles = StyleSheet.create({
  area: { height: 284, width: '100%', backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  square: { width: SIDE, height: SIDE },
  row: { flexDirection: 'row', overflow: 'hidden', width: '100%' },
  rowContent: { alignItems: 'center' },
  rowPicture: { width: 280, height: 280, marginRight: 5 },
  fill: { width: '100%', height: '100%' },
  selected: { borderWidth: 1, borderColor: '#d00' },
  remove: { position: 'absolute', top: 6, left: 6, width: 25, height: 25 },
});
