export type { LocalFile } from './types';
import type { LocalFile, UploadFile } from './types';

const EXTENSIONS: Readonly<Record<string, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif' };
let uploads = 0;

// A browser's picture address (blob: or data:) has no file name worth sending, and a data:
// address's last segment is a slice of its content: each part gets a plain name of its own.
function generatedName(type: string): string {
  uploads += 1;
  return `upload-${Date.now().toString(36)}-${uploads}.${EXTENSIONS[type] ?? 'bin'}`;
}

/** A browser form takes the file's bytes: the picker's address is read back into a blob. */
export const uploadFile = {
  async append(form: FormData, field: string, file: LocalFile): Promise<void> {
    const bytes = await (await fetch(file.uri)).blob();
    form.append(field, new Blob([bytes], { type: file.type }), generatedName(file.type));
  },
} satisfies UploadFile;
