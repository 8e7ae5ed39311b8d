import type { ReactElement } from 'react';

import ErrorBoundary from '../../components/ErrorBoundary';

interface ScreenLayoutProps {
  children: ReactElement;
  route: { key: string; name: string };
  navigation: { canGoBack: () => boolean; goBack: () => void };
}

/** Every stack's `screenLayout`: a screen whose render fails is replaced by a fault notice, alone. */
export function screenBoundary({ children, route, navigation }: ScreenLayoutProps): ReactElement {
  return (
    <ErrorBoundary
      key={route.key}
      name={route.name}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    >
      {children}
    </ErrorBoundary>
  );
}
