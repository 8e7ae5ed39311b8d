import { readdirSync, readFileSync } from 'fs';
import path from 'path';

// Navigators register the screens that start-up does not show as `getComponent={() => require(...)}`.
const SRC = path.resolve(__dirname, '..', '..');
const navigatorFiles = [
  path.join(__dirname, 'AppNavigator.tsx'),
  path.join(__dirname, 'MainTabs.tsx'),
  ...readdirSync(path.join(SRC, 'views')).flatMap((feature) =>
    readdirSync(path.join(SRC, 'views', feature))
      .filter((file) => /Stack\.tsx$/.test(file))
      .map((file) => path.join(SRC, 'views', feature, file)),
  ),
];

/** Each lazily loaded module of a navigator file, with the export it takes. */
function lazyRegistrations(file: string): { module: string; name: string }[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/require\('([^']+)'\)\.(\w+)/g)].map(([, relative, name]) => ({
    module: path.resolve(path.dirname(file), relative),
    name,
  }));
}

const registrations = navigatorFiles.flatMap((file) =>
  lazyRegistrations(file).map((entry) => ({ ...entry, from: path.relative(SRC, file) })),
);
const lazyModules = [...new Set(registrations.map((entry) => entry.module))];

describe('lazily registered screens', () => {
  it.each(navigatorFiles.map((file) => path.relative(SRC, file)))('%s registers screens lazily', (file) => {
    expect(lazyRegistrations(path.join(SRC, file)).length).toBeGreaterThan(0);
  });

  it.each(navigatorFiles.map((file) => path.relative(SRC, file)))(
    '%s registers only the first screens and stacks at once',
    (file) => {
      // Each of these is drawn by a first start, or is light: everything else uses getComponent.
      const eager = new Set([
        'WelcomeScreen',
        'HomeStack',
        'HomeScreen',
        'QuoddleStack',
        'MoreScreen',
      ]);
      const text = readFileSync(path.join(SRC, file), 'utf8');
      const registered = [...text.matchAll(/component=\{(\w+)\}/g)].map(([, name]) => name);
      expect(registered.filter((name) => !eager.has(name))).toEqual([]);
    },
  );

  it.each(registrations.map((entry) => [`${entry.from}: ${path.relative(SRC, entry.module)}.${entry.name}`, entry]))(
    '%s exists',
    (_label, { module, name }) => {
      const exported = jest.requireActual<Record<string, unknown>>(module)[name];
      // A component is a function (or a memo/forwardRef object); options are functions.
      expect(['function', 'object']).toContain(typeof exported);
      expect(exported).not.toBeNull();
    },
  );

  it('the first screens load none of them, nor the messaging SDK or the web views', () => {
    // What a signed-out start (Welcome) and a signed-in one (the home screen) draw.
    const first = ['app/MainApp', 'views/Auth/AuthStack', 'app/navigation/MainTabs', 'views/Home/HomeStack'];
    const later = lazyModules.filter((module) => !first.includes(path.relative(SRC, module)));
    const loaded: string[] = [];
    jest.isolateModules(() => {
      for (const module of [...later, 'pubnub', 'react-native-webview', 'fast-xml-parser', 'htmlparser2']) {
        jest.doMock(module, () => {
          loaded.push(module.startsWith(SRC) ? path.relative(SRC, module) : module);
          return {};
        });
      }
      for (const module of first) jest.requireActual(path.join(SRC, module));
    });
    expect(loaded).toEqual([]);
  });
});
