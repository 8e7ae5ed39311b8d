export interface FileSize {
  /** The byte count of a local file (file://, content://, blob: or data:), or undefined when it cannot be read. */
  bytes(uri: string): Promise<number | undefined>;
}
