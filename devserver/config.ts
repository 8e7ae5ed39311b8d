import defaults from '../src/app/configDefaults.json';

type Key = keyof typeof defaults;

/** The route of a configured request path, as the app joins it to the main server. */
export function apiPath(key: Key): string {
  return `/${defaults[key].replace(/^\/+/, '')}`;
}

/** The path prefix of a configured picture host ("{host}/graphics" -> "/graphics"). */
export function hostPrefix(key: Key): string {
  return defaults[key].replace('{host}', '');
}

export function configNumber(key: Key): number {
  return Number(defaults[key]);
}

export const REGISTER_KEY = process.env.VELORA_REGISTER_KEY ?? defaults.REGISTER_KEY;

/** The port `npm start` serves the web app from, which may call a devserver on another port. */
export const START_PORT = Number(process.env.VELORA_DEVSERVER_PORT ?? 8790);
