/*
 * Appends the same small picture twice through the web uploader and reads both parts back from the
 * form.
 */
import { uploadFile } from './index.web';

describe('browser uploads', () => {
  it("send the picture's bytes under a plain generated name, whatever its address holds", async () => {
    const form = new FormData();
    const bytes = 'R0lGODlhAQABAAAAACw=';
    // A data: address's last segment is a slice of its base64 content.
    await uploadFile.append(form, 'userfile[]', {
      uri: `data:image/gif;base64,${bytes}`,
      name: 'AAACw=',
      type: 'image/jpeg',
    });
    // The same bytes under another type: the extension follows the declared type, and the upload
    // counter keeps the names apart even within one millisecond.
    await uploadFile.append(form, 'userfile[]', {
      uri: `data:image/gif;base64,${bytes}`,
      name: '../../x',
      type: 'image/png',
    });
    const [first, second] = form.getAll('userfile[]') as File[];
    expect(first.name).toMatch(/^upload-[0-9a-z]+-\d+\.jpg$/);
    expect(second.name).toMatch(/^upload-[0-9a-z]+-\d+\.png$/);
    expect(first.name).not.toBe(second.name);
    // The size is that of the decoded bytes: 20 base64 characters with one padding sign give 14.
    expect([first.type, first.size]).toEqual(['image/jpeg', Buffer.from(bytes, 'base64').length]);
  });
});
