// Saving a feed picture to the photo album "quoddle". The member's token goes only to the feed's
// own picture host, and only over https; the file's extension is taken from a short allowed list
// so a crafted address cannot choose what kind of file lands on the phone.
import { config, type ConfigValues } from '../../../app/config';
import { showAlert } from '../../../platform/alert';
import { media } from '../../../platform/media';
import { sessionHeaders } from '../../../platform/sessionHeaders';

export const ALBUM = 'quoddle';
const TITLE = 'Save remote Image';
const ALLOWED_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'gif']);

const readUrl = (address: string): URL | undefined => {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
};

/** The saved file's extension, with its dot: the last path segment's, when it is an allowed one. */
export function getExtention(address: string): string {
  const path = readUrl(address)?.pathname ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const extension = dot === -1 ? '' : segment.slice(dot + 1).toLowerCase();
  return `.${ALLOWED_EXTENSIONS.has(extension) ? extension : 'jpg'}`;
}

export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
}

/**
 * What is downloaded and with which headers, or undefined for an address that is not a web
 * picture. A picture on the feed's host is fetched over https with the bearer token; any other
 * is fetched as given, without it.
 */
export function downloadRequest(
  address: string,
  jwt: string | undefined,
  values: ConfigValues = config,
): DownloadRequest | undefined {
  const url = readUrl(address);
  if (url === undefined || (url.protocol !== 'http:' && url.protocol !== 'https:')) return undefined;
  const headers: Record<string, string> = { ...sessionHeaders.forReferer(`https://${values.MAIN_WEBSITE}/`) };
  const pictureHost = values.QUODDLE_PICTURE_HOST.toLowerCase();
  const onPictureHost = url.host.toLowerCase() === pictureHost && url.username === '' && url.password === '';
  if (!onPictureHost) return { url: url.href, headers };
  url.protocol = 'https:';
  if (jwt !== undefined && jwt !== '') headers.Authorization = `Bearer ${jwt}`;
  return { url: url.href, headers };
}

const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : 'Unknown error';

const tell = (message: string): void => showAlert(TITLE, message, [{ text: 'OK' }]);

/** Asks what saving needs; false (after telling the member) when it was refused or could not be asked. */
export async function getPermissionAndroid(): Promise<boolean> {
  try {
    if ((await media.askSavePermission()) === 'granted') return true;
    tell('Grant Me Permission to save Image');
  } catch (error) {
    tell(`Failed to save Image: ${errorMessage(error)}`);
  }
  return false;
}

let saving = false;

/** Downloads the picture and saves it to the album, telling the member how it went. */
export async function handleDownload(address: string, jwt: string | undefined): Promise<void> {
  // A second long press while one picture is being saved is dropped.
  if (saving) return;
  saving = true;
  try {
    if (!(await getPermissionAndroid())) return;
    const request = downloadRequest(address, jwt);
    if (request === undefined) {
      tell('Failed to save Image: the picture has no web address');
      return;
    }
    const fileName = `${ALBUM}-${Date.now()}${getExtention(request.url)}`;
    let file: string | undefined;
    try {
      file = await media.downloadToTemp(request.url, request.headers, fileName);
      await media.saveToAlbum(file, ALBUM);
      tell('Image Saved Successfully');
    } catch (error) {
      tell(`Failed to save Image: ${errorMessage(error)}`);
    } finally {
      if (file !== undefined) await media.deleteTemp(file);
    }
  } finally {
    saving = false;
  }
}
