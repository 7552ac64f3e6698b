/*
 * Opens a PDF from bytes and shows its pages in one scrolling column, drawing each onto a canvas
 * when it comes near the view. The parent component measures itself, reads the size of each page,
 * and lays out slots of the right height before anything is drawn, so scroll offsets hold from the
 * start. Each slot then renders its own page and places links over it. The current page lives in a
 * ref shared by the controller, the opening position and the scroll handler. Page numbers are
 * zero-based here, while PDF.js counts from 1 in getPage.
 */
import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { openPdfDocument } from './pdfEngine';
import { useNearView } from '@/ui/lazy/useNearView';

/** Turns the view to a page (0 is the first). */
export interface PdfViewController {
  /**
   * Gives false when no such page is laid out, which includes any call made before the document
   * has opened.
   */
  setPage(page: number): Promise<boolean>;
  getCurrentPage(): number;
  getPageCount(): number;
}

export interface PdfViewProps {
  /** The document's bytes, as read from its file. */
  bytes: Uint8Array;
  /**
   * Read once, at mount; a later value does not move the view.
   */
  defaultPage: number;
  onViewCreated?: (controller: PdfViewController) => void;
  /**
   * Called once per mounted view, when the first page has been drawn, with the total page count.
   */
  onRender?: (pages: number) => void;
  onPageChanged?: (page: number, total: number) => void;
  /**
   * Receives a failure to open the document or to read its page sizes; trouble with drawing a
   * single page goes to onPageError.
   */
  onError?: (error: unknown) => void;
  onPageError?: (page: number, error: unknown) => void;
}

/**
 * A clickable area in CSS pixels from the page's top left corner, leading either to a zero-based
 * page or to an outside address.
 */
type PageLink = { left: number; top: number; width: number; height: number } & (
  { kind: 'page'; page: number } | { kind: 'url'; url: string }
);

/** Only web and mail addresses in a document open anything. */
function safeLinkUrl(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  try {
    // Without a base, a relative address throws here and so gives no link.
    const url = new URL(raw);
    return url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'mailto:'
      ? url.href
      : null;
  } catch {
    return null;
  }
}

/** The page's links, placed over the drawn page: jumps within the document and web addresses. */
async function pageLinks(doc: PDFDocumentProxy, page: PDFPageProxy, scale: number): Promise<PageLink[]> {
  const viewport = page.getViewport({ scale });
  const out: PageLink[] = [];
  let annotations: { subtype?: string; rect?: number[]; url?: unknown; dest?: unknown }[] = [];
  try {
    annotations = await page.getAnnotations({ intent: 'display' });
  } catch {
    // Links are an extra: if they cannot be read, the drawn page stays and no error is reported.
    return out;
  }
  for (const a of annotations) {
    if (a.subtype !== 'Link' || !a.rect || a.rect.length !== 4) continue;
    // PDF coordinates start at the bottom left, so the vertical order flips. On an unrotated page
    // 800 high at scale 0.5, the rectangle 100, 700, 200, 720 becomes 50, 50, 100, 40; the minimum
    // and absolute values below turn that into left 50, top 40, width 50, height 10.
    const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(a.rect) as [number, number, number, number];
    const box = {
      left: Math.min(x1, x2),
      top: Math.min(y1, y2),
      width: Math.abs(x2 - x1),
      height: Math.abs(y2 - y1),
    };
    const url = safeLinkUrl(a.url);
    if (url) {
      out.push({ ...box, kind: 'url', url });
      continue;
    }
    // The try is inside the loop, so one broken destination drops only its own link.
    try {
      // A string is a named destination that must be looked up; otherwise the destination is
      // already explicit. Its first element is either a reference to a page object, which
      // getPageIndex turns into an index, or the zero-based index itself.
      const dest = typeof a.dest === 'string' ? await doc.getDestination(a.dest) : a.dest;
      const ref = Array.isArray(dest) ? dest[0] : null;
      if (ref && typeof ref === 'object') {
        out.push({
          ...box,
          kind: 'page',
          page: await doc.getPageIndex(ref as Parameters<PDFDocumentProxy['getPageIndex']>[0]),
        });
      } else if (typeof ref === 'number') {
        out.push({ ...box, kind: 'page', page: ref });
      }
    } catch {
      // a link to nowhere does nothing
    }
  }
  return out;
}

interface PageSize {
  width: number;
  height: number;
}

/**
 * The document view: pages one under the other, swiped vertically, each scaled to fit both the width and the
 * height of the view, drawn when they come near the screen.
 */
export function PdfView({
  bytes,
  defaultPage,
  onViewCreated,
  onRender,
  onPageChanged,
  onError,
  onPageError,
}: PdfViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [sizes, setSizes] = useState<PageSize[]>([]);
  const [box, setBox] = useState<PageSize>({ width: 0, height: 0 });
  // A ref, because scrolling changes it often and nothing drawn here depends on it.
  const current = useRef(defaultPage);
  const callbacks = useRef({ onViewCreated, onRender, onPageChanged, onError, onPageError });
  // Refreshed on each render, so effects and async work that outlive a render call the newest
  // callbacks without listing them as dependencies.
  callbacks.current = { onViewCreated, onRender, onPageChanged, onError, onPageError };

  // The view exists as soon as it is mounted; its controller scrolls to pages.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Queried anew on each call, since the controller is made once at mount, before any page slot
    // exists.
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
    // Zero until measured, and no page is laid out while the width is zero.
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
        // All sizes are collected first: with some missing, later slots would push the pages about
        // and offsets would be wrong.
        const list: PageSize[] = [];
        for (let i = 1; i <= d.numPages; i++) {
          const vp = (await d.getPage(i)).getViewport({ scale: 1 });
          list.push({ width: vp.width, height: vp.height });
        }
        if (!live) return;
        // Sizes go in before the document, so a render that sees the document also has its page
        // sizes.
        setSizes(list);
        setDoc(d);
      } catch (e) {
        if (live) callbacks.current.onError?.(e);
      }
    })();
    return () => {
      // Cleared before destroying, so errors from calls cut short by the destruction are not
      // reported.
      live = false;
      void opened?.destroy();
    };
  }, [bytes]);

  // Open at the default page once the pages are laid out, and report it.
  useEffect(() => {
    const el = scroller.current;
    if (!doc || !el || box.width === 0) return;
    // Clamps to existing pages: of 4 pages, 9 becomes 3 and -2 becomes 0. A new width runs this
    // again, because rescaled pages have moved, and returns to the current page.
    const start = Math.min(Math.max(0, current.current), doc.numPages - 1);
    const target = el.querySelectorAll<HTMLElement>('[data-pdf-page]')[start];
    if (target) el.scrollTop = target.offsetTop;
    current.current = start;
    callbacks.current.onPageChanged?.(start, doc.numPages);
  }, [doc, box.width]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || !doc) return;
    // The current page is the last one starting at or above the middle of the view. Scrolled to
    // 1000 with a height of 800, the middle is 1400, so of pages starting at 0, 700 and 1400 the
    // third is current, reported as 2.
    const mid = el.scrollTop + el.clientHeight / 2;
    const pages = el.querySelectorAll<HTMLElement>('[data-pdf-page]');
    let page = 0;
    pages.forEach((p, i) => {
      if (p.offsetTop <= mid) page = i;
    });
    // Scroll events come in quick succession; the callback fires only when the page differs.
    if (page !== current.current) {
      current.current = page;
      callbacks.current.onPageChanged?.(page, doc.numPages);
    }
  };

  const rendered = useRef(false);
  const onPageDrawn = () => {
    // Each page calls this after drawing, but only the first call passes.
    if (rendered.current || !doc) return;
    rendered.current = true;
    callbacks.current.onRender?.(doc.numPages);
  };

  return (
    <div
      ref={scroller}
      className="pdf-view"
      onScroll={onScroll}
      data-testid="pdf-view"
      data-pages={doc?.numPages ?? 0}
    >
      {doc &&
        box.width > 0 &&
        sizes.map((size, i) => {
          // Fit both: the page fits within the width and the height of the view.
          const scale = Math.min(box.width / size.width, box.height / size.height);
          // In a view of 300 by 600, a page of 600 by 800 gets the smaller of 0.5 and 0.75, so it
          // is shown at 300 by 400.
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
              onGoToPage={(page) => {
                const target = scroller.current?.querySelectorAll<HTMLElement>('[data-pdf-page]')[page];
                if (target && scroller.current) scroller.current.scrollTop = target.offsetTop;
              }}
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
  onGoToPage,
}: {
  doc: PDFDocumentProxy;
  index: number;
  width: number;
  height: number;
  scale: number;
  root: HTMLElement | null;
  onDrawn: () => void;
  onError: (e: unknown) => void;
  onGoToPage: (page: number) => void;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const near = useNearView(holder, { root });
  const [drawn, setDrawn] = useState(false);
  const [links, setLinks] = useState<PageLink[]>([]);

  useEffect(() => {
    // A page that is not near keeps its slot and height but costs no rendering.
    if (!near || !canvas.current) return;
    let task: { cancel(): void; promise: Promise<void> } | null = null;
    let live = true;
    (async () => {
      try {
        const page = await doc.getPage(index + 1);
        // The page may have been removed or rescaled while it was being fetched.
        if (!live || !canvas.current) return;
        const ratio = window.devicePixelRatio || 1;
        // The canvas gets device pixels while its style keeps CSS pixels. At scale 0.5 and a ratio
        // of 2, a page of 600 by 800 fills a 600 by 800 canvas shown at 300 by 400, which keeps
        // text sharp.
        const viewport = page.getViewport({ scale: scale * ratio });
        const c = canvas.current;
        c.width = Math.floor(viewport.width);
        c.height = Math.floor(viewport.height);
        task = page.render({ canvas: c, viewport });
        await task.promise;
        if (!live) return;
        setDrawn(true);
        onDrawn();
        // Uses the scale without the device ratio, as links are placed in CSS pixels. Coming after
        // onDrawn, the lookup does not hold up the report that the page is visible.
        const found = await pageLinks(doc, page, scale);
        if (live) setLinks(found);
      } catch (e) {
        // Cancelling a render rejects its promise with this exception, which is an expected end
        // and not a page error.
        if (live && (e as { name?: string }).name !== 'RenderingCancelledException') onError(e);
      }
    })();
    return () => {
      live = false;
      // PDF.js refuses two renders on one canvas at once, so the running one is cancelled before
      // the effect starts another.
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
      <div className="pdf-page-box" style={{ width, height }}>
        <canvas
          ref={canvas}
          className="pdf-page"
          style={{ width, height }}
          aria-label={`Page ${index + 1}`}
        />
        {links.map((link, i) => {
          const style = { left: link.left, top: link.top, width: link.width, height: link.height };
          return link.kind === 'page' ? (
            <button
              key={i}
              type="button"
              className="pdf-link"
              style={style}
              aria-label={`Go to page ${link.page + 1}`}
              data-testid="pdf-link"
              onClick={() => onGoToPage(link.page)}
            />
          ) : (
            <a
              key={i}
              className="pdf-link"
              style={style}
              href={link.url}
              target="_blank"
              rel="noopener noreferrer"
              aria-label={link.url}
              data-testid="pdf-link"
            />
          );
        })}
      </div>
    </div>
  );
}
