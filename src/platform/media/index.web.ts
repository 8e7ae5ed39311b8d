import type { Media, SavePermission } from './types';

export type { Media, SavePermission } from './types';

// The browser has no photo album: the picture is fetched as a blob and handed to a download
// link, so the app's own tab never navigates away.
const REVOKE_AFTER_MS = 60_000;
const names = new Map<string, string>();

export const media = {
  askSavePermission(): Promise<SavePermission> {
    return Promise.resolve('granted');
  },

  async downloadToTemp(url: string, headers: Record<string, string>, fileName: string): Promise<string> {
    const response = await fetch(url, { headers, credentials: 'omit', referrerPolicy: 'origin' });
    if (!response.ok) throw new Error(`The picture could not be fetched (HTTP ${response.status}).`);
    const blobUrl = URL.createObjectURL(await response.blob());
    names.set(blobUrl, fileName);
    return blobUrl;
  },

  async saveToAlbum(fileUri: string, _album: string): Promise<void> {
    const link = document.createElement('a');
    link.href = fileUri;
    link.download = names.get(fileUri) ?? 'picture.jpg';
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },

  deleteTemp(fileUri: string): Promise<void> {
    names.delete(fileUri);
    // The download reads the blob after the click returns: it is let go a while later.
    setTimeout(() => URL.revokeObjectURL(fileUri), REVOKE_AFTER_MS);
    return Promise.resolve();
  },
} satisfies Media;
