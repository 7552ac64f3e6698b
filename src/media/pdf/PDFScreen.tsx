/*
 * Downloads a document, stores it, and shows it in a page with a title bar, a progress indicator
 * and a button back to the first page. Opening pushes the page; on mount it derives a file name,
 * fetches the bytes and writes them to the file store, and only then mounts the PDF view with
 * those bytes. The view reports back through callbacks that fill the page's state: drawn, current
 * page, error. An error takes the indicator's place in the overlay.
 */
import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { isPageAlive, usePageEntry } from '@/navigation/pageContext';
import { fileStore, safeBaseName, type FileStore } from '@/platform/fileStore';
import { resolveMediaUrl } from '@/media/cached-image/mediaUrl';
import { CenteredProgress } from '@/media/cached-image/mediaControls';
import { AppColors } from '@/ui/sizes/colors';
import { ArrowBackIcon } from '@/ui/controls/icons';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import { PdfView, type PdfViewController } from './PdfView';
import './pdf.css';

export const downloadFailedText = 'Error parsing asset file!';

/** The name a document is saved under: the address's last segment, reduced to a safe base name. */
export function pdfFileName(mediaPath: string): string {
  // Without any slash lastIndexOf gives -1, so the slice starts at 0 and the whole string is used.
  // An address ending in a slash leaves an empty segment, and the name becomes document.pdf.
  return safeBaseName(mediaPath.slice(mediaPath.lastIndexOf('/') + 1), 'document.pdf');
}

export interface DownloadedFile {
  path: string;
  name: string;
  bytes: Uint8Array;
}

/**
 * The network and storage used by a download, passed in so that a caller can replace both; the
 * defaults are built on each call that omits them.
 */
export interface PdfDownloadDeps {
  fetch: (url: string) => Promise<Response>;
  files: FileStore;
}

/**
 * With no-store the answer bypasses the HTTP cache, so each opening downloads the document again.
 */
const plainFetch = (url: string) =>
  // A plain request: no session token, no cookies, no referrer.
  fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store' });

/**
 * Downloads a document into the app's documents folder, replacing a file of the same name, whatever the
 * status of the answer. Any failure is reported as "Error parsing asset file!".
 */
export async function createFileOfPdfUrl(
  mediaPath: string,
  deps: PdfDownloadDeps = { fetch: plainFetch, files: fileStore() },
): Promise<DownloadedFile> {
  // Name and address are worked out inside the try as well, so an address that resolveMediaUrl
  // rejects ends in the same error as a lost connection, before any request is made.
  try {
    const name = pdfFileName(mediaPath);
    const response = await deps.fetch(resolveMediaUrl(mediaPath));
    // The body is read to its end before the write starts, so a transfer that breaks off leaves an
    // existing file untouched.
    const bytes = new Uint8Array(await response.arrayBuffer());
    const path = await deps.files.write('documents', name, bytes);
    return { path, name, bytes };
  } catch {
    throw new Error(downloadFailedText);
  }
}

/**
 * An Error with an empty message falls back to its string form, such as "Error". This matters
 * because an empty errorMessage means no error to the page.
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

/** Shows a document from a network address: downloaded first, then its pages, swiped vertically. */
export function PDFScreen({ mediaPath }: { mediaPath: string }) {
  const entry = usePageEntry();
  const [localPath, setLocalPath] = useState('');
  const [file, setFile] = useState<DownloadedFile | null>(null);
  // Follows the page the view reports and is handed back as its default page. The view takes that
  // value only when it mounts, so updating it here does not scroll.
  const [currentPage, setCurrentPage] = useState(0);
  const [isReady, setIsReady] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [viewCreated, setViewCreated] = useState(false);
  const viewController = useRef<{
    promise: Promise<PdfViewController>;
    resolve: (c: PdfViewController) => void;
  }>(null);
  // Created during the first render and kept in the ref, so the promise exists before the view can
  // hand over its controller and stays the same across renders.
  if (!viewController.current) {
    let resolve!: (c: PdfViewController) => void;
    const promise = new Promise<PdfViewController>((r) => (resolve = r));
    viewController.current = { promise, resolve };
  }

  useEffect(() => {
    // Cleared on unmount or when the address changes, so a late download cannot set state for a
    // document no longer wanted.
    let live = true;
    createFileOfPdfUrl(mediaPath).then(
      (f) => {
        if (!live) return;
        setFile(f);
        setLocalPath(f.path);
      },
      (e: unknown) => {
        // Without this the page would wait forever on its indicator.
        if (live) setErrorMessage(errorText(e));
      },
    );
    return () => {
      live = false;
    };
  }, [mediaPath]);

  const back = () => {
    // Removes this page's own entry while it is still alive, which stays correct if another page
    // lies on top; otherwise it is a plain pop.
    if (isPageAlive(entry) && entry) navigatorKey.popEntry(entry);
    else navigatorKey.pop();
  };

  return (
    <IonPage data-testid="pdf-screen">
      <header className="pdf-app-bar" style={{ background: AppColors.brand }}>
        <button type="button" className="pdf-back" aria-label="Back" onClick={back}>
          <ArrowBackIcon size={24} color="#FFFFFF" />
        </button>
        <Text
          style={{ ...getTextStyleForNormalText(), color: '#FFFFFF', fontSize: 20, fontWeight: 600 }}
          textAlign="center"
          boxStyle={{ flex: 1 }}
          testId="pdf-title"
        >
          Document Viewer
        </Text>
        <span className="pdf-app-bar-end" />
      </header>
      <div className="pdf-body">
        {localPath !== '' && file && (
          <PdfView
            bytes={file.bytes}
            defaultPage={currentPage}
            onViewCreated={(c) => {
              // Settling a promise does not cause a render, so the separate viewCreated state is
              // what brings up the button.
              viewController.current!.resolve(c);
              setViewCreated(true);
            }}
            onRender={() => setIsReady(true)}
            onPageChanged={(page) => setCurrentPage(page)}
            onError={(e) => setErrorMessage(errorText(e))}
            onPageError={(page, e) => setErrorMessage(`${page}: ${errorText(e)}`)}
          />
        )}
        <div className="pdf-overlay">
          {errorMessage !== '' ? (
            <Text textAlign="center" testId="pdf-error" boxStyle={{ padding: 16 }}>
              {errorMessage}
            </Text>
          ) : (
            !isReady && <CenteredProgress />
          )}
        </div>
        {viewCreated && (
          <button
            type="button"
            className="pdf-fab"
            style={{ background: AppColors.brand }}
            data-testid="pdf-go-to-first"
            onClick={() => void viewController.current!.promise.then((c) => c.setPage(0))}
          >
            <Text style={{ ...getTextStyleForNormalText(), color: '#FFFFFF', fontWeight: 600 }}>Go to 0</Text>
          </button>
        )}
      </div>
    </IonPage>
  );
}

/** Opens the document viewer as a page. */
export function openPdfScreen(mediaPath: string): Promise<unknown> {
  return navigatorKey.push(() => <PDFScreen mediaPath={mediaPath} />, 'pdf_screen');
}
