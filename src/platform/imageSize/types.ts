export interface PictureSize {
  width: number;
  height: number;
}

export interface ImageSize {
  /** The size of a remote picture, loaded with the given headers where the platform can send them. */
  get(uri: string, headers: Record<string, string>): Promise<PictureSize>;
}
