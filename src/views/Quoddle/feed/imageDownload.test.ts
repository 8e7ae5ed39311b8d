/*
 * Checks the saving of a feed picture from two sides. The first group calls the pure helpers with
 * tables of addresses and compares the resulting address, headers and extension. The second runs
 * the whole save against mocked media functions, so what counts is which of them were called, with
 * what, and which alert the member saw. The mocks are shared between tests, and a save also holds
 * a module-wide busy flag, so every test must await its saves to the end before the next one
 * starts.
 */
import { clearAlerts, showAlert } from '../../../../jest/alerts';
import { config } from '../../../app/config';
import { media } from '../../../platform/media';
import { downloadRequest, getExtention, handleDownload } from './imageDownload';

jest.mock('../../../platform/media', () => ({
  media: { askSavePermission: jest.fn(), downloadToTemp: jest.fn(), saveToAlbum: jest.fn(), deleteTemp: jest.fn() },
}));

const platform = jest.mocked(media);
/**
 * Fixed hosts keep the address table independent of the real configuration. The tests reach them
 * through the optional third argument of `downloadRequest`; `handleDownload` passes none and so
 * uses `config` itself.
 */
const values = { ...config, QUODDLE_PICTURE_HOST: 'pics.velora.test', MAIN_WEBSITE: 'www.velora.test' };
const alertTexts = () => showAlert.mock.calls.map(([title, message]) => `${title}: ${message}`);

describe('where a picture is downloaded from', () => {
  // The columns are the test's name, the address given, the address expected (undefined when no
  // request may be built) and whether the token goes along. The host is compared whole, port
  // included: `pics.velora.test:8443` is not `pics.velora.test`, so that row gets no token. The
  // upper-case row comes back in lower case because `URL` normalises host names.
  it.each<[string, string, string | undefined, boolean]>([
    [
      'the picture host over http is asked over https',
      'http://pics.velora.test/m/a.jpg',
      'https://pics.velora.test/m/a.jpg',
      true,
    ],
    [
      'the picture host over https',
      'https://PICS.velora.test/m/a.jpg?x=1',
      'https://pics.velora.test/m/a.jpg?x=1',
      true,
    ],
    ['another host, as given', 'http://cdn.other.test/a.jpg', 'http://cdn.other.test/a.jpg', false],
    [
      'a look-alike host',
      'https://pics.velora.test.evil.test/a.jpg',
      'https://pics.velora.test.evil.test/a.jpg',
      false,
    ],
    [
      'the picture host under another port',
      'https://pics.velora.test:8443/a.jpg',
      'https://pics.velora.test:8443/a.jpg',
      false,
    ],
    [
      'the picture host with a user name',
      'https://me@pics.velora.test/a.jpg',
      'https://me@pics.velora.test/a.jpg',
      false,
    ],
    [
      'a host named in the path only',
      'https://evil.test/pics.velora.test/a.jpg',
      'https://evil.test/pics.velora.test/a.jpg',
      false,
    ],
    ['a local file', 'file:///data/a.jpg', undefined, false],
    ['a script address', 'javascript:alert(1)', undefined, false],
    ['no address', '', undefined, false],
  ])('%s', (_name, address, url, withToken) => {
    const request = downloadRequest(address, 'token-1', values);
    expect(request?.url).toBe(url);
    // Rows that expect no request end here, their undefined address already checked; the rest also
    // have headers to look at.
    if (request === undefined) return;
    expect(request.headers.Referer).toBe('https://www.velora.test/');
    // Checked in both directions: a foreign host must get no Authorization header at all, while
    // the Referer above goes to either kind of host.
    expect(request.headers.Authorization).toBe(withToken ? 'Bearer token-1' : undefined);
  });

  // An empty token must leave the header out, not send a bare `Bearer `.
  it('sends no token when the member has none', () => {
    expect(downloadRequest('https://pics.velora.test/a.jpg', '', values)?.headers.Authorization).toBeUndefined();
  });

  // Only the last path segment counts. In `some.folder/picture` the dot belongs to an earlier
  // segment, so `.jpg` is used. `%2F` stays encoded in the path, so `..%2F..%2Fevil.sh` is one
  // segment ending in `sh`, which is not on the list and also becomes `.jpg`. Query and fragment
  // are not part of the path, and text that does not parse as an address yields an empty one.
  it.each<[string, string]>([
    ['https://pics.test/m/a.jpg', '.jpg'],
    ['https://pics.test/m/a.JPEG', '.jpeg'],
    ['https://pics.test/m/a.b.png', '.png'],
    ['https://pics.test/m/a.gif?size=big', '.gif'],
    ['https://pics.test/m/a.webp', '.jpg'],
    ['https://pics.test/m/a.php', '.jpg'],
    ['https://pics.test/m/noextension', '.jpg'],
    ['https://pics.test/some.folder/picture', '.jpg'],
    ['https://pics.test/m/a.jpg/..%2F..%2Fevil.sh', '.jpg'],
    ['https://pics.test/m/a.png#frag.exe', '.png'],
    ['not an address.png', '.jpg'],
  ])('%s is saved with %s', (address, extension) => {
    expect(getExtention(address)).toBe(extension);
  });
});

describe('saving a picture', () => {
  // Given as http on the configured picture host, so the save tests also cover the change to
  // https.
  const address = `http://${config.QUODDLE_PICTURE_HOST}/graphics/quoddle/media/seed-1-0.png`;

  beforeEach(() => {
    clearAlerts();
    // This forgets recorded calls but keeps implementations, so the four answers below are set
    // again each time; otherwise a rejection set by one test would carry over into the next.
    jest.clearAllMocks();
    platform.askSavePermission.mockResolvedValue('granted');
    platform.downloadToTemp.mockResolvedValue('file:///cache/quoddle-1.png');
    platform.saveToAlbum.mockResolvedValue(undefined);
    platform.deleteTemp.mockResolvedValue(undefined);
  });

  it('downloads with the token, saves to the album, deletes the temporary file and says so', async () => {
    await handleDownload(address, 'token-1');
    const [url, headers, fileName] = platform.downloadToTemp.mock.calls[0];
    expect(url).toBe(`https://${config.QUODDLE_PICTURE_HOST}/graphics/quoddle/media/seed-1-0.png`);
    expect(headers.Authorization).toBe('Bearer token-1');
    // The digits are the current time, so only the name's shape can be matched; the `.png` comes
    // from the address.
    expect(fileName).toMatch(/^quoddle-\d+\.png$/);
    // Saving and deleting use the path that the download returned, not the file name that was
    // asked for.
    expect(platform.saveToAlbum).toHaveBeenCalledWith('file:///cache/quoddle-1.png', 'quoddle');
    expect(platform.deleteTemp).toHaveBeenCalledWith('file:///cache/quoddle-1.png');
    expect(alertTexts()).toEqual(['Save remote Image: Image Saved Successfully']);
    expect(showAlert.mock.calls[0][2]).toEqual([{ text: 'OK' }]);
  });

  // Each row replaces one default answer from `beforeEach`. The last column says whether a
  // temporary file exists to delete: a rejected download never hands over a path, so there is
  // nothing to clean up.
  it.each<[string, () => void, string, boolean]>([
    [
      'a failed save still deletes the temporary file',
      () => platform.saveToAlbum.mockRejectedValue(new Error('Album is full')),
      'Save remote Image: Failed to save Image: Album is full',
      true,
    ],
    [
      'a failed download saves nothing',
      () => platform.downloadToTemp.mockRejectedValue(new Error('HTTP 404')),
      'Save remote Image: Failed to save Image: HTTP 404',
      false,
    ],
  ])('%s', async (_name, fail, text, deletes) => {
    fail();
    await handleDownload(address, 'token-1');
    expect(alertTexts()).toEqual([text]);
    expect(platform.deleteTemp).toHaveBeenCalledTimes(deletes ? 1 : 0);
    if (!deletes) expect(platform.saveToAlbum).not.toHaveBeenCalled();
  });

  // A refusal and a failing question take different branches and show different texts, but both
  // must stop before the download.
  it.each<[string, () => void, string]>([
    ['refused', () => platform.askSavePermission.mockResolvedValue('refused'), 'Grant Me Permission to save Image'],
    [
      'that cannot be asked',
      () => platform.askSavePermission.mockRejectedValue(new Error('No activity')),
      'Failed to save Image: No activity',
    ],
  ])('a permission %s downloads nothing', async (_name, answer, text) => {
    answer();
    await handleDownload(address, 'token-1');
    expect(alertTexts()).toEqual([`Save remote Image: ${text}`]);
    expect(platform.downloadToTemp).not.toHaveBeenCalled();
  });

  it('a second save while one runs is dropped', async () => {
    // The busy flag is set before the first await, so the second call already finds it set and
    // returns without asking for permission.
    await Promise.all([handleDownload(address, 'token-1'), handleDownload(address, 'token-1')]);
    expect(platform.downloadToTemp).toHaveBeenCalledTimes(1);
    // The flag is released when a save ends, so a later save goes through and brings the total to
    // two.
    await handleDownload(address, 'token-1');
    expect(platform.downloadToTemp).toHaveBeenCalledTimes(2);
  });
});
