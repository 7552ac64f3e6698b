/*
 * Checks the two steps behind opening a document: deriving a file name from an address, and
 * downloading into the documents folder. The first suite is a plain table of addresses and names.
 * The second passes in a recording fetch and an in-memory file store, so each case can look at
 * what was requested, what was stored and what the caller received. No network or real storage
 * takes part.
 */
import { describe, expect, it } from 'vitest';
import { memoryFileStore } from '@/platform/fileStore';
import { createFileOfPdfUrl, pdfFileName } from './PDFScreen';

describe('pdfFileName', () => {
  // The rows cover a query whose signs become underscores, an encoded path that shows its slashes
  // only after decoding, and segments with nothing usable left, which fall back to document.pdf.
  it.each([
    ['https://cdn.test/files/report.pdf', 'report.pdf'],
    ['https://cdn.test/files/report.pdf?x=1', 'report.pdf_x_1'],
    ['https://cdn.test/files/my%20service%20record.pdf', 'my_service_record.pdf'],
    ['https://cdn.test/files/..%2F..%2Fsecrets.pdf', 'secrets.pdf'],
    ['https://cdn.test/files/.hidden.pdf', 'hidden.pdf'],
    ['https://cdn.test/files/', 'document.pdf'],
    ['https://cdn.test/files/%2E%2E', 'document.pdf'],
  ])('%s is saved as %s', (address, name) => expect(pdfFileName(address)).toBe(name));
});

function deps(answer: (url: string) => Promise<Response>) {
  const files = memoryFileStore();
  const asked: { url: string; init?: RequestInit }[] = [];
  return {
    files,
    asked,
    deps: {
      files,
      fetch: (url: string) => {
        // Recorded before answering, so a request that then fails is still listed.
        asked.push({ url });
        return answer(url);
      },
    },
  };
}

describe('createFileOfPdfUrl', () => {
  it('saves the body under the base name in the documents folder, replacing an older file', async () => {
    const t = deps(async () => new Response('%PDF-1.7 new'));
    // An older file under the same name makes the later check prove replacement, not just
    // creation.
    await t.files.write('documents', 'report.pdf', new TextEncoder().encode('old'));
    const file = await createFileOfPdfUrl('https://cdn.test/files/report.pdf', t.deps);
    expect(file.path).toBe('documents/report.pdf');
    expect(new TextDecoder().decode(t.files.files.get('documents/report.pdf'))).toBe('%PDF-1.7 new');
    expect(t.asked.map((a) => a.url)).toEqual(['https://cdn.test/files/report.pdf']);
  });

  it('saves an error page all the same (the viewer then reports it)', async () => {
    const t = deps(async () => new Response('Not found', { status: 404 }));
    const file = await createFileOfPdfUrl('https://cdn.test/files/gone.pdf', t.deps);
    expect(new TextDecoder().decode(file.bytes)).toBe('Not found');
  });

  it.each([
    ['a lost connection', 'https://cdn.test/a.pdf', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a body cut off',
      'https://cdn.test/a.pdf',
      async () => ({ arrayBuffer: () => Promise.reject(new Error('aborted')) }) as unknown as Response,
    ],
    ['a file: address', 'file:///data/user/0/app/secret.pdf', async () => new Response('x')],
    ['a javascript: address', 'javascript:alert(1)//a.pdf', async () => new Response('x')],
  ])('fails with "Error parsing asset file!" on %s', async (_label, address, answer) => {
    const t = deps(answer);
    await expect(createFileOfPdfUrl(address, t.deps)).rejects.toThrow('Error parsing asset file!');
    // Whichever step failed, no partial file may remain.
    expect(t.files.files.size).toBe(0);
    if (!address.startsWith('https:')) expect(t.asked).toEqual([]);
  });
});
