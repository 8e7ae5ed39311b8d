/*
 * Drives the composer screen through its rendered controls against a development server, with the
 * picture picker, the resizer and the file-size reader mocked. Each test queues what the picker
 * will return, presses the controls, and then checks the screen, the banners, the recorded upload
 * form or the posts the server now holds. The mocks, the form list and the resize counter are
 * shared by the tests, so they are set back before each one. The cases cover new posts,
 * destinations, failed sends and edits.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { manipulateAsync } from 'expo-image-manipulator';
import { type ImagePickerAsset, launchImageLibraryAsync } from 'expo-image-picker';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { bannersShown, showMessage } from '../../../../jest/banners';
import { devserver } from '../../../../jest/devserver';
import { doubleTap } from '../../../../jest/doubleTap';
import { asNavigation, testRoute } from '../../../../jest/navigation';
import { signedInTestStore } from '../../../../jest/testStore';
import type { ScreenProps } from '../../../app/navigation/types';
import { fileSize } from '../../../platform/fileSize';
import { type Activity, postContent, readActivities } from '../shared/quoddleRecords';
import { quoddlePost, quoddleUpload, runQuoddle } from '../shared/quoddleRequests';
import QuoddlePostEditor from './QuoddlePostScreen';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// A factory replaces the whole module, so these two names are all that an importer finds in it.
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: { JPEG: 'jpeg' } }));
jest.mock('../../../platform/fileSize', () => ({ fileSize: { bytes: jest.fn() } }));
// The phones' form parts name a file the networking reads itself; Node's form needs the bytes.
// Each sent form is kept so a test can read its parts in order.
jest.mock('../../../platform/uploadFile', () => {
  // Jest lifts mock factories above the imports, so the bytes and the list are made inside the
  // factory instead of at the top of the file. The same bytes go out for each file; the sizes the
  // tests count on come from the asset's `fileSize` or the mocked size reader, not from here.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  const forms: FormData[] = [];
  return {
    __forms: forms,
    uploadFile: {
      async append(form: FormData, field: string, file: { name: string; type: string }) {
        // Runs once per file, so the check keeps a form with several files from being listed more
        // than once.
        if (!forms.includes(form)) forms.push(form);
        form.append(field, new Blob([png], { type: file.type }), file.name);
      },
    },
  };
});

/**
 * Jest returns the same mocked module that the screen's code imports, so this is the very array
 * the factory fills.
 */
const sentForms = (jest.requireMock('../../../platform/uploadFile') as { __forms: FormData[] }).__forms;
const pick = jest.mocked(launchImageLibraryAsync);
const resize = jest.mocked(manipulateAsync);
const bytes = jest.mocked(fileSize.bytes);

/** The parts of the last form sent with pictures: text parts by value, files by name and type. */
function lastFormParts(): string[][] {
  const form = sentForms[sentForms.length - 1];
  // Form entries come back in the order they were appended, with repeated field names kept, which
  // is what lets a test check the order of the parts.
  return [...form.entries()].map(([name, value]) =>
    typeof value === 'string' ? [name, value] : [name, (value as File).name, value.type],
  );
}

/**
 * Without a `fileSize` the asset carries undefined there, as if the picker had not told the size.
 */
const asset = (name: string, mimeType = 'image/jpeg', fileSize?: number): ImagePickerAsset => ({
  uri: `file:///picked/${name}`,
  mimeType,
  fileName: name,
  fileSize,
  width: 1600,
  height: 1200,
});

/**
 * Answers one opening of the picker, so it has to be called before the press that adds pictures,
 * once per press.
 */
const picks = (...assets: ImagePickerAsset[]) => pick.mockResolvedValueOnce({ canceled: false, assets });

// Each resize writes a new file of 1000 bytes, named after its source.
let written = 0;
beforeEach(async () => {
  await devserver.reset();
  await signedInTestStore();
  showMessage.mockClear();
  // Emptied in place: the mock factory holds the same array, and a new one here would no longer
  // receive the forms.
  sentForms.length = 0;
  pick.mockReset();
  written = 0;
  // A reset also drops one-time results that a test queued but did not use up, along with the
  // implementation, which is why that is set again below.
  resize.mockReset();
  resize.mockImplementation(async (uri) => {
    written += 1;
    return { uri: `file:///cache/${uri.split('/').pop()}-${written}.jpg`, width: 1080, height: 810 };
  });
  bytes.mockReset();
  bytes.mockResolvedValue(1000);
});

type Navigation = ScreenProps<'Quoddle', 'QuoddlePost'>['navigation'];

async function renderComposer(postId?: string) {
  // These record where the screen wants to go but do not take it away. After a sent post the
  // composer is still drawn, and tests can read its cleared state.
  const navigation = { goBack: jest.fn(), popTo: jest.fn(), navigate: jest.fn() };
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer>
        <QuoddlePostEditor
          navigation={asNavigation<Navigation>(navigation)}
          route={testRoute('QuoddlePost', postId === undefined ? undefined : { postId })}
        />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The member's data shows the destination control; in edit mode the post's text has come.
  if (postId === undefined) await screen.findByTestId('composer-destination');
  else await waitFor(() => expect(screen.queryByTestId('composer-loader')).toBeNull());
  return navigation;
}

const sizeLine = () => screen.getByTestId('composer-size');

/**
 * `count` is the total expected in the draft afterwards, not the number added. The wait for the
 * loader matters because pictures are prepared asynchronously after the press.
 */
async function addPictures(count: number): Promise<void> {
  await fireEvent.press(screen.getByTestId('composer-add-picture'));
  await waitFor(() => expect(screen.queryByTestId('composer-loader')).toBeNull());
  if (count > 0) expect(sizeLine()).toHaveTextContent(new RegExp(`^${count} image\\(s\\)`));
}

const chosenLayout = () =>
  screen
    .getAllByTestId(/^composer-layout-/)
    .find((tile) => tile.props['aria-selected'] === true || tile.props.accessibilityState?.selected === true)?.props
    .testID;

/**
 * Asks the server itself, so a test sees what was stored and not what the screen believes. A
 * failed read gives an empty list.
 */
async function ownPosts(): Promise<Activity[]> {
  const outcome = await runQuoddle(() => quoddlePost('QUODDLE_ACTIVITIES', { user_id: 1001 }), 'read');
  return outcome.kind === 'success' ? readActivities(outcome.data) : [];
}

/**
 * Taken from the server's record of requests, so a test can show that nothing was sent as well as
 * how often something was.
 */
const multiposts = async () => (await devserver.requests()).filter((request) => request.url.includes('/multipost'));

describe('composing a post', () => {
  it('sends full pictures, thumbnails, text, colours and layout in that order, then returns to the feed', async () => {
    const navigation = await renderComposer();
    await fireEvent.changeText(screen.getByTestId('composer-text'), 'Three at once');
    // The GIF brings its own size of 1500. The two JPEGs are resized, and their new files report
    // the mocked 1000 bytes each.
    picks(asset('a.jpg'), asset('b.gif', 'image/gif', 1500), asset('c.jpg'));
    await addPictures(3);
    // The GIF counts twice: 2 × 1000 + 2 × 1500 + 2 × 1000 bytes.
    expect(sizeLine()).toHaveTextContent('3 image(s) (6.8 KiB)');
    // No tile was pressed: the layout was picked by the screen from the number of pictures.
    expect(chosenLayout()).toBe('composer-layout-One over two');

    // Selecting the second picture first limits the colour to it. The tools have to be opened
    // before the code is typed, because the field is not drawn while they are closed.
    await fireEvent.press(screen.getByTestId('composer-picture-1'));
    await fireEvent.press(screen.getByTestId('composer-padding-color'));
    await fireEvent.changeText(screen.getByTestId('composer-color-code'), '#123456');
    await fireEvent.press(screen.getByTestId('composer-post'));
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Quoddle', { reload: true }));

    // Each JPEG is resized twice, for the full picture and then the thumbnail: a.jpg takes numbers
    // 1 and 2, c.jpg takes 3 and 4. The GIF keeps its name in both lists, so it went out without a
    // resize. An empty group_ids stands for the member's own feed.
    expect(lastFormParts()).toEqual([
      ['userfile[]', 'a.jpg-1.jpg', 'image/jpeg'],
      ['userfile[]', 'b.gif', 'image/jpeg'],
      ['userfile[]', 'c.jpg-3.jpg', 'image/jpeg'],
      ['userfilethumbs[]', 'a.jpg-2.jpg', 'image/jpeg'],
      ['userfilethumbs[]', 'b.gif', 'image/jpeg'],
      ['userfilethumbs[]', 'c.jpg-4.jpg', 'image/jpeg'],
      ['text', 'Three at once'],
      ['padding_colors', '#e7f5f6;#123456;#e7f5f6'],
      ['layout', 'One over two'],
      ['group_ids', ''],
    ]);
    // The newest post comes first in the list.
    const [posted] = await ownPosts();
    expect(postContent(posted)).toMatchObject({ text: 'Three at once', layout: 'One over two' });
    expect(postContent(posted).thumbs).toHaveLength(3);
  });

  it('cuts a pick to the room left, fits the layout to what is held, and keeps colours and selection with their pictures', async () => {
    await renderComposer();
    picks(asset('1.jpg'), asset('2.jpg'));
    await addPictures(2);
    expect(chosenLayout()).toBe('composer-layout-Side by side');
    // Two pictures are held and the draft ends at four, so of these five just 3.jpg and 4.jpg are
    // taken. The next check shows that 5.jpg did not even reach the resizer.
    picks(...['3', '4', '5', '6', '7'].map((name) => asset(`${name}.jpg`)));
    await addPictures(4);
    expect(resize.mock.calls.map(([uri]) => uri)).not.toContain('file:///picked/5.jpg');
    expect(chosenLayout()).toBe('composer-layout-Grid');

    // Colour the third, select the fourth, then remove the second.
    await fireEvent.press(screen.getByTestId('composer-picture-2'));
    // With the third picture selected, the code typed next colours that one alone.
    await fireEvent.press(screen.getByTestId('composer-padding-color'));
    await fireEvent.changeText(screen.getByTestId('composer-color-code'), '#ff0000');
    // The layouts come back once the colour tools close.
    await fireEvent.press(screen.getByTestId('composer-padding-color'));
    await fireEvent.press(screen.getByTestId('composer-picture-3'));
    // Removing index 1 moves the red picture from index 2 to 1 and the selected one from 3 to 2.
    // The checks below look for the colour and the selection at those new places.
    await fireEvent.press(screen.getByTestId('composer-remove-1'));
    expect(sizeLine()).toHaveTextContent(/^3 image\(s\)/);
    expect(chosenLayout()).toBe('composer-layout-One over two');
    expect(screen.getByTestId('composer-picture-1')).toHaveStyle({ backgroundColor: '#ff0000' });
    // The selection moved up with its picture.
    expect(screen.getByTestId('composer-picture-2')).toHaveStyle({ borderColor: '#d00' });

    // The remaining pictures move down after each removal, so pressing index 0 three times empties
    // the draft.
    await fireEvent.press(screen.getByTestId('composer-remove-0'));
    await fireEvent.press(screen.getByTestId('composer-remove-0'));
    await fireEvent.press(screen.getByTestId('composer-remove-0'));
    expect(sizeLine()).toHaveTextContent('');
    expect(screen.queryByTestId(/^composer-layout-/)).toBeNull();
  });

  it('a colour code applies at seven characters, valid or not; shorter ones change nothing', async () => {
    await renderComposer();
    picks(asset('1.jpg'), asset('2.jpg'));
    await addPictures(2);
    await fireEvent.press(screen.getByTestId('composer-padding-color'));
    const field = screen.getByTestId('composer-color-code');
    // Six characters: the message shows, but the pictures keep the default colour.
    await fireEvent.changeText(field, '#12345');
    expect(screen.getByText('Hex Code is Invalid')).toBeOnTheScreen();
    expect(screen.getByTestId('composer-picture-0')).toHaveStyle({ backgroundColor: '#e7f5f6' });
    // Emptying the field is undone.
    await fireEvent.changeText(field, '');
    // The field falls back to the last text it held, not to the default colour.
    expect(screen.getByTestId('composer-color-code')).toHaveProp('value', '#12345');
    // With nothing selected every picture takes it.
    await fireEvent.changeText(field, '#12345z');
    // The seventh character applies the text although it is no valid colour, so the message and
    // the changed picture appear together.
    expect(screen.getByText('Hex Code is Invalid')).toBeOnTheScreen();
    expect(screen.getByTestId('composer-picture-1')).toHaveStyle({ backgroundColor: '#12345z' });
    await fireEvent.changeText(field, '#abcdef');
    expect(screen.queryByText('Hex Code is Invalid')).toBeNull();
    expect(screen.getByTestId('composer-picture-0')).toHaveStyle({ backgroundColor: '#abcdef' });
  });

  it('skips a PNG at the file-size limit with the banner, and drops the rest of a pick when a resize fails', async () => {
    await renderComposer();
    // One byte below 2,000,000 is accepted and exactly 2,000,000 is skipped. The skip does not end
    // the pick: c.jpg after it still gets in, which makes two.
    picks(asset('ok.png', 'image/png', 1_999_999), asset('big.png', 'image/png', 2_000_000), asset('c.jpg'));
    await addPictures(2);
    // Compares the whole list, so a second banner would fail the test too.
    expect(bannersShown()).toEqual([{ message: 'Max file size is 2mb', type: 'danger', duration: 2000 }]);
    // Just the first resize call rejects; a later one would succeed. A total that stays at 2
    // therefore shows that neither file of this pick was added.
    resize.mockRejectedValueOnce(new Error('not a picture'));
    picks(asset('notes.txt', 'text/plain'), asset('d.jpg'));
    await addPictures(2);
    // A cancelled picker adds nothing either.
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    await addPictures(2);
  });

  // The sums are 2 × 4,000,000 = 8,000,000 bytes, which is sent, and 2 × 4,000,001 = 8,000,002
  // bytes, which is not. One more byte in a picture adds two to the post, because the same file
  // goes out twice.
  it.each<[string, number, number]>([
    ['at the size limit the post is sent', 1_000_000, 1],
    ['one byte over it nothing is sent', 1_000_001, 0],
  ])('%s', async (_name, lastSize, sent) => {
    await renderComposer();
    // Four PNGs, each sent as full picture and thumbnail: 2 × (3 × 1,000,000 + last) bytes.
    picks(...[1, 2, 3].map((n) => asset(`${n}.png`, 'image/png', 1_000_000)), asset('4.png', 'image/png', lastSize));
    await addPictures(4);
    // For the oversized draft the press ends without a request, and the four pictures stay on the
    // screen.
    await fireEvent.press(screen.getByTestId('composer-post'));
    await waitFor(async () => expect(await multiposts()).toHaveLength(sent));
    // A sent post clears the composer.
    await waitFor(() => expect(sizeLine()).toHaveTextContent(sent === 0 ? /^4 image\(s\)/ : /^$/));
  });

  it('an empty post sends nothing and leaves without asking; with text, leaving asks first', async () => {
    const navigation = await renderComposer();
    // With neither text nor pictures the press on Post returns before any request is made.
    await fireEvent.press(screen.getByTestId('composer-post'));
    expect(await multiposts()).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('composer-close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    await fireEvent.changeText(screen.getByTestId('composer-text'), 'Half a thought');
    await fireEvent.press(screen.getByTestId('composer-close'));
    expect(screen.getByText("Are you sure you want to cancel your post? It'll be deleted!")).toBeOnTheScreen();
    // Still one call, the one from the empty draft above: the dialog holds the second departure
    // back until it is confirmed.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  it('a double tap on Post sends one post', async () => {
    const navigation = await renderComposer();
    await fireEvent.changeText(screen.getByTestId('composer-text'), 'Only once');
    // The second tap arrives while the first send is still under way and has to be ignored.
    await doubleTap(screen.getByTestId('composer-post'));
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalled());
    // Checked after the return to the feed, so the count covers the finished send.
    expect(await multiposts()).toHaveLength(1);
  });
});

describe('where a post goes', () => {
  // Columns are the test's name, the entries pressed in turn, and the origin the stored post
  // should carry. Going back to "My feed" has to clear the group chosen before it.
  it.each<[string, string[], string | undefined]>([
    ['a group', ['Hats & Caps'], 'group:Hats & Caps'],
    ['the own feed after a group', ['Hats & Caps', 'My feed'], undefined],
  ])('to %s', async (_name, choices, origin) => {
    const navigation = await renderComposer();
    await fireEvent.changeText(screen.getByTestId('composer-text'), `To ${choices.join(' then ')}`);
    await fireEvent.press(screen.getByTestId('composer-destination'));
    // Only the groups the member belongs to are offered.
    await screen.findByTestId('destination-sheet');
    // The lookahead leaves out the sheet's own test id, "destination-sheet", which begins like
    // those of the entries. The comparison also fixes the order, with the own feed first.
    expect(screen.getAllByTestId(/^destination-(?!sheet)/).map((entry) => entry.props.testID)).toEqual([
      'destination-My feed',
      'destination-Garden Club',
      'destination-Hats & Caps',
    ]);
    // The sheet stays open after a choice, so several entries can be pressed in a row before the
    // handle closes it.
    for (const choice of choices) await fireEvent.press(screen.getByTestId(`destination-${choice}`));
    await fireEvent.press(screen.getByTestId('swipe-sheet-handle'));
    await fireEvent.press(screen.getByTestId('composer-post'));
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalled());
    const [posted] = await ownPosts();
    expect([postContent(posted).text, posted.origin]).toEqual([`To ${choices.join(' then ')}`, origin]);
  });
});

describe('when the server does not take a post', () => {
  it('a refusal keeps the text and pictures and shows why', async () => {
    const navigation = await renderComposer();
    await fireEvent.changeText(screen.getByTestId('composer-text'), 'Keep me');
    picks(asset('a.jpg'));
    await addPictures(1);
    // Set just before the post and for one request, so the steps that build the draft run
    // undisturbed.
    await devserver.faults({
      match: '/multipost',
      times: 1,
      body: 'json',
      json: { status: 'error', data: { error: 'Posting is paused.' } },
    });
    await fireEvent.press(screen.getByTestId('composer-post'));
    await waitFor(() =>
      expect(bannersShown()).toContainEqual(expect.objectContaining({ message: 'Posting is paused.' })),
    );
    // The refusal leaves the draft complete and the screen in place, so the member can press Post
    // again.
    expect(screen.getByTestId('composer-text')).toHaveProp('value', 'Keep me');
    expect(sizeLine()).toHaveTextContent(/^1 image\(s\)/);
    expect(navigation.popTo).not.toHaveBeenCalled();
  });

  // In both cases no reply arrives, and the screen has to find out whether the post exists. The
  // last column says whether the composer should have been left. It also decides whether the
  // server must hold one such post or none.
  it.each<[string, Parameters<typeof devserver.faults>[0], string, boolean]>([
    [
      'taken, then the reply lost: found among the own posts',
      { match: '/multipost', times: 1, lostReply: 'drop' },
      'Your post was sent.',
      true,
    ],
    [
      'dropped before it ran: not there, kept for a retry',
      { match: '/multipost', times: 1, drop: true },
      'Your post was not sent. Please try again.',
      false,
    ],
  ])('%s', async (_name, fault, banner, left) => {
    const navigation = await renderComposer();
    await fireEvent.changeText(screen.getByTestId('composer-text'), 'Did it go?');
    await devserver.faults(fault);
    await fireEvent.press(screen.getByTestId('composer-post'));
    await waitFor(() => expect(bannersShown()).toContainEqual(expect.objectContaining({ message: banner })));
    expect(navigation.popTo).toHaveBeenCalledTimes(left ? 1 : 0);
    const posts = await ownPosts();
    // Filtering by the text also catches a duplicate: a post stored twice would give a length of
    // 2.
    expect(posts.filter((post) => postContent(post).text === 'Did it go?')).toHaveLength(left ? 1 : 0);
    if (!left) expect(screen.getByTestId('composer-text')).toHaveProp('value', 'Did it go?');
  });
});

describe('editing a post', () => {
  const ownPostOfVersion = async (version: number): Promise<Activity> => {
    // A record without a version counts as version 1.
    const found = (await ownPosts()).find((post) => Number(post.version ?? 1) === version);
    // Fails with a clear message if the server's test data has no such post, instead of with an
    // undefined id further on.
    if (found === undefined) throw new Error(`No own post of version ${version}.`);
    return found;
  };

  it.each([1, 2])('opens a version %s post with its text; an emptied text saves nothing', async (version) => {
    const post = await ownPostOfVersion(version);
    // The id travels as a string in the route's parameters.
    const navigation = await renderComposer(String(post.id));
    expect(screen.getByTestId('composer-text')).toHaveProp('value', postContent(post).text);
    // Editing changes the text alone, so the controls for pictures and destination are not drawn.
    expect(screen.queryByTestId('composer-add-picture')).toBeNull();
    expect(screen.queryByTestId('composer-destination')).toBeNull();
    expect(screen.getByText('Save')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId('composer-text'), '');
    await fireEvent.press(screen.getByTestId('composer-post'));
    expect((await devserver.requests()).filter((request) => request.url.includes('/update-post'))).toHaveLength(0);
    expect(navigation.popTo).not.toHaveBeenCalled();
  });

  it('saves the text of a fresh post; an old one is refused and the text stays', async () => {
    // Makes the post through the upload request directly, without pictures, so that the test has
    // one young enough to edit.
    const made = await runQuoddle(
      () =>
        quoddleUpload('QUODDLE_SET_MULTIPOST', { full: [], thumbs: [] }, [
          ['text', 'Fresh'],
          ['padding_colors', ''],
          ['layout', ''],
          ['group_ids', ''],
        ]),
      'action',
    );
    const freshId = made.kind === 'success' ? String(made.data.id) : '';
    const navigation = await renderComposer(freshId);
    await fireEvent.changeText(screen.getByTestId('composer-text'), 'Fresh, and edited');
    await fireEvent.press(screen.getByTestId('composer-post'));
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Quoddle', { reload: true }));
    // Read back from the server, so this proves the edit was stored and not merely shown.
    expect(postContent((await ownPosts())[0]).text).toBe('Fresh, and edited');

    // The last of the first page is hours old.
    const old = (await ownPosts()).at(-1) as Activity;
    // Rendering again points `screen` at this second composer; its own navigation mock is the one
    // checked at the end.
    const again = await renderComposer(String(old.id));
    await fireEvent.changeText(screen.getByTestId('composer-text'), 'Too late');
    await fireEvent.press(screen.getByTestId('composer-post'));
    // The refusal comes from the send, not from opening: the old post's text could still be loaded
    // and changed.
    await waitFor(() =>
      expect(bannersShown()).toContainEqual(expect.objectContaining({ message: 'This post can no longer be edited.' })),
    );
    expect(screen.getByTestId('composer-text')).toHaveProp('value', 'Too late');
    expect(again.popTo).not.toHaveBeenCalled();
  });
});
