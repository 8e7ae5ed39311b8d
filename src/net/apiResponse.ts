/** A reply as the shared client delivers it. */
export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
  headers?: unknown;
}
