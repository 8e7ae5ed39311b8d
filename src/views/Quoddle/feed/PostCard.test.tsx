/*
 * Renders single cards from hand-built posts and checks what appears and which callbacks fire,
 * then tests the two address and age helpers directly. A base post is varied per case, its layout
 * is looked up in the fixture catalogue, and renderCard returns the props so that a test can
 * inspect the mocks it was given. The clock is passed in as a fixed time, which keeps ages the
 * same on any day.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { LAYOUTS_XML } from '../../../../devserver/fixtures/quoddle';
import { findLayout, parseLayoutCatalogue } from '../shared/quoddleLayouts';
import { type Activity, postContent } from '../shared/quoddleRecords';
import { avatarUrl, postAge, PostCard, type PostCardProps } from './PostCard';

/**
 * If the catalogue did not parse, the empty list would leave findLayout with nothing to find, and
 * the template cases would fail.
 */
const layouts = parseLayoutCatalogue(LAYOUTS_XML) ?? [];

/**
 * Full pictures and thumbnails are made in equal number and matched by index.
 */
const pictures = (count: number) => ({
  media: Array.from({ length: count }, (_, i) => `https://127.0.0.1:1/p/${i}.jpg`),
  media_thumbs: Array.from({ length: count }, (_, i) => `https://127.0.0.1:1/t/${i}.jpg`),
});

/**
 * The time lies three minutes before the clock used in renderCard, and there is no like entry,
 * which the zero count test relies on. Extra fields replace whole values: a new actor_info drops
 * the portrait and title given here.
 */
const flat = (extra: Partial<Activity> = {}): Activity => ({
  id: 'act-1',
  actor: '1002',
  time: '2026-03-01 11:57:00',
  actor_info: { user_id: 1002, username: 'marigold', portrait: '1002.png', pledge_thumb: null, title: 'Member' },
  reaction_counts: { comment: 2 },
  text_content: 'Hello feed',
  ...extra,
});

async function renderCard(post: Activity, props: Partial<PostCardProps> = {}) {
  // The layout is derived from the post itself, so a case only has to name it. Props given by the
  // test come last and win over these.
  const card: PostCardProps = {
    post,
    viewerId: 1001,
    options: [],
    layout: findLayout(layouts, postContent(post).layout),
    likeRunning: false,
    onLike: jest.fn(),
    onStar: jest.fn(),
    onOpenPost: jest.fn(),
    onOpenProfile: jest.fn(),
    onLongPressText: jest.fn(),
    onOpenMedia: jest.fn(),
    nowMs: Date.parse('2026-03-01T12:00:00Z'),
    ...props,
  };
  // Menus from react-native-popup-menu need this provider above them.
  await render(
    <MenuProvider>
      <PostCard {...card} />
    </MenuProvider>,
  );
  return card;
}

describe('the post card', () => {
  it.each<[string, Activity, 'none' | 'template' | 'carousel']>([
    ['no pictures', flat(), 'none'],
    ['one picture in its layout', flat({ layout: 'Single', ...pictures(1) }), 'template'],
    ['thirty pictures under a layout for four', flat({ layout: 'Grid', ...pictures(30) }), 'template'],
    ['thirty pictures without a layout', flat(pictures(30)), 'carousel'],
    ['a layout name the catalogue lacks', flat({ layout: 'Mosaic', ...pictures(2) }), 'carousel'],
  ])('%s', async (_name, post, drawing) => {
    await renderCard(post);
    expect(screen.getByText('Hello feed')).toBeOnTheScreen();
    const media = screen.queryByTestId('postMedia.act-1');
    // Without pictures the whole media block is missing. Otherwise the template's own test id
    // tells the two drawings apart.
    if (drawing === 'none') expect(media).toBeNull();
    else expect(screen.queryByTestId('postMedia.act-1.template') === null).toBe(drawing === 'carousel');
  });

  it('a version-2 post reads like the same flat one', async () => {
    // The flat text is explicitly undefined, so the greeting can only come from the nested body.
    // Thumbnails also have another name here: thumbs inside media.data instead of media_thumbs.
    const nested: Activity = {
      ...flat(),
      text_content: undefined,
      version: 2,
      reaction_counts: { like: 3 },
      post_body: { data: { text_content: 'Hello feed', layout: { layout: 'Single', padding_colors: 'ffffff' } } },
      media: { data: { media: pictures(1).media, thumbs: pictures(1).media_thumbs } },
    };
    await renderCard(nested);
    expect(screen.getByText('Hello feed')).toBeOnTheScreen();
    expect(screen.getByTestId('postMedia.act-1.template')).toBeOnTheScreen();
    expect(screen.getByTestId('post-likes-act-1')).toHaveTextContent('3');
  });

  it('a portrait that fails to load gives way to the placeholder', async () => {
    await renderCard(flat());
    // The error makes RemotePicture remember the failed address and draw the local picture, whose
    // test id ends in -fallback.
    await fireEvent(screen.getByTestId('post-portrait-act-1'), 'error');
    expect(screen.getByTestId('post-portrait-act-1-fallback')).toBeOnTheScreen();
  });

  it('shows the badge only when the author has one, and the like count as 0 when absent', async () => {
    await renderCard(flat({ actor_info: { username: 'marigold', pledge_thumb: '//pics.test/b.png' } }));
    // An address starting with two slashes must gain a scheme. Matching only the uri leaves the
    // source free to carry other fields.
    expect(screen.getByTestId('post-badge-act-1')).toHaveProp(
      'source',
      expect.objectContaining({ uri: 'https://pics.test/b.png' }),
    );
    expect(screen.getByTestId('post-likes-act-1')).toHaveTextContent('0');
  });

  it('the text: a press opens the replies, a long press asks for the whole text', async () => {
    const card = await renderCard(flat());
    await fireEvent.press(screen.getByTestId('post-text-act-1'));
    await fireEvent(screen.getByTestId('post-text-act-1'), 'longPress');
    // The 2 is the tab argument for the replies, the same one the Comments button passes.
    expect(card.onOpenPost).toHaveBeenCalledWith(card.post, 2);
    expect(card.onLongPressText).toHaveBeenCalledWith(card.post);
  });
});

describe('helpers of the card', () => {
  it.each<[string, unknown, RegExp | undefined]>([
    ['a path on the avatar server', '1002.png', /^https?:\/\/[^/]+\/avatar-images\/dress-up\/avatar\/1002\.png$/],
    ['nothing', '', undefined],
    ['not a text', 7, undefined],
  ])('avatar address of %s', (_name, path, expected) => {
    // Empty and non-text paths must yield undefined, since that is what makes the card draw its
    // placeholder.
    const url = avatarUrl(path);
    if (expected === undefined) expect(url).toBeUndefined();
    else expect(url).toMatch(expected);
  });

  it.each<[string, string, string]>([
    ['three minutes ago', '2026-03-01 11:57:00', '3 minutes ago'],
    ['read as UTC whatever the zone', '2026-03-01 10:00:00', '2 hours ago'],
    ['an unreadable time', 'soon', ''],
  ])('age: %s', (_name, time, expected) => {
    // The times carry no zone. Read as UTC, 10:00 is two hours before 12:00Z; read as local time,
    // the result would depend on the machine running the test.
    expect(postAge(time, Date.parse('2026-03-01T12:00:00Z'))).toBe(expected);
  });
});
