/*
 * Renders a PDF as a scrolling column of canvases. The view opens the bytes, measures every page
 * at scale 1, and lays out slots once both the document and the size of its own box are known.
 * Each slot waits until it is near the visible area before drawing its canvas. A shared ref holds
 * the current page: scrolling updates it, and laying out again reads it to return to the same
 * place. Page numbers are zero-based here, while pdf.js counts from 1.
 */
import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { openPdfDocument } from './pdfEngine';

/** Turns the view to a page (0 is the first). */
export interface PdfViewController {
  /**
   * Resolves false when no slot exists for the page, which includes the time before the document
   * is laid out.
   */
  setPage(page: number): Promise<boolean>;
  getCurrentPage(): number;
  getPageCount(): number;
}

export interface PdfViewProps {
  /** The document's bytes, as read from its file. */
  bytes: Uint8Array;
  defaultPage: number;
  onViewCreated?: (controller: PdfViewController) => void;
  onRender?: (pages: number) => void;
  onPageChanged?: (page: number, total: number) => void;
  onError?: (error: unknown) => void;
  onPageError?: (page: number, error: unknown) => void;
}

interface PageSize {
  width: number;
  height: number;
}

/**
 * The document view: pages one under the other, swiped vertically, each scaled to fit both the width and the
 * height of the view, drawn when they come near the screen.
 */
export function PdfView({ bytes, defaultPage, onViewCreated, onRender, onPageChanged, onError, onPageError }: PdfViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [sizes, setSizes] = useState<PageSize[]>([]);
  const [box, setBox] = useState<PageSize>({ width: 0, height: 0 });
  // defaultPage is read only on mount; later changes of the prop do not move the view.
  const current = useRef(defaultPage);
  const callbacks = useRef({ onViewCreated, onRender, onPageChanged, onError, onPageError });
  // Refreshed on each render so that the effects call the latest callbacks without listing them as
  // dependencies, which would reopen the document whenever a parent passes new functions.
  callbacks.current = { onViewCreated, onRender, onPageChanged, onError, onPageError };

  // The view exists as soon as it is mounted; its controller scrolls to pages.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Looked up on each call because the slots appear after the controller has been handed out.
    const pageEls = () => Array.from(el.querySelectorAll<HTMLElement>('[data-pdf-page]'));
    const controller: PdfViewController = {
      async setPage(page) {
        const target = pageEls()[page];
        if (!target) return false;
        el.scrollTo({ top: target.offsetTop, behavior: 'auto' });
        return true;
      },
      getCurrentPage: () => current.current,
      getPageCount: () => pageEls().length,
    };
    callbacks.current.onViewCreated?.(controller);
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  useEffect(() => {
    let live = true;
    let opened: PDFDocumentProxy | null = null;
    (async () => {
      try {
        const d = await openPdfDocument(bytes);
        opened = d;
        const list: PageSize[] = [];
        for (let i = 1; i <= d.numPages; i++) {
          const vp = (await d.getPage(i)).getViewport({ scale: 1 });
          list.push({ width: vp.width, height: vp.height });
        }
        // The bytes may have changed or the view may be gone by now; a stale document must not
        // replace the newer one.
        if (!live) return;
        setSizes(list);
        setDoc(d);
      } catch (e) {
        if (live) callbacks.current.onError?.(e);
      }
    })();
    return () => {
      live = false;
      void opened?.destroy();
    };
  }, [bytes]);

  // Open at the default page once the pages are laid out, and report it.
  useEffect(() => {
    const el = scroller.current;
    if (!doc || !el || box.width === 0) return;
    // Clamps to the existing pages: a default of 9 in a 4-page document opens index 3. After a
    // width change this runs again and restores the current page, since the slot offsets have
    // moved.
    const start = Math.min(Math.max(0, current.current), doc.numPages - 1);
    const target = el.querySelectorAll<HTMLElement>('[data-pdf-page]')[start];
    if (target) el.scrollTop = target.offsetTop;
    current.current = start;
    callbacks.current.onPageChanged?.(start, doc.numPages);
  }, [doc, box.width]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || !doc) return;
    // The current page is the last one starting at or above the middle of the view. With slots at
    // 0, 600 and 1200, a scroll of 500 in a view 800 high gives a middle of 900, so page 1.
    const mid = el.scrollTop + el.clientHeight / 2;
    const pages = el.querySelectorAll<HTMLElement>('[data-pdf-page]');
    let page = 0;
    pages.forEach((p, i) => {
      if (p.offsetTop <= mid) page = i;
    });
    // Scroll events come in quick succession; only a change of page is reported.
    if (page !== current.current) {
      current.current = page;
      callbacks.current.onPageChanged?.(page, doc.numPages);
    }
  };

  const rendered = useRef(false);
  // Every slot calls this when drawn, but onRender fires just for the first, with the total page
  // count.
  const onPageDrawn = () => {
    if (rendered.current || !doc) return;
    rendered.current = true;
    callbacks.current.onRender?.(doc.numPages);
  };

  return (
    <div ref={scroller} className="pdf-view" onScroll={onScroll} data-testid="pdf-view" data-pages={doc?.numPages ?? 0}>
      {doc &&
        box.width > 0 &&
        sizes.map((size, i) => {
          // Fit both: the page fits within the width and the height of the view.
          const scale = Math.min(box.width / size.width, box.height / size.height);
          // A 600 by 800 page in a 300 by 600 box gets scale min(0.5, 0.75) = 0.5, so its slot is
          // 300 by 400.
          return (
            <PdfPage
              key={i}
              doc={doc}
              index={i}
              width={Math.floor(size.width * scale)}
              height={Math.floor(size.height * scale)}
              scale={scale}
              root={scroller.current}
              onDrawn={onPageDrawn}
              onError={(e) => callbacks.current.onPageError?.(i, e)}
            />
          );
        })}
    </div>
  );
}

function PdfPage({
  doc,
  index,
  width,
  height,
  scale,
  root,
  onDrawn,
  onError,
}: {
  doc: PDFDocumentProxy;
  index: number;
  width: number;
  height: number;
  scale: number;
  root: HTMLElement | null;
  onDrawn: () => void;
  onError: (e: unknown) => void;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Goes from false to true once and never back, so a drawn page keeps its canvas after scrolling
  // away.
  const [near, setNear] = useState(false);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const el = holder.current;
    if (!el) return;
    // Without the observer there is no way to tell what is near, so the page is drawn at once.
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    // The vertical margin of 100% widens the watched area by one view height above and below, so
    // pages start drawing before they scroll in.
    const io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), {
      root,
      rootMargin: '100% 0px',
    });
    io.observe(el);
    return () => io.disconnect();
  }, [root]);

  useEffect(() => {
    if (!near || !canvas.current) return;
    let task: { cancel(): void; promise: Promise<void> } | null = null;
    let live = true;
    (async () => {
      try {
        const page = await doc.getPage(index + 1);
        if (!live || !canvas.current) return;
        const ratio = window.devicePixelRatio || 1;
        // The canvas gets device pixels while its style keeps the layout size: a page 300 wide at
        // a ratio of 2 is drawn 600 pixels wide, which keeps text sharp.
        const viewport = page.getViewport({ scale: scale * ratio });
        const c = canvas.current;
        c.width = Math.floor(viewport.width);
        c.height = Math.floor(viewport.height);
        task = page.render({ canvas: c, viewport });
        await task.promise;
        if (!live) return;
        setDrawn(true);
        onDrawn();
      } catch (e) {
        // Cancelling a render rejects its promise, which is expected on unmount or resize and must
        // not be reported as a page error.
        if (live && (e as { name?: string }).name !== 'RenderingCancelledException') onError(e);
      }
    })();
    return () => {
      live = false;
      task?.cancel();
    };
    // Redrawn only when the page's size changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [near, doc, index, scale]);

  return (
    <div
      ref={holder}
      className="pdf-page-slot"
      style={{ height }}
      data-pdf-page={index}
      data-testid="pdf-page"
      data-drawn={drawn ? 'true' : 'false'}
    >
      <canvas ref={canvas} className="pdf-page" style={{ width, height }} aria-label={`Page ${index + 1}`} />
    </div>
  );
}
