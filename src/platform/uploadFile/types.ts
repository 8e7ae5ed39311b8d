/** A local file to send as one part of a multipart form. */
export interface LocalFile {
  /** The file's address on the device (file://, content://, blob: or data:). */
  uri: string;
  /** The part's file name. */
  name: string;
  /** The part's declared type. */
  type: string;
}

export interface UploadFile {
  /** Adds the file to the form as the part `field`. */
  append(form: FormData, field: string, file: LocalFile): Promise<void>;
}
