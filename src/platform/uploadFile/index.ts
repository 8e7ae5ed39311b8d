export type { LocalFile } from './types';
import type { LocalFile, UploadFile } from './types';

/** The phones' networking reads the file itself from a part given by its address. */
export const uploadFile = {
  async append(form: FormData, field: string, file: LocalFile): Promise<void> {
    form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  },
} satisfies UploadFile;
