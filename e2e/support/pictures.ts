import sharp from 'sharp';

/** A file as the browser's file chooser takes it. */
export interface FilePayload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A plain JPEG photo of one colour, for the picture pickers. */
export const photo = async (name: string, colour: string, width = 1600, height = 1200): Promise<FilePayload> => ({
  name: `${name}.jpg`,
  mimeType: 'image/jpeg',
  buffer: await sharp({ create: { width, height, channels: 3, background: colour } })
    .jpeg()
    .toBuffer(),
});
