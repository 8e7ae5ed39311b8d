/*
 * Checks how raw configuration records are validated, trimmed and read back, starting from a
 * complete record that each case breaks or overrides.
 */
import { ConfigError, configNumber, mainServerPath, readConfig } from './config';
import defaults from './configDefaults.json';

const complete = (): Record<string, string> => ({ ...defaults, MAIN_SERVER: 'example.test' });

describe('configuration', () => {
  it('names a missing or empty key at start', () => {
    const { LOGIN_API: _gone, ...missing } = complete();
    expect(() => readConfig(missing)).toThrow(new ConfigError('Configuration value LOGIN_API is missing.'));
    // Two spaces trim to an empty text, so this reaches the "is empty" error, not the "is missing"
    // one.
    expect(() => readConfig({ ...complete(), HTTP_TIMEOUT: '  ' })).toThrow('HTTP_TIMEOUT is empty');
    expect(() => readConfig(undefined)).toThrow(ConfigError);
  });

  it('trims values, joins paths with one slash and reads numbers', () => {
    const values = readConfig({ ...complete(), LOGIN_API: ' /mobile/login ', HTTP_TIMEOUT: '2500' });
    // HTTP_PROTOCOL is not overridden here, so the expected address also depends on its default.
    expect(mainServerPath(values.LOGIN_API, values)).toBe('http://example.test/mobile/login');
    expect(configNumber('HTTP_TIMEOUT', values)).toBe(2500);
    expect(() => configNumber('LOGIN_API', values)).toThrow('LOGIN_API is not a number');
  });
});
