import type { FileSize } from './types';

export type { FileSize } from './types';

/** In the browser a picture is a blob: or data: address; its size is the blob's. */
export const fileSize = {
  async bytes(uri: string): Promise<number | undefined> {
    try {
      const reply = await fetch(uri);
      return reply.ok ? (await reply.blob()).size : undefined;
    } catch {
      return undefined;
    }
  },
} satisfies FileSize;
