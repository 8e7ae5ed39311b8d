interface NavState {
  index?: number;
  routes: readonly { name: string; state?: NavState | Partial<NavState> }[];
}

/** The name of the deepest active route of a navigation state, or undefined. */
export function getActiveRouteName(state: Partial<NavState> | undefined): string | undefined {
  let current = state;
  while (current?.routes && current.routes.length > 0) {
    const route = current.routes[current.index ?? 0];
    if (route === undefined) return undefined;
    if (!route.state?.routes || route.state.routes.length === 0) return route.name;
    current = route.state;
  }
  return undefined;
}
