// The full-screen picture viewer of the feed: the post's pictures side by side, each zoomable
// (pinch, double tap), a downward swipe, the cancel button or the back key closing it, and a
// long press offering to save the picture.
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import ModalBase from '../../../components/ModalBase';
import { fonts } from '../../../res/theme';
import { quoddleImages } from '../shared/quoddleImages';
import type { ViewerImage } from './mediaViewerEntries';

/**
 * The caller owns visibility: swipe, button and back key only call onClose, and the viewer stays
 * up until visible turns false.
 */
export interface MediaViewerProps {
  visible: boolean;
  images: readonly ViewerImage[];
  /**
   * A place in images, not a ViewerImage position; values outside the list are clamped to its
   * ends.
   */
  index: number;
  onClose: () => void;
  /**
   * The result is ignored, so the callback may return a promise or nothing.
   */
  onSave: (url: string) => unknown;
}

/**
 * Upper bound for a pinch only; the lower bound is 1, so a picture never gets smaller than its
 * fitted size.
 */
const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2.5;
/**
 * Passing either limit is enough to close: a slow drag counts by distance, a short flick by speed.
 */
const CLOSE_DISTANCE = 120;
const CLOSE_VELOCITY = 900;

/** The picture's drawn size: scaled to fit the page whole. */
export function fittedSize(
  image: Pick<ViewerImage, 'width' | 'height'>,
  page: { width: number; height: number },
): { width: number; height: number } {
  // The smaller ratio keeps both sides within the page and the proportions intact. It may exceed
  // 1, so small pictures grow: 39 by 39 on a 390 by 844 page is scaled by 10. The sides should be
  // positive, since 0 by 0 yields NaN.
  const scale = Math.min(page.width / image.width, page.height / image.height);
  return { width: image.width * scale, height: image.height * scale };
}

interface PictureProps {
  image: ViewerImage;
  page: { width: number; height: number };
  /**
   * Lets the parent stop paging while a picture is enlarged, so that a sideways drag moves the
   * picture instead of the list.
   */
  onZoomed: (zoomed: boolean) => void;
  onSwipeDown: () => void;
  onLongPress: (url: string) => void;
}

function ZoomablePicture({ image, page, onZoomed, onSwipeDown, onLongPress }: PictureProps): ReactElement {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  const scale = useRef(new Animated.Value(1)).current;
  const shiftX = useRef(new Animated.Value(0)).current;
  const shiftY = useRef(new Animated.Value(0)).current;
  // The gestures run on the JS thread (no worklets here): the values are kept beside the animations.
  const current = useRef({ scale: 1, baseScale: 1, x: 0, y: 0, baseX: 0, baseY: 0 });

  // State and parent are told only when the new zoom disagrees with the zoomed flag, so most pinch
  // updates move the animated value without a render. The 1.01 threshold lets a scale such as
  // 1.005 count as unzoomed.
  const setZoom = (next: number) => {
    const isZoomed = next > 1.01;
    current.current.scale = next;
    scale.setValue(next);
    if (isZoomed !== zoomed) {
      setZoomed(isZoomed);
      onZoomed(isZoomed);
    }
  };
  // The stored offsets drop to 0 at once while the springs are still running, so the next pan
  // counts from the centre. The springs stay on the JS driver, as the pan sets the same values
  // directly.
  const recentre = () => {
    Object.assign(current.current, { x: 0, y: 0, baseX: 0, baseY: 0 });
    Animated.parallel([
      Animated.spring(shiftX, { toValue: 0, useNativeDriver: false }),
      Animated.spring(shiftY, { toValue: 0, useNativeDriver: false }),
    ]).start();
  };

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      // Each pinch multiplies the scale it started from: from 2, an event scale of 1.5 gives 3;
      // from 2.5, an event scale of 2 gives 5, which is cut to 4.
      current.current.baseScale = current.current.scale;
    })
    .onUpdate((event) => setZoom(Math.min(MAX_ZOOM, Math.max(1, current.current.baseScale * event.scale))))
    .onEnd(() => {
      // A pinch that ends at about fitted size snaps to exactly 1 and loses any shift left from
      // panning, since an unzoomed picture belongs in the centre.
      if (current.current.scale <= 1.01) {
        setZoom(1);
        recentre();
      }
    });

  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd((_event, success) => {
      if (!success) return;
      // The gestures are rebuilt on each render, so zoomed here is the value of the latest render.
      // Going either way also recentres the picture.
      setZoom(zoomed ? 1 : DOUBLE_TAP_ZOOM);
      recentre();
    });

  // Unzoomed, only a mostly downward drag is ours: sideways ones page through the pictures.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .withTestId('mediaViewer.pan')
    .onStart(() => {
      current.current.baseX = current.current.x;
      current.current.baseY = current.current.y;
    })
    .onUpdate((event) => {
      if (zoomed) {
        current.current.x = current.current.baseX + event.translationX;
        shiftX.setValue(current.current.x);
      }
      // Unzoomed, an upward drag is held at 0 and the picture stays put; zoomed, it follows the
      // finger both ways.
      current.current.y = current.current.baseY + (zoomed ? event.translationY : Math.max(0, event.translationY));
      shiftY.setValue(current.current.y);
    })
    .onEnd((event) => {
      // Closing applies to unzoomed pictures only, as a zoomed one is dragged to look around. A
      // drag of 40 at speed 100 meets neither limit and springs back below; a zoomed picture stays
      // where it was left.
      if (!zoomed && (event.translationY > CLOSE_DISTANCE || event.velocityY > CLOSE_VELOCITY)) {
        onSwipeDown();
        return;
      }
      if (!zoomed) recentre();
    });
  // The pan starts after 15 points of vertical movement and gives up after 20 sideways, which
  // leaves the touch to the list. Zoomed, no such limits are set, so the pan can start in either
  // direction.
  if (!zoomed) pan.activeOffsetY([-15, 15]).failOffsetX([-20, 20]);

  const longPress = Gesture.LongPress()
    .runOnJS(true)
    .withTestId('mediaViewer.longPress')
    .minDuration(500)
    .onStart(() => onLongPress(image.url));

  // Pinch and pan may run together, so a picture can be enlarged and moved in one go. In the
  // exclusive pair the double tap has priority, and the long press has to wait until it has
  // failed.
  const gesture = Gesture.Simultaneous(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(doubleTap, longPress));
  const size = fittedSize(image, page);

  // The shifts stand before the scale in the transform, so a 10 point drag moves the picture 10
  // points at any zoom. The page view is kept from being collapsed because the detector needs a
  // native view to attach to. The loading note also checks failed, so an error removes it without
  // a load-end event.
  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.page, page]} collapsable={false} testID={`mediaViewer.page.${image.position}`}>
        <Animated.View
          style={{ transform: [{ translateX: shiftX }, { translateY: shiftY }, { scale }] }}
          testID="mediaViewer.zoom"
        >
          {failed ? (
            <View style={[size, styles.centred]}>
              <Text style={styles.note}>This picture could not be loaded</Text>
            </View>
          ) : (
            <Image
              source={{ uri: image.url, headers: { ...image.headers } }}
              style={size}
              resizeMode="contain"
              onLoadEnd={() => setLoading(false)}
              onError={() => setFailed(true)}
              testID="mediaViewer.picture"
            />
          )}
        </Animated.View>
        {loading && !failed ? (
          <View style={styles.loading} pointerEvents="none">
            <Text style={styles.note}>Loading</Text>
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

export default function MediaViewer({ visible, images, index, onClose, onSave }: MediaViewerProps): ReactElement {
  const window = useWindowDimensions();
  const page = useMemo(() => ({ width: window.width, height: window.height }), [window.width, window.height]);
  // Clamps into the list: with three pictures, 5 becomes 2 and -1 becomes 0. An empty list also
  // gives 0, and the modal is then not shown.
  const start = Math.max(0, Math.min(images.length - 1, index));
  const [shown, setShown] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  // Holds the address to save and doubles as the flag for the offer panel: undefined means no
  // panel.
  const [offered, setOffered] = useState<string | undefined>(undefined);

  // State outlives a close as long as the parent keeps this component mounted, so each opening
  // resets the counter, the paging lock and any leftover offer. A change of the start place while
  // open resets them too.
  useEffect(() => {
    if (!visible) return;
    setShown(start);
    setZoomed(false);
    setOffered(undefined);
  }, [visible, start]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the counter halfway between pages: at width 390, offset 580 is still page
    // 1 and 600 is page 2. The range check drops overscroll, such as -200, which rounds to -1.
    const next = Math.round(event.nativeEvent.contentOffset.x / page.width);
    if (next !== shown && next >= 0 && next < images.length) setShown(next);
  };

  // The offer is withdrawn before onSave is called and the result is not awaited, so the panel
  // goes away however the saving turns out.
  const save = () => {
    const url = offered;
    setOffered(undefined);
    if (url !== undefined) void onSave(url);
  };

  // The known page width lets the list open at the start place without measuring the pages before
  // it: place 2 at width 390 is offset 780. onScroll divides by the same width, so the two must
  // change together. Paging is off while a picture is zoomed, leaving drags to its pan.
  return (
    <ModalBase
      visible={visible && images.length > 0}
      onBack={onClose}
      placement="fill"
      backdropColor="black"
      statusBarTranslucent
    >
      <GestureHandlerRootView style={styles.root}>
        <View style={styles.root} testID="mediaViewer">
          <FlatList
            data={images}
            keyExtractor={(image) => `${image.position}:${image.url}`}
            horizontal
            pagingEnabled
            scrollEnabled={!zoomed}
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={start}
            getItemLayout={(_data, position) => ({
              length: page.width,
              offset: page.width * position,
              index: position,
            })}
            onScroll={onScroll}
            scrollEventThrottle={32}
            testID="mediaViewer.pages"
            renderItem={({ item }) => (
              <ZoomablePicture
                image={item}
                page={page}
                onZoomed={setZoomed}
                onSwipeDown={onClose}
                onLongPress={setOffered}
              />
            )}
          />
          <View style={styles.top} pointerEvents="box-none">
            {images.length > 1 ? (
              <Text style={styles.counter} testID="mediaViewer.counter">{`${shown + 1} / ${images.length}`}</Text>
            ) : (
              <View />
            )}
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="mediaViewer.close"
              hitSlop={10}
            >
              <Image source={quoddleImages.quoddle.icon_cancel_white} style={styles.closeIcon} resizeMode="contain" />
            </Pressable>
          </View>
          {offered !== undefined ? (
            <View style={styles.offer} testID="mediaViewer.saveOffer">
              <Pressable style={styles.offerButton} onPress={save} accessibilityRole="button" testID="mediaViewer.save">
                <Text style={styles.offerText}>Save to album</Text>
              </Pressable>
              <Pressable style={styles.offerButton} onPress={() => setOffered(undefined)} accessibilityRole="button">
                <Text style={styles.offerText}>Cancel</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </GestureHandlerRootView>
    </ModalBase>
  );
}

/**
 * The page clips its content, so an enlarged picture cannot spill over its neighbours. The loading
 * layer covers the page from outside the zoomed view, and so neither moves nor scales with the
 * picture.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { color: 'white', fontSize: 16, fontFamily: fonts['Poppins-Regular'] },
  top: {
    position: 'absolute',
    top: 40,
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  counter: { color: 'white', fontSize: 15, fontFamily: fonts['Poppins-Regular'] },
  closeIcon: { width: 28, height: 28 },
  offer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingBottom: 30,
    backgroundColor: 'rgba(30,30,30,0.95)',
  },
  offerButton: { paddingVertical: 16, alignItems: 'center' },
  offerText: { color: 'white', fontSize: 16, fontFamily: fonts['Poppins-Medium'] },
});
