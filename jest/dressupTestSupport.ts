// Shared set-up of the dress-up tests: a signed-in store against this worker's local server.

import { signedInTestStore } from './testStore';

export const signedInStore = () => signedInTestStore();

/** Loads a picture the way an image view does: a plain GET with no headers of its own. */
export async function loadPicture(url: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
