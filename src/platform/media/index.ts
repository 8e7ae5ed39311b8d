import { File, Paths } from 'expo-file-system';
import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';
import { PermissionsAndroid, Platform } from 'react-native';

import type { Media, SavePermission } from './types';

export type { Media, SavePermission } from './types';

// Android 10 (API 29) and later save to the photos without the old storage permission, which
// they no longer grant: only the media library's own write access is asked there.
const SCOPED_STORAGE_API = 29;

async function askOldStoragePermission(): Promise<SavePermission> {
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
    title: 'Image Download Permission',
    message: 'Your permission is required to save images to your device',
    buttonNegative: 'Cancel',
    buttonPositive: 'OK',
  });
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'refused';
}

export const media = {
  async askSavePermission(): Promise<SavePermission> {
    if (Platform.OS === 'android' && Number(Platform.Version) < SCOPED_STORAGE_API) return askOldStoragePermission();
    const answer = await requestPermissionsAsync(true, ['photo']);
    return answer.granted ? 'granted' : 'refused';
  },

  async downloadToTemp(url: string, headers: Record<string, string>, fileName: string): Promise<string> {
    const file = new File(Paths.cache, fileName);
    try {
      const downloaded = await File.downloadFileAsync(url, file, { headers, idempotent: true });
      return downloaded.uri;
    } catch (error) {
      // A broken download may leave part of the file behind.
      await media.deleteTemp(file.uri);
      throw error;
    }
  },

  async saveToAlbum(fileUri: string, album: string): Promise<void> {
    const existing = await Album.get(album);
    if (existing !== null) {
      await Asset.create(fileUri, existing);
      return;
    }
    const asset = await Asset.create(fileUri);
    await Album.create(album, [asset]);
  },

  async deleteTemp(fileUri: string): Promise<void> {
    try {
      const file = new File(fileUri);
      if (file.exists) file.delete();
    } catch {
      // Nothing left to delete, or the cache was cleared already.
    }
  },
} satisfies Media;
