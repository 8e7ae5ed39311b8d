/*
 * Shows a modal of background tiles for one member and saves the tile that is pressed. The entries
 * are read when `userId` is set or changes, not when the picker opens, so they can be there before
 * `open` turns true. A press goes through `choose`, which passes the entry to `cancelClick` only
 * after a successful save; a failed one leaves a message under the tiles. The picker does not hide
 * itself: both endings are reported through `cancelClick`, and `open` stays with the caller.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import AppText from '../../../components/AppText';
import { ModalBase, ModalPanel } from '../../../components/ModalBase';
import { usePressGuard } from '../../../components/useGuardedPress';
import { fonts } from '../../../res/theme';
import { screenReplies } from '../../../utils/screenReplies';
import { quoddleImages } from '../shared/quoddleImages';
import type { Id } from '../shared/quoddleRecords';
import { FEED_BACKDROP } from '../shared/quoddleStyles';
import {
  loadBackgrounds,
  type ProfileBackground,
  readBackgrounds,
  saveProblem,
  saveProfileField,
} from './profileEditing';

export interface ProfileBackgroundPickerProps {
  open: boolean;
  userId: Id | undefined;
  headingText: string;
  /** With the chosen entry once it is saved; with nothing when closed without a choice. */
  cancelClick: (chosen?: ProfileBackground) => void;
}

/** The member's cover choices as tiles; a choice is saved before the picker hands it back. */
export function ProfileBackgroundPicker({
  open,
  userId,
  headingText,
  cancelClick,
}: ProfileBackgroundPickerProps): ReactElement {
  const [entries, setEntries] = useState<ProfileBackground[]>([]);
  // The id of the entry being saved, which puts the spinner on that tile; undefined while no save
  // is running.
  const [saving, setSaving] = useState<Id | undefined>();
  const [problem, setProblem] = useState<string | undefined>();
  const guard = usePressGuard();

  useEffect(() => {
    // Nothing is requested until the member's id is known; the effect runs again when it arrives.
    if (userId === undefined) return;
    // The choices of this member only: a newer member's, or a picker gone, drops the reply.
    const replies = screenReplies();
    void replies.take(loadBackgrounds(userId)).then((outcome) => {
      // A failed load leaves the tiles as they were and shows no message, since `problem` tells of
      // saves only.
      if (outcome.kind === 'success') setEntries(readBackgrounds(outcome.data));
    });
    return replies.close;
  }, [userId]);

  // One save at a time: the cover follows the reply of the tile pressed.
  const choose = (entry: ProfileBackground) =>
    guard.run(async () => {
      setSaving(entry.id);
      setProblem(undefined);
      // Only the id is sent, while the caller gets the whole entry with its colour or image.
      const outcome = await saveProfileField('profile_back_id', entry.id);
      // Cleared before the outcome is looked at, so the spinner goes after a refusal as well as
      // after a success.
      setSaving(undefined);
      if (outcome.kind === 'success') cancelClick(entry);
      else setProblem(saveProblem(outcome));
    });

  // `open` only sets the modal's visibility, so the state outlives a close while the component
  // stays mounted; without the reset an old message would be there at the next opening. The call
  // without an entry tells the caller that nothing was chosen.
  const close = (): void => {
    setProblem(undefined);
    cancelClick();
  };

  return (
    <ModalBase visible={open} backdropColor={FEED_BACKDROP} testID="background-picker">
      <ModalPanel
        style={styles.panel}
        onClose={close}
        closeTestID="background-picker-close"
        closeIcon={quoddleImages.quoddle.icon_cancel_white}
      >
        <AppText style={styles.heading}>{headingText}</AppText>
        <View style={styles.tiles}>
          {entries.map((entry) => (
            <View key={String(entry.id)} style={styles.tileBox}>
              <Pressable
                testID={`background-${String(entry.id)}`}
                accessibilityRole="button"
                style={[styles.tile, entry.color !== undefined && { backgroundColor: entry.color }]}
                onPress={() => void choose(entry)}
              >
                {entry.color === undefined && entry.image !== undefined && (
                  <Image source={{ uri: entry.image }} style={styles.picture} resizeMode="cover" />
                )}
                {saving === entry.id && (
                  <View style={styles.saving} testID="background-saving">
                    <ActivityIndicator size="small" color="white" />
                  </View>
                )}
              </Pressable>
            </View>
          ))}
        </View>
        {problem !== undefined && (
          <AppText style={styles.problem} testID="background-picker-problem">
            {problem}
          </AppText>
        )}
      </ModalPanel>
    </ModalBase>
  );
}

/**
 * Four tiles make a row: each `tileBox` takes 25% of the width, and its padding of 3 leaves 6
 * between neighbours. `tile` hides its overflow so that the picture and the saving layer keep to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    width: '85%',
    backgroundColor: '#323743',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'white',
    paddingHorizontal: 14,
    paddingTop: 26,
    paddingBottom: 16,
  },
  heading: { color: '#FD3458', fontSize: 20, textAlign: 'center', fontFamily: fonts['Poppins-SemiBold'] },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  tileBox: { width: '25%', padding: 3 },
  tile: { height: 55, borderRadius: 8, borderWidth: 1, borderColor: 'white', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  saving: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(128,128,128,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  problem: { color: '#ffd0d8', textAlign: 'center', marginTop: 10, fontFamily: fonts['Poppins-Regular'] },
});
