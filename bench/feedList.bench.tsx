/*
 * Times how long PostList takes to show its first card with 50 and with 2,000 posts, and counts
 * the cards mounted at that moment. Each mountList call builds its own store and posts, renders,
 * measures and unmounts, so mounts share only the mocked layout catalogue and the navigation stub.
 * The test alternates the two sizes, takes medians, and writes them as JSON to the path in
 * BENCH_OUT, with the keys that feedListBench reads.
 */
import { writeFileSync } from 'node:fs';

import { render, screen } from '@testing-library/react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { LAYOUTS_XML } from '../devserver/fixtures/quoddle';
import { rootReducer } from '../src/app/store/rootReducer';
import { LOGIN_SUCCESS } from '../src/state/Auth/types';
import { PostList } from '../src/views/Quoddle/feed/PostList';
import type { FeedNavigation } from '../src/views/Quoddle/shared/QuoddleHeader';
import { findLayout, parseLayoutCatalogue } from '../src/views/Quoddle/shared/quoddleLayouts';
import type { Activity } from '../src/views/Quoddle/shared/quoddleRecords';

// The catalogue as a loaded screen holds it: no server here.
jest.mock('../src/views/Quoddle/shared/quoddleLayouts', () => {
  // Jest hoists this mock above the imports, so the factory fetches the real module itself. Only
  // the hook is replaced; parseLayoutCatalogue and findLayout stay real and are used just below.
  const actual = jest.requireActual('../src/views/Quoddle/shared/quoddleLayouts');
  return { ...actual, useLayoutCatalogue: jest.fn() };
});

const layouts = parseLayoutCatalogue(LAYOUTS_XML) ?? [];
jest.requireMock('../src/views/Quoddle/shared/quoddleLayouts').useLayoutCatalogue.mockReturnValue({
  layouts,
  loaded: true,
  layoutFor: (name?: string) => findLayout(layouts, name),
});

/**
 * Ordered by picture count: a post with k pictures takes the name at k - 1.
 */
const NAMES = ['Single', 'Side by side', 'One over two', 'Grid'];

function posts(count: number): Activity[] {
  return Array.from({ length: count }, (_, n) => {
    // Every third post is text only, the others carry one to four pictures: n = 3 has none, n = 5
    // has two and is 'Side by side', n = 7 has four and is 'Grid'. Colours, media and thumbs are
    // all made to this same length.
    const pictures = n % 3 === 0 ? 0 : 1 + (n % 4);
    return {
      id: `act-${n}`,
      time: '2026-12-01 10:00:00',
      actor: String(1002 + (n % 4)),
      actor_info: {
        user_id: 1002 + (n % 4),
        username: `member${n % 4}`,
        portrait: `${1002 + (n % 4)}.png`,
        title: 'Member',
      },
      reaction_counts: { like: n % 7, comment: n % 3 },
      own_reactions: { like: [] },
      text_content: `Post number ${n} about hats, scarves and the garden after the rain.`,
      layout: pictures === 0 ? '' : NAMES[pictures - 1],
      padding_colors: Array.from({ length: pictures }, () => 'f2d7e3').join(';'),
      media: Array.from({ length: pictures }, (_, i) => `http://127.0.0.1:1/p/${n}-${i}.jpg`),
      media_thumbs: Array.from({ length: pictures }, (_, i) => `http://127.0.0.1:1/t/${n}-${i}.jpg`),
      ...(n % 5 === 2 ? { origin: 'group:Garden Club' } : {}),
    };
  });
}

const navigation = { navigate: () => undefined } as unknown as FeedNavigation;

/** Time from mounting the list to its first card drawn, and the cards mounted then. */
async function mountList(count: number): Promise<{ ms: number; cards: number }> {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  store.dispatch({ type: LOGIN_SUCCESS, payload: { data: { jwt: 't', user_id: 1001, username: 'demo' } } });
  // Built before the clock starts, so making 2,000 posts isn't charged to the larger list.
  const results = posts(count);
  const started = performance.now();
  const view = await render(
    <Provider store={store}>
      <MenuProvider>
        <PostList
          results={results}
          userdata={{ user_id: 1001 }}
          following={{ results: [{ target_id: 'user:1002' }] }}
          group_following={[]}
          navigation={navigation}
          onRefresh={() => undefined}
          refreshing={false}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
        />
      </MenuProvider>
    </Provider>,
  );
  // The wait is for the first post's card, so count must be at least 1.
  await screen.findByTestId('post-act-0');
  const ms = performance.now() - started;
  const cards = screen.queryAllByTestId(/^post-act-/).length;
  // Unmounted after the clock is read, so that teardown isn't timed and the next mount doesn't
  // share the screen with this list.
  await view.unmount();
  return { ms, cards };
}

/**
 * Sorts a copy, leaving the samples in run order; five values give the one at index 2.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

it('draws a feed of 2,000 posts about as fast as one of 50, with a bounded number of cards', async () => {
  // A discarded mount that takes the one-off costs of first use, which would otherwise fall on the
  // first small sample. With the five pairs below, that makes eleven mounts in one test, hence the
  // long timeout at its end.
  await mountList(50);
  const small: number[] = [];
  const large: number[] = [];
  let cards = { small: 0, large: 0 };
  for (let run = 0; run < 5; run += 1) {
    const a = await mountList(50);
    const b = await mountList(2000);
    small.push(a.ms);
    large.push(b.ms);
    cards = { small: a.cards, large: b.cards };
  }
  const figures = { smallMs: median(small), largeMs: median(large), ...cards };
  // Written before the expectation, so the figures are on disk even when the card count fails the
  // test.
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures));
  // A list that mounted all its posts would show 2,000 cards here.
  expect(cards.large).toBeLessThan(60);
}, 120000);
