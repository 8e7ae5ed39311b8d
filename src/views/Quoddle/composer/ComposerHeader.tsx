/*
 * Lays out the bar above the composer: a close button, an optional picker for where the post goes,
 * and the button that sends it. It keeps no state and decides nothing; each press goes to a
 * callback, and the texts and icons follow from the props.
 */
import type { ReactElement } from 'react';
import { Image, Keyboard, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';

import AppText from '../../../components/AppText';
import Button from '../../../components/Button';
import { fonts } from '../../../res/theme';
import { quoddleImages } from '../shared/quoddleImages';
import { quoddleStyles } from '../shared/quoddleStyles';

export interface ComposerHeaderProps {
  /**
   * Changes the button's title only; saving an edit and posting both go through `onPost`.
   */
  isEdit: boolean;
  /**
   * When false the picker is not rendered at all, so `onDestination` is never called and `group`
   * has no effect.
   */
  showDestination: boolean;
  /** The group posted in; undefined for the member's own feed. */
  group?: string;
  /**
   * Read only when `group` is set. The icon stands in for the group's name, which is given to
   * screen readers as its label.
   */
  groupIcon?: string;
  onClose: () => void;
  onDestination: () => void;
  /** Returns the upload's promise, so presses are ignored while it runs. */
  onPost: () => Promise<void>;
}

/** The composer's bar: close, where the post goes, and Post (Save when editing). */
export default function ComposerHeader(props: ComposerHeaderProps): ReactElement {
  const { isEdit, group } = props;
  // A tap on an empty part of the bar puts the keyboard away; the buttons inside take their own
  // presses first. With `accessible` and `focusable` off the wrapper is no control itself,
  // otherwise screen readers would treat the whole bar as one element and hide the buttons in it.
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
      <View style={styles.header}>
        <TouchableOpacity
          testID="composer-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={props.onClose}
        >
          <Image source={quoddleImages.quoddle.close_btn} style={styles.closeIcon} resizeMode="contain" />
        </TouchableOpacity>
        {props.showDestination ? (
          <TouchableOpacity
            testID="composer-destination"
            accessibilityRole="button"
            style={styles.destination}
            onPress={props.onDestination}
          >
            <AppText style={styles.destinationText}>Posting to: </AppText>
            {group === undefined ? (
              <AppText style={styles.destinationText}>Feed</AppText>
            ) : (
              <Image source={{ uri: props.groupIcon }} style={styles.groupIcon} accessibilityLabel={group} />
            )}
            <Image source={quoddleImages.quoddle.arrow_down} style={styles.arrow} resizeMode="contain" />
          </TouchableOpacity>
        ) : null}
        <Button
          testID="composer-post"
          title={isEdit ? 'Save' : 'Post'}
          containerStyle={styles.postButton}
          textStyle={styles.postText}
          onPress={props.onPost}
        >
          <Image source={quoddleImages.quoddle.pencil} style={styles.pencil} resizeMode="contain" />
        </Button>
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * `flatten` turns the shared row style into a plain object that can be spread, and
 * `justifyContent` follows the spread so that it wins. With the picker present, its automatic
 * right margin takes up the free space and keeps it beside the close button; without it,
 * `space-between` alone holds Post at the right edge.
 */
const styles = StyleSheet.create({
  header: { ...StyleSheet.flatten(quoddleStyles.headerRow), justifyContent: 'space-between' },
  closeIcon: { width: 28, height: 28 },
  destination: { flexDirection: 'row', alignItems: 'center', marginLeft: 10, marginRight: 'auto' },
  destinationText: { color: 'white', fontSize: 13, fontFamily: fonts['Poppins-Regular'] },
  groupIcon: { width: 20, height: 20, borderRadius: 4 },
  arrow: { width: 12, height: 12, marginLeft: 4, tintColor: 'white' },
  postButton: {
    width: 100,
    height: 30,
    padding: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f7931e',
  },
  postText: { color: 'white', fontSize: 14, marginLeft: 6 },
  pencil: { width: 16, height: 16 },
});
