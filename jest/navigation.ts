// Screens take their navigator's typed props; a test hands in only the methods the screen uses.

/** The test's stand-in, typed as the navigation prop the screen expects. */
export function asNavigation<Navigation>(methods: object): Navigation {
  return methods as Navigation;
}

/** A route record of the given name and parameters. */
export function testRoute<Name extends string, Params>(name: Name, params: Params) {
  return { key: `${name}-test`, name, params };
}
