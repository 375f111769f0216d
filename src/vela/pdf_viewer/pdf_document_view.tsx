// The PDF renderer behind VelaPdfViewer: pdf.js draws each page on a canvas, in one scrolling line.
// Loaded on demand only, so pdf.js stays out of the first page.
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { PdfProgress } from './pdf_progress';

// pdf.js parses in a worker and must know its script's address before the first getDocument call,
// so this runs as the module loads.
GlobalWorkerOptions.workerSrc = workerUrl;

export interface PdfDocumentViewProps {
  readonly url: string;
  readonly horizontalScroll: boolean;
  readonly errorContent?: ReactNode;
}

const FADE_MS = 1000;
// An A4 page until the real page size is known.
const DEFAULT_ASPECT = 842 / 595;

/**
 * Opens the document, measures the scrolling box and lays out one PdfPageView per page once both
 * results are in. A document that fails to open replaces the whole box with errorContent; a single
 * failing page does not.
 */
export default function PdfDocumentView({
  url: initialUrl,
  horizontalScroll,
  errorContent,
}: PdfDocumentViewProps) {
  // Opened once; a new URL on a later redraw does not reopen the document.
  const [url] = useState(initialUrl);
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [failed, setFailed] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  // Both sizes stay 0 until the box has been measured, and no page is laid out while the width is
  // 0.
  const [pageWidth, setPageWidth] = useState(0);
  const [pageHeight, setPageHeight] = useState(0);

  // The cleanup clears active before destroying the task, so a promise that settles because of the
  // destruction, or after an unmount, changes no state.
  useEffect(() => {
    const task = getDocument({ url });
    let active = true;
    task.promise.then(
      (d) => active && setDoc(d),
      () => active && setFailed(true),
    );
    return () => {
      active = false;
      void task.destroy();
    };
  }, [url]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => {
      setPageWidth(el.clientWidth);
      setPageHeight(el.clientHeight);
    };
    // Measured once directly, since without ResizeObserver nothing else would set the sizes and
    // the pages would never appear.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  if (failed)
    return (
      <Box data-pdf-state="failed" sx={{ width: '100%', height: '100%' }}>
        {errorContent}
      </Box>
    );
  // The same box serves the loading and the open state, so the ref and its observer survive the
  // change. Pages render only after a measurement, which needs the mounted box, so
  // scroller.current is already set when it is passed to them as root.
  return (
    <Box
      ref={scroller}
      data-pdf-state={doc ? 'open' : 'loading'}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: horizontalScroll ? 'row' : 'column',
        overflowX: horizontalScroll ? 'auto' : 'hidden',
        overflowY: horizontalScroll ? 'hidden' : 'auto',
        bgcolor: 'background.default',
      }}
    >
      {!doc && <PdfProgress />}
      {doc &&
        pageWidth > 0 &&
        Array.from({ length: doc.numPages }, (_, i) => (
          <PdfPageView
            key={i}
            doc={doc}
            pageNumber={i + 1}
            width={pageWidth}
            maxHeight={horizontalScroll ? pageHeight : null}
            root={scroller.current}
          />
        ))}
    </Box>
  );
}

interface PdfPageViewProps {
  readonly doc: PDFDocumentProxy;
  readonly pageNumber: number;
  readonly width: number;
  /** In a horizontal line each page also fits the box's height. */
  readonly maxHeight: number | null;
  readonly root: HTMLElement | null;
}

/**
 * Fetches its page, works out the size on screen and draws once the page is both loaded and near.
 * The holder has its height from the start, which keeps pages that are not drawn yet from piling
 * up in view.
 */
function PdfPageView({ doc, pageNumber, width, maxHeight, root }: PdfPageViewProps) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [page, setPage] = useState<PDFPageProxy | null>(null);
  // Where IntersectionObserver is missing, every page counts as near and is drawn at once. The
  // flag never returns to false, so a drawn page is kept when it scrolls away.
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');

  useEffect(() => {
    let active = true;
    doc.getPage(pageNumber).then(
      (p) => active && setPage(p),
      () => active && setState('failed'),
    );
    return () => {
      active = false;
    };
  }, [doc, pageNumber]);

  // Pages are drawn as they come near the visible part of the box.
  useEffect(() => {
    const el = holder.current;
    if (near || !el) return;
    // A margin of 100% extends the box by its own size on each side: in a box 600 px high, a page
    // is drawn when it comes within 600 px of the visible part. Setting near reruns the effect,
    // whose cleanup disconnects the observer.
    const observer = new IntersectionObserver(
      (entries) => entries.some((e) => e.isIntersecting) && setNear(true),
      {
        root,
        rootMargin: '100%',
      },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [near, root]);

  const natural = page?.getViewport({ scale: 1 });
  const aspect = natural ? natural.height / natural.width : DEFAULT_ASPECT;
  let cssWidth = width;
  // Fits the page to the height by narrowing it: at width 600 and aspect 1.415 it would be 849
  // high, so a maxHeight of 500 gives a width of about 353. A maxHeight of 0 is ignored, as it
  // would shrink the page to nothing.
  if (maxHeight !== null && maxHeight > 0 && cssWidth * aspect > maxHeight) cssWidth = maxHeight / aspect;
  const cssHeight = cssWidth * aspect;

  useEffect(() => {
    const el = canvas.current;
    if (!page || !near || !el || cssWidth <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    // The canvas gets device pixels while its style keeps CSS pixels: a page 595 wide shown at 400
    // with ratio 2 is scaled by about 1.34 and drawn 800 pixels wide, which keeps it sharp.
    const viewport = page.getViewport({ scale: (cssWidth / page.getViewport({ scale: 1 }).width) * ratio });
    el.width = Math.floor(viewport.width);
    el.height = Math.floor(viewport.height);
    const task = page.render({ canvas: el, viewport });
    let active = true;
    task.promise.then(
      () => active && setState('shown'),
      (e: unknown) => {
        if (active && (e as { name?: string })?.name !== 'RenderingCancelledException') setState('failed');
      },
    );
    // A new width starts another render on the same canvas, and pdf.js does not allow two at a
    // time there, so the old one is cancelled first. Its rejection is not a failure of the page.
    return () => {
      active = false;
      task.cancel();
    };
  }, [page, near, cssWidth]);

  return (
    <Box
      ref={holder}
      data-pdf-page={pageNumber}
      data-pdf-page-state={state}
      sx={{
        position: 'relative',
        flexShrink: 0,
        width: maxHeight === null ? '100%' : cssWidth,
        height: cssHeight,
        mx: 'auto',
      }}
    >
      {state === 'loading' && <PdfProgress />}
      <Fade in={state === 'shown'} timeout={FADE_MS}>
        <canvas
          ref={canvas}
          style={{ display: 'block', width: cssWidth, height: cssHeight, margin: '0 auto' }}
        />
      </Fade>
    </Box>
  );
}
