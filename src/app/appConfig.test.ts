/*
 * Checks what appConfig makes of a set of environment values: the notification icon, the push
 * sender id, the iOS bundle id, and the input it refuses. Each case passes its own environment
 * record, and the Firebase cases first write a real JSON file, because the setting under test is a
 * path to one. Sender id assertions go through the extra.velora record, the same one
 * src/app/config.ts reads when the app runs.
 */
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appConfig } from '../../app.config';

const ROOT = path.resolve(__dirname, '../..');

/**
 * A new temporary folder for each call keeps one case's file from overwriting another's, while the
 * file name stays the same.
 */
function firebaseFile(projectInfo: unknown): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'velora-config-')), 'google-services.json');
  writeFileSync(file, JSON.stringify({ project_info: projectInfo, client: [] }));
  return file;
}

const values = (env: Record<string, string | undefined>): Record<string, string> =>
  (appConfig({}, env).extra as { velora: Record<string, string> }).velora;

describe('the resolved app config', () => {
  it('gives Android notifications the white app mark as their icon', () => {
    // A plugin can be listed by bare name or as a [name, options] pair. Only a pair matches here,
    // so a bare entry yields undefined and fails the comparison below.
    const plugin = appConfig({}, {}).plugins?.find(
      (entry) => Array.isArray(entry) && entry[0] === 'expo-notifications',
    );
    expect(plugin).toEqual(['expo-notifications', { icon: './src/res/images/app/ic_govelora.png' }]);
    // The comparison above only checks the text of the path; this one fails if the image itself is
    // moved or renamed.
    expect(existsSync(path.join(ROOT, 'src/res/images/app/ic_govelora.png'))).toBe(true);
  });

  it("takes push's sender id from the Firebase project the build points to", () => {
    const file = firebaseFile({ project_number: '804411223344', project_id: 'velora-live' });
    const config = appConfig({}, { VELORA_GOOGLE_SERVICES_FILE: file });
    expect(values({ VELORA_GOOGLE_SERVICES_FILE: file }).CLOUD_MSG_SENDER_ID).toBe('804411223344');
    expect(config.android?.googleServicesFile).toBe(file);
    expect(config.plugins).toContain('@react-native-firebase/app');
    // The same number given twice is no conflict.
    expect(
      values({ VELORA_GOOGLE_SERVICES_FILE: file, VELORA_CLOUD_MSG_SENDER_ID: '804411223344' }).CLOUD_MSG_SENDER_ID,
    ).toBe('804411223344');
  });

  it('keeps the configured sender id when the build has no Firebase file', () => {
    // Without a Firebase file there is no project number to compare with, so the default, or an
    // override such as 555, comes through unchanged.
    expect(values({}).CLOUD_MSG_SENDER_ID).toBe('100000000001');
    expect(values({ VELORA_CLOUD_MSG_SENDER_ID: '555' }).CLOUD_MSG_SENDER_ID).toBe('555');
  });

  // The expected message tells the two refusals apart. The second row gives no sender id, so its
  // error can only come from the missing project number, not from a conflict.
  it.each([
    [
      'a sender id that is not the project number',
      { project_number: '804411223344' },
      '999',
      /differs from the project number/,
    ],
    ['a file without a project number', { project_id: 'velora-live' }, undefined, /no project_info.project_number/],
  ])('refuses %s', (_label, projectInfo, given, message) => {
    const env = { VELORA_GOOGLE_SERVICES_FILE: firebaseFile(projectInfo), VELORA_CLOUD_MSG_SENDER_ID: given };
    expect(() => appConfig({}, env)).toThrow(message);
  });

  it.each([
    ['by default', {}, 'com.velora.govelora'],
    ['when a build sets its own', { VELORA_IOS_BUNDLE_ID: 'com.example.chat' }, 'com.example.chat'],
  ])('names the iOS bundle, %s, as the APNs topic the chat sends for', (_label, env, bundle) => {
    // The native bundle id and the value the app reads must stay equal, so both are checked
    // against the same expected name.
    expect(appConfig({}, env).ios?.bundleIdentifier).toBe(bundle);
    expect(values(env).IOS_BUNDLE_ID).toBe(bundle);
  });

  it('refuses a Firebase file it cannot read', () => {
    expect(() => appConfig({}, { VELORA_GOOGLE_SERVICES_FILE: '/nowhere/google-services.json' })).toThrow(
      /not a readable JSON file/,
    );
  });
});
