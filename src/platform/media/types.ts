export type SavePermission = 'granted' | 'refused';

export interface Media {
  /** Asks what saving a picture to the photos needs; rejects when the asking itself fails. */
  askSavePermission(): Promise<SavePermission>;
  /** Downloads the address into a temporary file of that name; resolves to the file's address. */
  downloadToTemp(url: string, headers: Record<string, string>, fileName: string): Promise<string>;
  /** Saves a downloaded file to the named photo album (made when missing). */
  saveToAlbum(fileUri: string, album: string): Promise<void>;
  /** Deletes a temporary file; never rejects. */
  deleteTemp(fileUri: string): Promise<void>;
}
