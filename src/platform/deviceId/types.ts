export interface DeviceId {
  /** A stable id of this installation; the same text on every call. */
  get(): Promise<string>;
}
