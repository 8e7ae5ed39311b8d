import { readdirSync } from 'fs';
import path from 'path';

// Metro tries every platform file of one extension before the next extension, so an
// `index.ts` beside an `index.web.tsx` wins on the web and the twin is never bundled.
describe('platform twins', () => {
  const root = __dirname;
  const services = readdirSync(root, { withFileTypes: true }).filter((entry) => entry.isDirectory());

  it.each(services.map((service) => service.name))('%s: the phone and web modules share an extension', (name) => {
    const files = readdirSync(path.join(root, name));
    const phone = files.find((file) => /^index\.tsx?$/.test(file));
    const web = files.find((file) => /^index\.web\.tsx?$/.test(file));
    expect(phone).toBeDefined();
    if (web !== undefined) expect(path.extname(web)).toBe(path.extname(phone ?? ''));
  });
});
