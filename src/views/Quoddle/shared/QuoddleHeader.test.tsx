/*
 * Renders the header with a mocked navigate and compares the exact calls that presses on its icons
 * make. The default active item is a route that none of the icons has, so every icon responds
 * unless a test overrides it. Tests await the render before they look up icons through the shared
 * screen object.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { asNavigation } from '../../../../jest/navigation';
import { type FeedNavigation, HELP_TOPIC_ID, QuoddleHeader, type QuoddleHeaderProps } from './QuoddleHeader';

const ICONS = ['home', 'explore', 'profile', 'help', 'notifications'] as const;

function renderHeader(props: Partial<QuoddleHeaderProps> = {}) {
  const navigate = jest.fn();
  // The overrides are spread last, so a property passed as undefined replaces its default: that is
  // how a test removes the id 1001.
  const header: QuoddleHeaderProps = {
    activeItem: 'QuoddleDetailPost',
    userId: 1001,
    navigation: asNavigation<FeedNavigation>({ navigate }),
    ...props,
  };
  // The pending render is handed back inside an object, so each caller must await the view itself
  // before pressing.
  return { navigate, view: render(<QuoddleHeader {...header} />) };
}

const press = async (icon: (typeof ICONS)[number]) => fireEvent.press(screen.getByTestId(`quoddle-header-${icon}`));

describe('the feed header', () => {
  it.each<[string, (typeof ICONS)[number], unknown[]]>([
    ['home reloads the feed', 'home', ['Quoddle', { reload: true }, { pop: true }]],
    ['explore', 'explore', ['QuoddleProfile', undefined, { pop: true }]],
    ["profile opens the member's own", 'profile', ['UserProfile', { userId: 1001, currentUser: true }, { pop: true }]],
    ['notifications', 'notifications', ['QuoddleNotifications', undefined, { pop: true }]],
  ])('%s', async (_name, icon, call) => {
    const { navigate, view } = renderHeader();
    await view;
    await press(icon);
    // Comparing the whole call list also proves that one press navigates exactly once.
    expect(navigate.mock.calls).toEqual([call]);
  });

  it.each<[QuoddleHeaderProps['activeItem'], (typeof ICONS)[number]]>([
    ['Quoddle', 'home'],
    ['QuoddleProfile', 'explore'],
    ['UserProfile', 'profile'],
    ['QuoddleNotifications', 'notifications'],
  ])('on %s its own icon is highlighted and does nothing', async (activeItem, icon) => {
    const { navigate, view } = renderHeader({ activeItem });
    await view;
    // All five icons are checked, so a second highlighted icon fails too. Help is never the
    // selected one in these cases.
    for (const each of ICONS) {
      expect(screen.getByTestId(`quoddle-header-${each}`)).toHaveProp('accessibilityState', {
        selected: each === icon,
      });
    }
    await press(icon);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('before the member is known the profile icon sends no id', async () => {
    const { navigate, view } = renderHeader({ userId: undefined });
    await view;
    await press('profile');
    expect(navigate).toHaveBeenCalledWith('UserProfile', { userId: undefined, currentUser: true }, { pop: true });
  });

  it('help opens the forum topic with the seconds of the clock as its key', async () => {
    // The first and last times are a minute apart but share the second 12, so the expected keys
    // are 12, 13, 12: a key repeats when the seconds do.
    const times = ['2024-01-01T10:00:12Z', '2024-01-01T10:00:13Z', '2024-01-01T10:01:12Z'];
    // Each press takes one queued date. A header that read the clock while rendering would use up
    // a date early and shift the keys.
    const clock = jest.fn<Date, []>();
    for (const time of times) clock.mockReturnValueOnce(new Date(time));
    const { navigate, view } = renderHeader({ now: clock });
    await view;
    for (let n = 0; n < times.length; n += 1) await press('help');
    expect(navigate.mock.calls).toEqual(
      [12, 13, 12].map((key) => [
        'Forum',
        { topicId: HELP_TOPIC_ID, categoryId: null, categoryPath: null, key },
        { merge: true },
      ]),
    );
  });
});
