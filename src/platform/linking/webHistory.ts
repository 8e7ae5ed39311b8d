// The browser's history, shared by the web's linking and back layers (imported by web twins only).
//
// A browser cannot erase its history, so the app turns some Backs round before the navigator
// hears of them: the browser steps back, and this module steps forward again at once.
// - Sign-in and sign-out start a new era: every entry is tagged with the era it was made in
//   (the navigator keeps its own id in each entry's state, and replaces the current entry, same
//   id, on a switch), and a Back into an earlier era is turned round.
// - The page starts on a floor entry of its own, so a Back from the first screen stays in the app.
// - While a dialog, sheet or menu is open, Back closes it and the screen stays.

let era = 0;
const eraOf = new Map<string, number>();
let guarded = false;
/** Steps this module took itself, whose pops nobody else must see. */
let ownPops = 0;
/** Until when a pop is the navigator's own step (its `history.go`), not the member's Back. */
let navigatorPopUntil = 0;
const NAVIGATOR_POP_MS = 1500;
let layers: (() => void)[] = [];

const FLOOR = 'veloraFloor';

function field(state: unknown, name: string): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[name] : undefined;
}

function entryId(state: unknown): string | undefined {
  const id = field(state, 'id');
  return typeof id === 'string' ? id : undefined;
}

function stepForward(): void {
  ownPops += 1;
  window.history.forward();
}

export function guardHistory(): void {
  if (guarded || typeof window === 'undefined') return;
  guarded = true;
  const { history } = window;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const tag = (state: unknown): void => {
    const id = entryId(state);
    if (id !== undefined) eraOf.set(id, era);
  };
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    push(state, unused, url);
    tag(state);
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    replace(state, unused, url);
    tag(state);
  };
  // The navigator walks the history itself when the app goes back (a screen closing after a
  // send, say): that pop is no Back of the member's, even with a dialog still closing.
  const go = history.go.bind(history);
  history.go = (delta?: number) => {
    navigatorPopUntil = Date.now() + NAVIGATOR_POP_MS;
    go(delta);
  };
  const first: unknown = history.state;
  replace({ [FLOOR]: true }, '');
  push(first, '');
  // A capture listener on the window runs before the navigator's own.
  window.addEventListener(
    'popstate',
    (event) => {
      if (ownPops > 0) {
        ownPops -= 1;
        event.stopImmediatePropagation();
        return;
      }
      if (Date.now() < navigatorPopUntil) {
        navigatorPopUntil = 0;
        return;
      }
      const top = layers[layers.length - 1];
      if (top !== undefined) {
        event.stopImmediatePropagation();
        layers = layers.slice(0, -1);
        top();
        stepForward();
        return;
      }
      const id = entryId(event.state);
      const entryEra = id === undefined ? undefined : eraOf.get(id);
      if (field(event.state, FLOOR) === true || (entryEra !== undefined && entryEra < era)) {
        event.stopImmediatePropagation();
        stepForward();
      }
    },
    true,
  );
}

export function startNewEra(): void {
  guardHistory();
  era += 1;
  const id = entryId(window.history.state);
  if (id !== undefined) eraOf.set(id, era);
}

/** Opens a layer that Back closes; the returned release is for a layer that closes by itself. */
export function openLayer(onBack: () => void): () => void {
  guardHistory();
  const layer = (): void => onBack();
  layers = [...layers, layer];
  return () => {
    layers = layers.filter((entry) => entry !== layer);
  };
}
