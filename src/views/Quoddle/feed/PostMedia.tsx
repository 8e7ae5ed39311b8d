// A post's pictures: in its layout's template of boxes and slots, or as a carousel when the post
// has no usable layout. Every slot is filled with its padding colour around the letterboxed
// thumbnail; a thumbnail that fails to load leaves a placeholder in its slot.
import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import OutlinedImage from '../../../components/OutlinedImage';
import { feedPictureSource } from '../shared/feedPicture';
import { quoddleImages } from '../shared/quoddleImages';
import {
  flexDirectionOf,
  flexValue,
  type LayoutElement,
  paddingColor,
  pictureIndex,
  sizeValue,
  templateNodes,
} from '../shared/quoddleLayouts';
import type { Id } from '../shared/quoddleRecords';
import { quoddleSizes } from '../shared/quoddleStyles';

/**
 * The arrays run in parallel: a picture's index in thumbs also picks its padding colour and is the
 * number handed to the viewer. A layout changes where pictures stand, not how they are numbered.
 */
export interface PostMediaProps {
  thumbs: readonly string[];
  /** The post's layout; none (or one without a usable template) draws the carousel. */
  layout?: LayoutElement | Record<string, never>;
  /**
   * May be shorter than thumbs or absent; the lookup then gives undefined, which paddingColor
   * receives in place of a colour.
   */
  paddingColors?: readonly string[];
  activity_id: Id;
  /**
   * The index counts from 0, while the spoken labels count from 1: index 0 is read out as "Picture
   * 1".
   */
  _openMediaViewer: (id: Id, index: number) => void;
}

/**
 * Side of the square media area and also the width of one carousel page. Scroll offsets are turned
 * into pages by dividing by it, so the page style must stay exactly this wide.
 */
const S = quoddleSizes.media;
const CURRENT_DOT = '#A290AB';

/**
 * Separates a real layout from the empty object the props also allow: {} has no name and falls
 * through to the carousel. Only the root is checked here; its nodes come from templateNodes.
 */
const isLayoutElement = (layout: PostMediaProps['layout']): layout is LayoutElement =>
  layout !== undefined && typeof layout.name === 'string' && Array.isArray(layout.children);

/** One thumbnail, scaled to fit whole; a placeholder once it fails to load. */
function Thumbnail({ uri, size }: { uri: string | undefined; size?: number }): ReactElement | null {
  // Belongs to one address, not to the component: slots and pages are keyed by position, so the
  // same Thumbnail can be given another picture later.
  const [failed, setFailed] = useState(false);
  const [lastUri, setLastUri] = useState(uri);
  // Setting state during render makes React render again at once with the flag cleared. Without
  // it, a new picture in the position of a failed one would show the placeholder and never be
  // tried.
  if (uri !== lastUri) {
    setLastUri(uri);
    setFailed(false);
  }
  // Stands after the hooks, so their order is the same on each render. The slot around it still
  // shows its padding colour.
  if (uri === undefined || uri === '') return null;
  // Template slots give no size and the picture fills them; carousel pages pass a fixed side.
  const style = size === undefined ? styles.fill : { width: size, height: size };
  if (failed) {
    return (
      <View style={[style, styles.centred]} testID="postMedia.failed">
        <Image source={quoddleImages.quoddle.layout_placeholder} style={styles.placeholder} resizeMode="contain" />
      </View>
    );
  }
  return (
    <Image
      source={feedPictureSource(uri)}
      style={style}
      resizeMode="contain"
      onError={() => setFailed(true)}
      testID="postMedia.thumb"
    />
  );
}

/**
 * Handed down unchanged through the recursion, so a slot at any depth reaches the pictures, the
 * press handler and the test name.
 */
interface DrawContext {
  props: PostMediaProps;
  testID: string;
}

/**
 * Draws one node of the template. A picture node ends the branch as a slot; another name becomes a
 * flex box that draws its children through this same component.
 */
function TemplateNode({ node, context }: { node: LayoutElement; context: DrawContext }): ReactElement {
  const { props, testID } = context;
  if (node.name === 'picture') {
    const index = pictureIndex(node);
    const slot = (
      <View
        style={[
          styles.slot,
          { backgroundColor: paddingColor(index === undefined ? undefined : props.paddingColors?.[index]) },
        ]}
        testID={index === undefined ? undefined : `${testID}.slot.${index}`}
      >
        <Thumbnail uri={index === undefined ? undefined : props.thumbs[index]} />
      </View>
    );
    // A picture node without a usable index stays a plain coloured slot: there is nothing to open,
    // so it is not pressable.
    if (index === undefined) return slot;
    return (
      <Pressable
        style={styles.slotPress}
        onPress={() => props._openMediaViewer(props.activity_id, index)}
        // react-native-web gives "imagebutton" no role at all.
        accessibilityRole="button"
        accessibilityLabel={`Picture ${index + 1}`}
        testID={`${testID}.press.${index}`}
      >
        {slot}
      </Pressable>
    );
  }
  const { flex, margin, flexDirection } = node.attributes;
  return (
    <View
      style={[
        styles.box,
        {
          flex: flexValue(flex),
          margin: sizeValue(margin, 0),
          flexDirection: flexDirectionOf(flexDirection),
        },
      ]}
      testID="postMedia.box"
    >
      {node.children.map((child, position) => (
        <TemplateNode key={position} node={child} context={context} />
      ))}
    </View>
  );
}

/**
 * One carousel page. The slot is S - 5 wide with a right margin of 5, so pages lie exactly S apart
 * and page 2 starts at offset 2 * S.
 */
function Page({ props, index, testID }: { props: PostMediaProps; index: number; testID: string }): ReactElement {
  return (
    <Pressable
      onPress={() => props._openMediaViewer(props.activity_id, index)}
      accessibilityRole="button"
      accessibilityLabel={`Picture ${index + 1}`}
      testID={`${testID}.press.${index}`}
      style={styles.page}
    >
      <View
        style={[styles.pageSlot, { backgroundColor: paddingColor(props.paddingColors?.[index]) }]}
        testID={`${testID}.slot.${index}`}
      >
        <Thumbnail uri={props.thumbs[index]} size={S - 5} />
      </View>
    </Pressable>
  );
}

/**
 * Swipes and arrow presses both end in `page`, which drives the dots and decides which arrows
 * exist. A swipe sets it from the scroll offset; an arrow sets it first and then scrolls there.
 */
function Carousel({ props, testID }: { props: PostMediaProps; testID: string }): ReactElement {
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  // While a button's scroll animates, the offsets it passes through are not the page shown; the
  // last one seen is read once the animation has had its time.
  const heading = useRef<{ page: number; until: number } | undefined>(undefined);
  const lastOffset = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer at unmount, so it can't set the page of a carousel that is gone.
  useEffect(() => () => clearTimeout(settle.current), []);
  const count = props.thumbs.length;
  // A single picture needs no scroller, arrows or dots. The return comes after the hooks, which
  // must run on each render.
  if (count === 1) {
    return (
      <View style={styles.square}>
        <Page props={props} index={0} testID={testID} />
      </View>
    );
  }
  const show = (next: number) => {
    // Keeps the target inside the list: with 3 pictures, a request for 3 becomes 2 and one for -1
    // becomes 0.
    const target = Math.max(0, Math.min(count - 1, next));
    heading.current = { page: target, until: Date.now() + 800 };
    scroller.current?.scrollTo({ x: target * S, animated: true });
    // Set before the scroll arrives, so the dots answer at once and a second press counts from the
    // target, not from the page being left.
    setPage(target);
  };
  // Read on every scroll: react-native-web sends no momentum-end event.
  const showOffset = (offset: number) => {
    // The nearest page wins: 1.4 * S gives page 1, 1.6 * S gives page 2.
    const current = Math.round(offset / S);
    // A bounce past either end can round to -1 or to count; the page then stays as it was.
    if (current >= 0 && current < count) setPage(current);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    lastOffset.current = offset;
    const target = heading.current;
    if (target !== undefined) {
      const wait = target.until - Date.now();
      // Still under way: more than 1 from the target and inside the 800 ms. The tolerance of 1
      // allows for offsets that aren't whole numbers.
      if (Math.abs(offset - target.page * S) > 1 && wait > 0) {
        clearTimeout(settle.current);
        // Each scroll event replaces the timer with one for the time left, so it still fires near
        // `until`. If the scroll stopped short of the target, the page then follows the last
        // offset seen.
        settle.current = setTimeout(() => {
          heading.current = undefined;
          showOffset(lastOffset.current);
        }, wait);
        return;
      }
      heading.current = undefined;
      clearTimeout(settle.current);
    }
    showOffset(offset);
  };
  return (
    <View>
      <View style={styles.square}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            // A finger on the list overrides the arrow's target: from here each offset counts as
            // the page shown.
            heading.current = undefined;
            clearTimeout(settle.current);
          }}
          scrollEventThrottle={32}
          testID={`${testID}.pages`}
        >
          {props.thumbs.map((_thumb, index) => (
            <Page key={index} props={props} index={index} testID={testID} />
          ))}
        </ScrollView>
        {page > 0 ? (
          <Pressable
            style={[styles.arrow, styles.arrowLeft]}
            onPress={() => show(page - 1)}
            accessibilityRole="button"
            accessibilityLabel="Previous picture"
            testID={`${testID}.prev`}
          >
            <OutlinedImage source={quoddleImages.quoddle.carousel_left} style={styles.arrowImage} />
          </Pressable>
        ) : null}
        {page < count - 1 ? (
          <Pressable
            style={[styles.arrow, styles.arrowRight]}
            onPress={() => show(page + 1)}
            accessibilityRole="button"
            accessibilityLabel="Next picture"
            testID={`${testID}.next`}
          >
            <OutlinedImage source={quoddleImages.quoddle.carousel_right} style={styles.arrowImage} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.dots} testID={`${testID}.dots`}>
        {props.thumbs.map((_thumb, index) => (
          <View
            key={index}
            style={[styles.dot, index === page && styles.currentDot]}
            testID={index === page ? `${testID}.dot.current` : undefined}
          />
        ))}
      </View>
    </View>
  );
}

/** A post's (or comment's) pictures; nothing when there are none. */
export default function PostMedia(props: PostMediaProps): ReactElement | null {
  const testID = `postMedia.${String(props.activity_id)}`;
  if (props.thumbs.length === 0) return null;
  // Undefined covers both a missing layout and one whose template can't be used; either way the
  // carousel draws the pictures.
  const nodes = isLayoutElement(props.layout) ? templateNodes(props.layout) : undefined;
  return (
    <View style={styles.block} testID={testID}>
      {nodes === undefined ? (
        <Carousel props={props} testID={testID} />
      ) : (
        <View style={styles.square} testID={`${testID}.template`}>
          {nodes.map((node, position) => (
            <TemplateNode key={position} node={node} context={{ props, testID }} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The sums tied to S must hold together: pageSlot's width plus its margin equals the page's width,
 * or the offsets drift away from the pages.
 */
const styles = StyleSheet.create({
  block: {
    minHeight: S,
    marginTop: 15,
    paddingHorizontal: 20,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: { width: S, height: S, flexDirection: 'column', overflow: 'hidden' },
  box: { justifyContent: 'center', alignItems: 'stretch' },
  slotPress: { flex: 1, alignSelf: 'stretch' },
  slot: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: '40%', height: '40%', opacity: 0.5 },
  page: { width: S, height: S },
  pageSlot: { width: S - 5, height: S - 5, marginRight: 5, alignItems: 'center', justifyContent: 'center' },
  arrow: {
    position: 'absolute',
    top: (S - 23) / 2,
    width: 30,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // White arrows over any photo: their rim keeps them seen on pale pictures.
  arrowLeft: { left: 0 },
  arrowRight: { right: 0 },
  arrowImage: { width: 14, height: 23 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 40 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: 'rgba(0,0,0,.2)' },
  currentDot: { backgroundColor: CURRENT_DOT },
});
