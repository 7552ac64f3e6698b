import type { PDFDocumentProxy } from 'pdfjs-dist';

/**
 * PDF.js as the app bundles it: the worker, the standard fonts, the character maps and the image decoders are
 * files of the app itself, never fetched from elsewhere. Documents are opened from bytes with JavaScript
 * evaluation off; no scripting sandbox is ever loaded, so document scripts never run.
 */
const fontFiles = import.meta.glob<string>('/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', {
  query: '?url',
  import: 'default',
  eager: true,
});
const wasmFiles = import.meta.glob<string>('/node_modules/pdfjs-dist/wasm/*.{wasm,js}', {
  query: '?url',
  import: 'default',
  eager: true,
});
const cMapFiles = import.meta.glob<string>('/node_modules/pdfjs-dist/cmaps/*.bcmap', {
  query: '?url',
  import: 'default',
  eager: true,
});

function bundledFile(files: Record<string, string>, folder: string, filename: string) {
  return files[`/node_modules/pdfjs-dist/${folder}/${filename}`];
}

/** Serves PDF.js's own data files from the app's bundle (only their addresses are in the code). */
class BundledDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const load =
      kind === 'standardFontDataUrl'
        ? bundledFile(fontFiles, 'standard_fonts', filename)
        : kind === 'wasmUrl'
          ? bundledFile(wasmFiles, 'wasm', filename)
          : kind === 'cMapUrl'
            ? bundledFile(cMapFiles, 'cmaps', filename)
            : undefined;
    if (!load) throw new Error(`Unable to load ${kind} data: ${filename}`);
    const response = await fetch(load);
    if (!response.ok) throw new Error(`Unable to load ${kind} data: ${filename}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

let engine: Promise<typeof import('pdfjs-dist')> | null = null;

function loadEngine(): Promise<typeof import('pdfjs-dist')> {
  engine ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    },
  );
  return engine;
}

/** Opens a document from its bytes. */
export async function openPdfDocument(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  const pdfjs = await loadEngine();
  const task = pdfjs.getDocument({
    // PDF.js takes ownership of the buffer it is given.
    data: bytes.slice(),
    isEvalSupported: false,
    enableXfa: false,
    useWorkerFetch: false,
    useSystemFonts: false,
    BinaryDataFactory: BundledDataFactory,
    cMapPacked: true,
  });
  return task.promise;
}
