import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator } from 'react-native';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { settings } from '../core/settings';
import { logger } from '../core/logger';
import { downloadPdf, progressLabel } from './pdfDownload';
import { isOpenableLink, type PdfViewProps } from './pdfView.types';

export type * from './pdfView.types';

// pdf.js in the page, its worker served from the app's own origin. Scripts in documents never
// run: eval is off and no scripting sandbox is loaded. Only the pages next to the one shown are
// drawn, each fitted to the width times the zoom (up to 3x); one swipe turns one page.

type PdfLibrary = typeof import('pdfjs-dist');
let library: Promise<PdfLibrary> | null = null;

/** pdf.js itself loads with the first document, in a bundle of its own on the web. */
function loadPdfLibrary(): Promise<PdfLibrary> {
  library ??= import('pdfjs-dist').then(
    (pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = settings.pdfWorkerUrl;
      return pdfjs;
    },
    (e: unknown) => {
      // A failed load is tried again with the next document.
      library = null;
      throw e;
    },
  );
  return library;
}

// Documents that opened, the latest last; a fetch that failed or did not parse is not kept.
const CACHE_LIMIT = 4;
const CACHE_BYTES = 64 * 1024 * 1024;
const opened = new Map<string, Uint8Array>();

function cachedDocument(url: string): Uint8Array | undefined {
  const hit = opened.get(url);
  if (hit) {
    opened.delete(url);
    opened.set(url, hit);
  }
  return hit;
}

function keepDocument(url: string, bytes: Uint8Array): void {
  opened.delete(url);
  if (bytes.length > CACHE_BYTES) return;
  opened.set(url, bytes);
  let total = 0;
  for (const b of opened.values()) total += b.length;
  for (const [key, b] of opened) {
    if (opened.size <= CACHE_LIMIT && total <= CACHE_BYTES) break;
    opened.delete(key);
    total -= b.length;
  }
}

export const MAX_ZOOM = 3;
// A page's canvas holds at most this many pixels, however far it is zoomed.
const MAX_CANVAS_PIXELS = 16 * 1024 * 1024;
// Pages are drawn again at the zoom once it has rested this long.
const REDRAW_MS = 150;

// A scroll that has not moved for this long has come to rest.
const REST_MS = 250;

const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(1, z));

function PageSlot({
  doc,
  number,
  width,
  height,
  near,
  zoom,
  drawZoom,
}: {
  doc: PDFDocumentProxy;
  number: number;
  width: number;
  height: number;
  near: boolean;
  zoom: number;
  drawZoom: number;
}): React.JSX.Element {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [links, setLinks] = useState<{ url: string; rect: number[] }[]>([]);
  // The page's size at scale 1, once known.
  const [base, setBase] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    if (!near || width <= 0) return;
    let task: RenderTask | null = null;
    let cancelled = false;
    void (async () => {
      const page = await doc.getPage(number);
      if (cancelled || !canvas.current) return;
      const unit = page.getViewport({ scale: 1 });
      setBase({ width: unit.width, height: unit.height });
      let scale = (width / unit.width) * drawZoom * (globalThis.devicePixelRatio || 1);
      const pixels = unit.width * unit.height * scale * scale;
      if (pixels > MAX_CANVAS_PIXELS) scale *= Math.sqrt(MAX_CANVAS_PIXELS / pixels);
      const viewport = page.getViewport({ scale });
      // Drawn aside and copied in whole, so the page shown never goes blank while it redraws.
      const drawn = document.createElement('canvas');
      drawn.width = Math.round(viewport.width);
      drawn.height = Math.round(viewport.height);
      const context = drawn.getContext('2d');
      if (!context) return;
      task = page.render({ canvasContext: context, viewport });
      await task.promise;
      const annotations = (await page.getAnnotations()) as {
        subtype?: string;
        url?: unknown;
        rect?: number[];
      }[];
      const el = canvas.current;
      if (cancelled || !el) return;
      el.width = drawn.width;
      el.height = drawn.height;
      el.getContext('2d')?.drawImage(drawn, 0, 0);
      setLinks(
        annotations
          .filter((a) => a.subtype === 'Link' && isOpenableLink(a.url) && Array.isArray(a.rect))
          .map((a) => ({ url: a.url as string, rect: a.rect as number[] })),
      );
    })().catch((e: unknown) => {
      if (!cancelled) logger.warn('pdf page', e);
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, number, width, near, drawZoom]);

  // Shown at the zoom at once; the drawing catches up once the zoom rests.
  const shownWidth = Math.floor(width * zoom);
  const scale = base ? shownWidth / base.width : 0;
  const shownHeight = base ? Math.floor(base.height * scale) : 0;
  return (
    <div
      data-testid={'pdf.page.' + number}
      style={{
        flex: '0 0 100%',
        width: '100%',
        height,
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        overflow: 'auto',
        position: 'relative',
        background: '#ffffff',
      }}
    >
      {near ? (
        <div style={{ position: 'relative', display: 'inline-block', verticalAlign: 'top' }}>
          <canvas
            ref={canvas}
            data-testid={'pdf.canvas.' + number}
            style={{
              display: 'block',
              width: shownWidth,
              height: base ? shownHeight : undefined,
            }}
          />
          {links.map((l, i) => (
            <a
              key={i}
              href={l.url}
              target="_blank"
              rel="noopener noreferrer"
              style={{
                position: 'absolute',
                left: l.rect[0] * scale,
                width: (l.rect[2] - l.rect[0]) * scale,
                top: shownHeight - l.rect[3] * scale,
                height: (l.rect[3] - l.rect[1]) * scale,
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

interface Anchor {
  // The view's point that stays put under the fingers or the pointer, and the zoom it was at.
  x: number;
  y: number;
  from: number;
}

function keepAnchor(slot: Element, at: Anchor, zoom: number): void {
  const k = zoom / at.from;
  slot.scrollLeft = (slot.scrollLeft + at.x) * k - at.x;
  slot.scrollTop = (slot.scrollTop + at.y) * k - at.y;
}

export function PdfView(props: PdfViewProps): React.JSX.Element {
  const { source, page, testID } = props;
  const box = useRef<HTMLDivElement | null>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [shown, setShown] = useState(1);
  // The amount received while a document downloads, and the last document that opened or failed.
  const [amount, setAmount] = useState<{ source: string; label: string } | null>(null);
  const [settled, setSettled] = useState<string | null>(null);
  const [zoom, setZoom] = useState(1);
  const [drawZoom, setDrawZoom] = useState(1);
  const zoomNow = useRef(1);
  const anchor = useRef<Anchor | null>(null);
  const shownNow = useRef(1);
  // The page (from 0) where the view last came to rest.
  const resting = useRef(0);
  // The callbacks of the latest render, for the document's load and the scroll.
  const handlers = useRef(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });

  useEffect(() => {
    if (source === null || source === '') return;
    const abort = new AbortController();
    let loaded: PDFDocumentProxy | null = null;
    const hit = cachedDocument(source);
    void (async () => {
      const [bytes, pdfjs] = await Promise.all([
        hit ??
          downloadPdf(source, {
            signal: abort.signal,
            onProgress: (p) => setAmount({ source, label: progressLabel(p) }),
          }),
        loadPdfLibrary(),
      ]);
      // pdf.js takes the buffer it is given; the cache keeps its own copy.
      const proxy = await pdfjs.getDocument({
        data: bytes.slice(),
        isEvalSupported: false,
        enableXfa: false,
      }).promise;
      keepDocument(source, bytes);
      if (abort.signal.aborted) {
        void proxy.destroy();
        return;
      }
      loaded = proxy;
      setSettled(source);
      setDoc(proxy);
      handlers.current.onLoadComplete(proxy.numPages);
      handlers.current.onPageChanged(1, proxy.numPages);
    })().catch((e: unknown) => {
      if (hit) opened.delete(source);
      if (abort.signal.aborted) return;
      setSettled(source);
      handlers.current.onError(e);
    });
    return () => {
      abort.abort();
      void loaded?.destroy();
    };
  }, [source]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The page value moves the view.
  useEffect(() => {
    const el = box.current;
    if (!el || !doc || page < 1 || page > doc.numPages) return;
    resting.current = page - 1;
    el.scrollTo({ left: (page - 1) * el.clientWidth, behavior: 'auto' });
  }, [page, doc, size.width]);

  useEffect(() => {
    const el = box.current;
    if (!el || !doc) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (el.clientWidth <= 0) return;
        const current = Math.min(
          doc.numPages,
          Math.max(1, Math.round(el.scrollLeft / el.clientWidth) + 1),
        );
        shownNow.current = current;
        setShown((before) => {
          if (before !== current) handlers.current.onPageChanged(current, doc.numPages);
          return current;
        });
      }, 80);
    };
    el.addEventListener('scroll', onScroll);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [doc]);

  // One gesture turns at most one page: from the page where the view last came to rest, a
  // scroll goes no further than a neighbour (the snap alone lets a long fling run on).
  useEffect(() => {
    const el = box.current;
    if (!el || !doc) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      const w = el.clientWidth;
      const low = Math.max(0, resting.current - 1) * w;
      const high = (resting.current + 1) * w;
      if (el.scrollLeft < low - 1) el.scrollLeft = low;
      else if (el.scrollLeft > high + 1) el.scrollLeft = high;
      clearTimeout(settle);
      settle = setTimeout(() => {
        resting.current = Math.round(el.scrollLeft / Math.max(1, w));
      }, REST_MS);
    };
    el.addEventListener('scroll', onScroll);
    return () => {
      clearTimeout(settle);
      el.removeEventListener('scroll', onScroll);
    };
  }, [doc]);

  // Zoom by ctrl + wheel (a touchpad's pinch arrives so too) and by a two-finger pinch.
  useEffect(() => {
    const el = box.current;
    if (!el || !doc) return;
    const zoomTo = (next: number, clientX: number, clientY: number) => {
      const from = zoomNow.current;
      const to = clampZoom(next);
      if (to === from) return;
      const slot = el.children[shownNow.current - 1];
      const rect = (slot ?? el).getBoundingClientRect();
      anchor.current = { x: clientX - rect.left, y: clientY - rect.top, from };
      zoomNow.current = to;
      setZoom(to);
    };
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      zoomTo(zoomNow.current * Math.exp(-e.deltaY / 200), e.clientX, e.clientY);
    };
    let pinch: { distance: number; zoom: number } | null = null;
    const spread = (t: TouchList) =>
      Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);
    const onTouchStart = (e: TouchEvent) => {
      pinch =
        e.touches.length === 2 ? { distance: spread(e.touches), zoom: zoomNow.current } : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (!pinch || e.touches.length !== 2 || pinch.distance <= 0) return;
      e.preventDefault();
      const [a, b] = [e.touches[0], e.touches[1]];
      const ratio = spread(e.touches) / pinch.distance;
      zoomTo(pinch.zoom * ratio, (a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length < 2) pinch = null;
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    return () => {
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [doc]);

  // The point under the pointer stays put as the page grows or shrinks.
  useLayoutEffect(() => {
    const at = anchor.current;
    anchor.current = null;
    const slot = box.current?.children[shownNow.current - 1];
    if (at && slot) keepAnchor(slot, at, zoom);
  }, [zoom]);

  // The pages are drawn sharp at the zoom once it rests.
  useEffect(() => {
    if (zoom === drawZoom) return;
    const timer = setTimeout(() => setDrawZoom(zoom), REDRAW_MS);
    return () => clearTimeout(timer);
  }, [zoom, drawZoom]);

  const pages = doc ? Array.from({ length: doc.numPages }, (_, i) => i + 1) : [];
  return (
    <div
      ref={box}
      data-testid={testID}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'row',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        touchAction: 'pan-x pan-y',
        background: '#ffffff',
        width: '100%',
        height: '100%',
        position: 'relative',
      }}
    >
      {doc
        ? pages.map((n) => (
            <PageSlot
              key={n}
              doc={doc}
              number={n}
              width={size.width}
              height={size.height}
              near={Math.abs(n - shown) <= 1 || Math.abs(n - page) <= 1}
              zoom={zoom}
              drawZoom={drawZoom}
            />
          ))
        : null}
      {source && settled !== source ? (
        <Loading amount={amount?.source === source ? amount.label : ''} />
      ) : null}
    </div>
  );
}

/** The view's own indicator while the document downloads: a spinner and the amount received. */
function Loading({ amount }: { amount: string }): React.JSX.Element {
  return (
    <div
      data-testid="pdf.progress"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        pointerEvents: 'none',
      }}
    >
      <ActivityIndicator size="large" color="#777777" />
      <div data-testid="pdf.progress.amount" style={{ color: '#555555', fontSize: 14 }}>
        {amount}
      </div>
    </div>
  );
}
