// Exports the web app as a release would (without the browser tests' flag) and checks that it,
// and the Android export made before it, carry none of the test hooks.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOOK_NAME = '__velora';
const exports = { web: path.join(root, '.expo-export', 'web'), android: path.join(root, '.expo-export', 'android') };

const env = { ...process.env };
delete env.EXPO_PUBLIC_VELORA_TEST_HOOKS;
// --clear: a transform cached by a build with the flag must not stand in for this one's.
const result = spawnSync('npx', ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', exports.web], {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (result.status !== 0) process.exit(result.status ?? 1);

const filesOf = (dir) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((file) => path.join(dir, file))
    .filter((file) => statSync(file).isFile());

let failed = false;
for (const [platform, dir] of Object.entries(exports)) {
  if (!existsSync(dir)) {
    process.stdout.write(`no ${platform} export in ${path.relative(root, dir)}\n`);
    failed = true;
    continue;
  }
  const files = filesOf(dir).filter((file) => /\.(js|hbc|html|json|map)$/.test(file));
  const bundles = files.filter((file) => /\.(js|hbc)$/.test(file));
  const hooked = files.filter((file) => readFileSync(file).includes(HOOK_NAME));
  if (bundles.length === 0) {
    process.stdout.write(`the ${platform} export holds no bundle\n`);
    failed = true;
  } else if (hooked.length > 0) {
    process.stdout.write(
      `${HOOK_NAME} found in the ${platform} export: ${hooked.map((f) => path.relative(root, f)).join(', ')}\n`,
    );
    failed = true;
  } else {
    process.stdout.write(`the ${platform} export (${bundles.length} bundle files) names no ${HOOK_NAME}\n`);
  }
}
process.exit(failed ? 1 : 0);
