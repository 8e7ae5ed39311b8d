export type { LocalFile } from './types';
import type { LocalFile, UploadFile } from './types';

/** A browser form takes the file's bytes: the picker's address is read back into a blob. */
export const uploadFile = {
  async append(form: FormData, field: string, file: LocalFile): Promise<void> {
    const bytes = await (await fetch(file.uri)).blob();
    form.append(field, new Blob([bytes], { type: file.type }), file.name);
  },
} satisfies UploadFile;
