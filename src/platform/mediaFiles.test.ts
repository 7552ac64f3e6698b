/*
 * Exercises the in-memory media store together with the file-name cleaner and the extension check.
 * Contents are read back two ways, through the store and through readFileAtPath, because a save,
 * rewrite or removal has to reach the upload source as well as the store's own map. Each store
 * case builds a fresh store, so no case depends on files left by another.
 */
import { describe, expect, it, vi } from 'vitest';
import { readFileAtPath } from './fileSource';
import { hasExtension } from './documentPicker';
import { fileNameOf, memoryMediaFiles, safeMediaName } from './mediaFiles';

describe('media files', () => {
  it('keeps a picked file’s name and gives every save a folder of its own', async () => {
    const files = memoryMediaFiles();
    // Both saves use the same area and name; only the folder segment, built from the clock and a
    // running counter, keeps the second from replacing the first.
    const a = await files.save('picked', 'IMG1.JPG', new Blob(['one']));
    const b = await files.save('picked', 'IMG1.JPG', new Blob(['two']));
    expect(fileNameOf(a)).toBe('IMG1.JPG');
    expect(a).not.toBe(b);
    expect(await (await files.read(a)).text()).toBe('one');
    expect(await files.size(b)).toBe(3);
  });

  it('writes beside its own files only', async () => {
    const files = memoryMediaFiles();
    const a = await files.save('picked', 'a.jpg', new Blob(['x']));
    // Only the last segment changes, so the new path stays in the folder that save made, as a
    // compressed copy beside its source would.
    const out = a.replace('a.jpg', 'a_out.jpg');
    expect(await files.writeAt(out, new Blob(['y']))).toBe(out);
    await expect(files.writeAt('/etc/passwd', new Blob(['z']))).rejects.toThrow();
    // This path does begin with /local/, so the prefix check alone would accept it; the test for a
    // /../ segment is what rejects it.
    await expect(files.writeAt('/local/picked/../../x', new Blob(['z']))).rejects.toThrow();
    await expect(files.read('/local/none.jpg')).rejects.toThrow(/No such file/);
    expect(await files.exists('/local/none.jpg')).toBe(false);
  });

  it('every saved or written file can be read for an upload by its path', async () => {
    const files = memoryMediaFiles();
    const saved = await files.save('picked', 'a.jpg', new Blob(['picked']));
    const written = await files.writeAt(saved.replace('a.jpg', 'a_out.jpg'), new Blob(['compressed']));
    expect(await (await readFileAtPath(saved)).text()).toBe('picked');
    expect(await (await readFileAtPath(written)).text()).toBe('compressed');
    // A rewrite of the same path is what the upload then sends.
    await files.writeAt(written, new Blob(['again']));
    expect(await (await readFileAtPath(written)).text()).toBe('again');
  });

  it('a removed file is gone for reading and for uploads; its neighbours and unknown paths stay', async () => {
    const files = memoryMediaFiles();
    const gone = await files.save('watermarked', 'a.jpg', new Blob(['png']));
    const kept = await files.writeAt(gone.replace('a.jpg', 'a_out.jpg'), new Blob(['jpeg']));
    // Asking for a display address first makes the store cache an object URL, so the removal below
    // also has one to revoke and drop.
    await files.displayUrl(gone);
    await files.remove(gone);
    await files.remove('/local/none/x.jpg');
    expect(await files.exists(gone)).toBe(false);
    await expect(files.read(gone)).rejects.toThrow('No such file');
    await expect(files.displayUrl(gone)).rejects.toThrow('No such file');
    expect(await (await readFileAtPath(kept)).text()).toBe('jpeg');
    // The upload source forgot it too: a read now goes to the network, which has no such file.
    vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
    try {
      await expect(readFileAtPath(gone)).rejects.toThrow('(404)');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // Separators become underscores before leading dots are stripped: ../../etc/passwd turns into
  // .._.._etc_passwd and then _.._etc_passwd. A name with nothing left, such as two dots, falls
  // back to file.
  it.each([
    ['IMG1.JPG', 'IMG1.JPG'],
    ['my photo (2).jpeg', 'my photo (2).jpeg'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a/b\\c.png', 'a_b_c.png'],
    ['.hidden.jpg', 'hidden.jpg'],
    ['', 'file'],
    ['..', 'file'],
  ])('a picked name %j is stored as %j', (name, stored) => {
    expect(safeMediaName(name)).toBe(stored);
  });

  it.each([
    ['licence.PDF', true],
    ['notes.docx', true],
    ['photo.jpg', false],
    ['pdf', false],
  ])('%s has one of pdf, doc, docx, txt: %s', (name, yes) => {
    expect(hasExtension(name, ['pdf', 'doc', 'docx', 'txt'])).toBe(yes);
  });
});
