import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { settings } from '../shared/settings';
import { logger } from '../shared/logger';
import { isOpenableLink, type PdfViewProps } from './pdfView.types';

export type * from './pdfView.types';

// pdf.js in the page, its worker served from the app's own origin. Scripts in documents never
// run: eval is off and no scripting sandbox is loaded. Only the pages next to the one shown are
// drawn, each fitted to the width.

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

const CACHE_LIMIT = 4;
const cache = new Map<string, Promise<ArrayBuffer>>();

/** The document's bytes; a document fetched once opens from memory next time. */
function fetchDocument(url: string): Promise<ArrayBuffer> {
  const hit = cache.get(url);
  if (hit) return hit;
  const load = fetch(url).then((reply) => {
    if (!reply.ok) throw new Error('HTTP ' + reply.status);
    return reply.arrayBuffer();
  });
  cache.set(url, load);
  load.catch(() => cache.delete(url));
  while (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return load;
}

function PageSlot({
  doc,
  number,
  width,
  height,
  near,
}: {
  doc: PDFDocumentProxy;
  number: number;
  width: number;
  height: number;
  near: boolean;
}): React.JSX.Element {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [links, setLinks] = useState<{ url: string; rect: number[] }[]>([]);
  const [scale, setScale] = useState(1);
  const [shownHeight, setShownHeight] = useState(0);

  useEffect(() => {
    if (!near || width <= 0) return;
    let task: RenderTask | null = null;
    let cancelled = false;
    void (async () => {
      const page = await doc.getPage(number);
      if (cancelled || !canvas.current) return;
      const base = page.getViewport({ scale: 1 });
      const fit = width / base.width;
      const ratio = globalThis.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: fit * ratio });
      const el = canvas.current;
      el.width = Math.floor(viewport.width);
      el.height = Math.floor(viewport.height);
      el.style.width = Math.floor(viewport.width / ratio) + 'px';
      el.style.height = Math.floor(viewport.height / ratio) + 'px';
      const context = el.getContext('2d');
      if (!context) return;
      task = page.render({ canvasContext: context, viewport });
      await task.promise;
      const annotations = (await page.getAnnotations()) as {
        subtype?: string;
        url?: unknown;
        rect?: number[];
      }[];
      if (cancelled) return;
      setScale(fit);
      setShownHeight(Math.floor(viewport.height / ratio));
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
  }, [doc, number, width, near]);

  return (
    <div
      data-testid={'pdf.page.' + number}
      style={{
        flex: '0 0 100%',
        width: '100%',
        height,
        scrollSnapAlign: 'start',
        overflowY: 'auto',
        position: 'relative',
        background: '#ffffff',
      }}
    >
      {near ? (
        <div style={{ position: 'relative', display: 'inline-block' }}>
          <canvas ref={canvas} data-testid={'pdf.canvas.' + number} />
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

export function PdfView(props: PdfViewProps): React.JSX.Element {
  const { source, page, testID } = props;
  const box = useRef<HTMLDivElement | null>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [shown, setShown] = useState(1);
  // The callbacks of the latest render, for the document's load and the scroll.
  const handlers = useRef(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });

  useEffect(() => {
    if (source === null || source === '') return;
    let cancelled = false;
    let loaded: PDFDocumentProxy | null = null;
    void (async () => {
      const [data, pdfjs] = await Promise.all([fetchDocument(source), loadPdfLibrary()]);
      const proxy = await pdfjs.getDocument({
        data: new Uint8Array(data.slice(0)),
        isEvalSupported: false,
        enableXfa: false,
      }).promise;
      if (cancelled) {
        void proxy.destroy();
        return;
      }
      loaded = proxy;
      setDoc(proxy);
      handlers.current.onLoadComplete(proxy.numPages);
      handlers.current.onPageChanged(1, proxy.numPages);
    })().catch((e: unknown) => {
      if (!cancelled) handlers.current.onError(e);
    });
    return () => {
      cancelled = true;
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
        background: '#ffffff',
        width: '100%',
        height: '100%',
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
            />
          ))
        : null}
    </div>
  );
}
