import Constants from 'expo-constants';

import defaults from './configDefaults.json';

type ConfigKey = keyof typeof defaults;
export type ConfigValues = Readonly<Record<ConfigKey, string>>;

// Values the app can run without: the chat stand-in's origin is only set for local servers.
const OPTIONAL_KEYS: ReadonlySet<ConfigKey> = new Set<ConfigKey>(['PUBNUB_ORIGIN']);

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/** Checks a raw record from the app config once: every key present, trimmed, a text. */
export function readConfig(raw: unknown): ConfigValues {
  if (raw === null || typeof raw !== 'object') {
    throw new ConfigError('Configuration is missing: the app config has no "extra.velora" record.');
  }
  const source = raw as Record<string, unknown>;
  const values = {} as Record<ConfigKey, string>;
  for (const key of Object.keys(defaults) as ConfigKey[]) {
    const value = source[key];
    if (typeof value !== 'string' && typeof value !== 'number') {
      throw new ConfigError(`Configuration value ${key} is missing.`);
    }
    const text = String(value).trim();
    if (text === '' && !OPTIONAL_KEYS.has(key)) {
      throw new ConfigError(`Configuration value ${key} is empty.`);
    }
    values[key] = text;
  }
  return Object.freeze(values);
}

export const config: ConfigValues = readConfig(Constants.expoConfig?.extra?.velora);

/** A configuration value that must read as a number (sizes, limits, time-outs). */
export function configNumber(key: ConfigKey, values: ConfigValues = config): number {
  const number = Number(values[key]);
  if (values[key] === '' || !Number.isFinite(number)) {
    throw new ConfigError(`Configuration value ${key} is not a number: "${values[key]}".`);
  }
  return number;
}

/** The main server's address: protocol + "://" + server. */
export function mainServerUrl(values: ConfigValues = config): string {
  return `${values.HTTP_PROTOCOL}://${values.MAIN_SERVER}`;
}

/** An absolute address on the main server for a configured path. */
export function mainServerPath(path: string, values: ConfigValues = config): string {
  return `${mainServerUrl(values)}/${path.replace(/^\/+/, '')}`;
}
