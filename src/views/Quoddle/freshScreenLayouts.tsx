import type { RouteProp } from '@react-navigation/native';
import { Fragment, type ReactElement } from 'react';

import { screenBoundary } from '../../app/navigation/screenBoundary';
import type { QuoddleStackParamList } from '../../app/navigation/types';

type FeedRoute = keyof QuoddleStackParamList;

interface LayoutArgs<Name extends FeedRoute> {
  route: RouteProp<QuoddleStackParamList, Name>;
  navigation: { canGoBack: () => boolean; goBack: () => void };
  children: ReactElement;
}

/**
 * The layout of a screen that shows one record: the feed returns to an open screen of the
 * route with new parameters, and when they name another record the screen starts afresh, so
 * nothing of the one before (its post, a chosen comment, a draft, a reply still on its way)
 * is shown or applied to the new one.
 */
function freshFor<Name extends FeedRoute>(
  recordOf: (params: RouteProp<QuoddleStackParamList, Name>['params']) => string,
): (args: LayoutArgs<Name>) => ReactElement {
  return ({ route, navigation, children }) => (
    <Fragment key={recordOf(route.params)}>{screenBoundary({ route, navigation, children })}</Fragment>
  );
}

export const freshScreenLayouts = {
  QuoddleDetailPost: freshFor<'QuoddleDetailPost'>((params) => `post:${String(params.postId)}`),
  UserProfile: freshFor<'UserProfile'>((params) => `user:${String(params.userId)}`),
  GroupProfile: freshFor<'GroupProfile'>((params) => `group:${params.userId}`),
};
