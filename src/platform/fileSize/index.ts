import { File } from 'expo-file-system';

import type { FileSize } from './types';

export type { FileSize } from './types';

/** The phones read the size from the file system: the resizer reports none. */
export const fileSize = {
  async bytes(uri: string): Promise<number | undefined> {
    try {
      const file = new File(uri);
      const size: unknown = file.exists ? file.size : undefined;
      return typeof size === 'number' && Number.isFinite(size) ? size : undefined;
    } catch {
      return undefined;
    }
  },
} satisfies FileSize;
