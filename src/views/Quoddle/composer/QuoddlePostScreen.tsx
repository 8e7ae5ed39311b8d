/*
 * Runs the composer: it holds the draft's text, pictures, layout, colours and destination, and
 * either sends a new post or saves the changed text of an existing one. Work that takes time, such
 * as loading the text, preparing pictures or sending, goes through one press guard, and many
 * controls ask that guard before they change the draft. Pictures live both in state, for drawing,
 * and in a ref, so that callbacks still running read the latest draft. A successful send clears
 * the draft and returns to the feed; any other outcome leaves it as it was.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config, configNumber } from '../../../app/config';
import type { ScreenProps } from '../../../app/navigation/types';
import AppText from '../../../components/AppText';
import ConfirmDialog from '../../../components/ConfirmDialog';
import KeyboardSpacer from '../../../components/KeyboardSpacer';
import { useBackLayer } from '../../../components/useBackLayer';
import { usePressGuard } from '../../../components/useGuardedPress';
import { colors, fonts } from '../../../res/theme';
import { humanFileSize } from '../../../utils/currencyUtils';
import { useScreenReplies } from '../../../utils/screenReplies';
import { feedConfirm } from '../dialogs/feedConfirm';
import { quoddleImages } from '../shared/quoddleImages';
import { DEFAULT_PADDING_COLOR, type LayoutElement, layoutFits, useLayoutCatalogue } from '../shared/quoddleLayouts';
import { secureUrl, type ViewerFields } from '../shared/quoddleRecords';
import { useBackKey } from '../shared/useBackKey';
import { isColorCode } from './colorMath';
import {
  type DraftPictures,
  EMPTY_PICTURES,
  firstFit,
  selectedPicture,
  withColor,
  withoutPicture,
  withPicture,
} from './composerDraft';
import ComposerHeader from './ComposerHeader';
import ComposerPreview from './ComposerPreview';
import {
  type GroupEntry,
  loadMemberGroups,
  loadPostText,
  loadViewerFields,
  sendEdit,
  sendPost,
} from './composerRequests';
import { ColorTools, LayoutStrip } from './ComposerTools';
import DestinationSheet, { MY_FEED } from './DestinationSheet';
import { draftBytes } from './multipartParts';
import { pickPhotos, pictureLimits, preparePhotos } from './picturePipeline';

const readLimits = () => ({
  maxImages: configNumber('QUODDLE_MAX_IMAGES'),
  maxPostSize: configNumber('QUODDLE_MAX_POST_SIZE'),
  picture: pictureLimits(),
});

/** Writes a new post with pictures, a layout, colours and a destination, or edits a post's text. */
export default function QuoddlePostEditor({ navigation, route }: ScreenProps<'Quoddle', 'QuoddlePost'>): ReactElement {
  const editPost = route.params?.postId;
  // Fixed by the route: with a post id the screen edits text alone, without one it writes a new
  // post.
  const isEdit = editPost !== undefined;
  // Given as a function, so React reads the limits once for this screen and they stay the same
  // while it is up.
  const [limits] = useState(readLimits);
  const { layouts } = useLayoutCatalogue();

  const [msg, setMsg] = useState('');
  const [pictures, setPicturesState] = useState<DraftPictures>(EMPTY_PICTURES);
  const [currentLayout, setCurrentLayout] = useState<LayoutElement | undefined>(undefined);
  const [colorCode, setColorCode] = useState(DEFAULT_PADDING_COLOR);
  // The value is not used; raising the number forces a draw, which `changeCode` needs.
  const [, redrawCode] = useState(0);
  // The last colour applied. The wheel stands at it while no picture is selected.
  const [oldColor, setOldColor] = useState(DEFAULT_PADDING_COLOR);
  const [colorSliderVisible, setColorSliderVisible] = useState(false);
  // Whether the wheel may show. It is separate from the open tools because the keyboard hides the
  // wheel and leaves the code field.
  const [triangleVisible, setTriangleVisible] = useState(false);
  const [imagesVisible, setImagesVisible] = useState(true);
  const [confirmationVisibility, setConfirmationVisibility] = useState(false);
  const [groupMenu, setGroupMenu] = useState(false);
  const [groups, setGroups] = useState<readonly GroupEntry[]>([]);
  // Undefined means the member's own feed.
  const [selectedGroup, setSelectedGroup] = useState<string | undefined>(undefined);
  // Empty until the member's data arrives; without an id the destination control is not drawn.
  const [userdata, setUserdata] = useState<ViewerFields>({});
  const [loader, setLoader] = useState(false);

  // While the post's text loads, pictures are prepared or the post is sent, the draft's controls wait.
  const busy = usePressGuard();
  const replies = useScreenReplies();
  // The guards read the latest values, not those of the draw a press came from.
  const held = useRef(pictures);
  const catalogue = useRef(layouts);
  // Renewed on each draw, so a pick that began before the catalogue changed still chooses from the
  // current layouts.
  catalogue.current = layouts;
  const keyboardUp = useRef(false);
  const toolsOpen = useRef(colorSliderVisible);
  toolsOpen.current = colorSliderVisible;

  const setPictures = (change: (draft: DraftPictures) => DraftPictures) => {
    // The ref changes at once, while the state waits for the next draw. Several pictures added in
    // a row therefore build on each other, and code right after this call can already read the new
    // count.
    held.current = change(held.current);
    setPicturesState(held.current);
  };

  // Registered once with the keyboard listener, so it reads the open flag from the ref; the state
  // value would be the one from the first draw.
  const keyboardHidden = useCallback(() => {
    keyboardUp.current = false;
    if (toolsOpen.current) setTriangleVisible(true);
    setImagesVisible(true);
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      keyboardUp.current = true;
      // Typing a colour code keeps the pictures in view and drops the wheel to make room. Typing
      // the post's text hides the pictures instead.
      if (toolsOpen.current) {
        setImagesVisible(true);
        setTriangleVisible(false);
      } else {
        setImagesVisible(false);
      }
    });
    const hidden = Keyboard.addListener('keyboardDidHide', keyboardHidden);
    void replies.take(loadViewerFields()).then((fields) => {
      if (fields !== undefined) setUserdata(fields);
    });
    if (editPost !== undefined) {
      // Run inside the guard, so a press on Post or close has to wait until the old text is in the
      // field.
      void busy.run(async () => {
        setLoader(true);
        const text = await replies.take(loadPostText(editPost));
        if (text !== undefined) setMsg(text);
        setLoader(false);
      });
    }
    return () => {
      shown.remove();
      hidden.remove();
    };
    // Loaded once, when the screen is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Browsers send no keyboard events: leaving a field stands in for the keyboard going away.
  const fieldLeft = () => {
    if (!keyboardUp.current) keyboardHidden();
  };

  const leave = useCallback(() => {
    // In edit mode the loaded text counts as a draft too, so leaving asks even if nothing was
    // changed.
    if (msg === '' && held.current.full.length === 0) navigation.goBack();
    else setConfirmationVisibility(true);
  }, [msg, navigation]);
  useBackKey(leave);
  // The browser's Back asks before a draft is dropped too, as the back key does.
  const hasDraft = msg !== '' || pictures.full.length > 0;
  // The layer is given up while the dialog is open, since the question is already on the screen.
  useBackLayer(hasDraft && !confirmationVisibility ? () => setConfirmationVisibility(true) : undefined);

  const addPictures = () => {
    Keyboard.dismiss();
    if (held.current.full.length >= limits.maxImages) return;
    return busy.run(async () => {
      setLoader(true);
      const picks = await replies.take(pickPhotos(limits.maxImages));
      if (picks !== undefined) {
        // The room is measured after the picker closes. With a limit of 4 and two pictures held, a
        // pick of five is cut to its first two; the lower bound of 0 keeps a negative number from
        // slicing off the end instead.
        const kept = picks.slice(0, Math.max(0, limits.maxImages - held.current.full.length));
        await preparePhotos(
          kept,
          limits.picture,
          (picture) => setPictures((draft) => withPicture(draft, picture)),
          replies.signal,
        );
        // Chosen from what was actually prepared: a skipped or failed picture does not count.
        if (kept.length > 0) setCurrentLayout(firstFit(catalogue.current, held.current.full.length));
      }
      setLoader(false);
    });
  };

  const removePicture = (index: number) => {
    // Removing a picture shifts the indices after it, so it must not happen while others are being
    // prepared or sent. The layout is then chosen again for the new count, which replaces one the
    // member picked by hand.
    if (busy.isPending()) return;
    setPictures((draft) => withoutPicture(draft, index));
    setCurrentLayout(firstFit(catalogue.current, held.current.full.length));
  };

  const selectPicture = (index: number) => {
    Keyboard.dismiss();
    if (busy.isPending()) return;
    // Pressing the selected picture again deselects it, after which a colour goes to all pictures.
    if (selectedPicture(held.current) === index) {
      setPictures((draft) => ({ ...draft, selected: undefined }));
      return;
    }
    setPictures((draft) => ({ ...draft, selected: index }));
    // The code field takes over the colour of the picture just selected, so further typing starts
    // from it.
    setColorCode(held.current.colors[index] ?? DEFAULT_PADDING_COLOR);
  };

  const applyColor = (color: string) => {
    // Colours the selected picture, or each one when none is selected.
    setPictures((draft) => withColor(draft, color));
    setOldColor(color);
    setColorCode(color);
  };

  const changeCode = (text: string) => {
    if (text === '') {
      // The state keeps the old code, so React would see no change and leave the field empty. The
      // extra draw puts the old text back.
      redrawCode((n) => n + 1);
      return;
    }
    setColorCode(text);
    // Seven characters is a full code such as "#123456". It is applied by length alone, so
    // "#12345z" reaches the pictures as well.
    if (text.length === 7) applyColor(text);
  };

  const toggleTools = () => {
    if (busy.isPending()) return;
    const open = !colorSliderVisible;
    // Opening shows the wheel along with the field, and closing hides both, which brings the
    // layout strip back.
    setColorSliderVisible(open);
    setTriangleVisible(open);
  };

  const codeLeft = () => {
    setColorSliderVisible(false);
    setTriangleVisible(false);
    // The state set above does not reach this ref before the next draw. `fieldLeft` may call
    // `keyboardHidden` right away, and that would show the wheel again if the ref still said open.
    toolsOpen.current = false;
    // With the keyboard up, the pictures stay hidden until it has gone. Without one, `fieldLeft`
    // shows them again in the same step.
    setImagesVisible(false);
    fieldLeft();
  };

  const openDestinations = async () => {
    if (busy.isPending()) return;
    // The groups are fetched at each opening. If none come back as a result, the sheet stays
    // closed and the earlier list is kept.
    const found = await replies.take(loadMemberGroups(userdata.id));
    if (found === undefined) return;
    setGroups(found);
    setGroupMenu(true);
  };

  const clearAndReturn = () => {
    setMsg('');
    setPictures(() => EMPTY_PICTURES);
    setCurrentLayout(undefined);
    // The parameter asks the feed to load again, so that the new or changed post appears in it.
    navigation.popTo('Quoddle', { reload: true });
  };

  // A send runs to its end (and tells how it went) in any case; only a composer still shown returns.
  const send = async (): Promise<void> => {
    if (editPost !== undefined) {
      // Emptied text is not saved; the press does nothing and the screen stays open.
      if (msg === '') return;
      await busy.run(async () => {
        setLoader(true);
        const result = await replies.take(sendEdit(editPost, msg));
        setLoader(false);
        if (result === 'sent') clearAndReturn();
      });
      return;
    }
    // Taken once, so the pictures measured against the limit are the same ones that are sent.
    const draft = held.current;
    if (msg === '' && draft.full.length === 0) return;
    // A post of exactly the limit still goes out. Full pictures and thumbnails both count, so a
    // file used as both counts twice; the text is not part of the sum.
    if (draftBytes(draft.full, draft.thumbs) > limits.maxPostSize) return;
    await busy.run(async () => {
      setLoader(true);
      const result = await replies.take(
        sendPost(
          {
            full: draft.full,
            thumbs: draft.thumbs,
            text: msg,
            paddingColors: draft.colors,
            layout: currentLayout?.attributes.description ?? '',
            group: selectedGroup,
          },
          userdata.id,
        ),
      );
      setLoader(false);
      // Any other result keeps text, pictures and layout for another try.
      if (result === 'sent') clearAndReturn();
    });
  };

  const count = pictures.full.length;
  const hasPictures = pictures.thumbs.length > 0;
  const selected = selectedPicture(pictures);
  // The selected picture's own colour, or the last applied one when nothing is selected.
  const wheelColor = selected === undefined ? oldColor : (pictures.colors[selected] ?? oldColor);
  // Found by name among the loaded groups, so it is undefined for the own feed.
  const groupIcon = groups.find((group) => group.name === selectedGroup)?.iconUrl;

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen} testID="QuoddlePostScreen">
      <ComposerHeader
        isEdit={isEdit}
        showDestination={!isEdit && userdata.id !== undefined}
        group={selectedGroup}
        groupIcon={groupIcon}
        onClose={() => !busy.isPending() && leave()}
        onDestination={openDestinations}
        onPost={send}
      />
      <TextInput
        testID="composer-text"
        style={styles.text}
        placeholder="Post text here"
        multiline
        autoCorrect
        textAlignVertical="top"
        maxLength={configNumber('QUODDLE_MAX_POST_LENGTH', config)}
        editable={!loader}
        value={msg}
        onChangeText={setMsg}
        onFocus={() => {
          // Writing the text closes the colour tools and hides the pictures, even where no
          // keyboard event follows.
          setImagesVisible(false);
          setTriangleVisible(false);
          setColorSliderVisible(false);
        }}
        onBlur={fieldLeft}
      />
      {hasPictures && imagesVisible ? (
        <ComposerPreview pictures={pictures} layout={currentLayout} onSelect={selectPicture} onRemove={removePicture} />
      ) : null}
      {loader ? (
        <View style={styles.loader} testID="composer-loader">
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : null}
      <KeyboardSpacer style={styles.bottom}>
        {hasPictures && imagesVisible ? (
          <ColorTools
            open={colorSliderVisible}
            wheelShown={triangleVisible && imagesVisible}
            wheelColor={isColorCode(wheelColor) ? wheelColor : oldColor}
            colorCode={colorCode}
            onToggle={toggleTools}
            onWheelColor={applyColor}
            onCodeChange={changeCode}
            onCodeBlur={codeLeft}
          />
        ) : null}
        {hasPictures && imagesVisible && !colorSliderVisible ? (
          <LayoutStrip
            layouts={layouts.filter((layout) => layoutFits(layout, pictures.thumbs.length))}
            chosen={currentLayout}
            onChoose={(layout) => !busy.isPending() && setCurrentLayout(layout)}
          />
        ) : null}
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
          <View style={styles.footer}>
            {!isEdit ? (
              <TouchableOpacity
                testID="composer-add-picture"
                accessibilityRole="button"
                accessibilityLabel="Add pictures"
                onPress={addPictures}
              >
                <Image source={quoddleImages.quoddle.add_img} style={styles.addIcon} resizeMode="contain" />
              </TouchableOpacity>
            ) : null}
            <AppText testID="composer-size" style={styles.size}>
              {count > 0 ? `${count} image(s) (${humanFileSize(draftBytes(pictures.full, pictures.thumbs))})` : ''}
            </AppText>
          </View>
        </TouchableWithoutFeedback>
      </KeyboardSpacer>
      <ConfirmDialog
        {...feedConfirm}
        isVisible={confirmationVisibility}
        title="Close modal"
        message="Are you sure you want to cancel your post? It'll be deleted!"
        onClose={() => setConfirmationVisibility(false)}
        onConfirm={() => {
          setConfirmationVisibility(false);
          navigation.goBack();
        }}
      />
      {!isEdit ? (
        <DestinationSheet
          open={groupMenu}
          entries={[
            { name: MY_FEED, picture: userdata.profileImage ? secureUrl(userdata.profileImage) : undefined },
            ...groups.map((group) => ({ name: group.name, picture: group.iconUrl })),
          ]}
          current={selectedGroup ?? MY_FEED}
          onChoose={(name) => setSelectedGroup(name === MY_FEED ? undefined : name)}
          closeMenu={() => setGroupMenu(false)}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The loader stops 55 above the bottom, the height of the footer, so it covers the text and
 * pictures but leaves the footer in view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  text: {
    flex: 1,
    padding: 12,
    fontSize: 16,
    color: colors.font,
    fontFamily: fonts['Poppins-Regular'],
  },
  loader: { ...StyleSheet.absoluteFill, bottom: 55, alignItems: 'center', justifyContent: 'center' },
  bottom: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', width: '100%', alignItems: 'stretch' },
  footer: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: '#ddd',
  },
  addIcon: { width: 36, height: 36, marginRight: 12 },
  size: { fontSize: 13 },
});
