// The phone's PDF viewer page: pdf.js draws the document whose address arrives as a message.
// The app posts { kind: 'open', url, cacheBytes } and { kind: 'page', page }; the page posts
// back 'ready', 'loaded', 'page' and 'error'. A document that opened is kept in the page's
// Cache Storage, up to cacheBytes in all (the least recently opened go first), so it opens
// again without the network whatever the host's cache headers say.
// eslint-disable-next-line import/no-unresolved -- pdf.js as the app's host serves it
import * as pdfjs from '/pdfjs/pdf.min.mjs';

pdfjs.GlobalWorkerOptions.workerSrc = '/pdfjs/pdf.worker.min.mjs';

// A download gives up when no byte has come for this long; a moving one is never cut.
const STALL_MS = 30000;
const CACHE_NAME = 'orva-pdf';
// The cache's own list of what it holds: [{ url, size, used }], `used` a rising count.
const INDEX_KEY = '/pdfjs/cache-index';
const DEFAULT_CACHE_BYTES = 64 * 1024 * 1024;

const box = document.getElementById('pages');
const loading = document.getElementById('loading');
const amount = document.getElementById('amount');
let doc = null;
let shown = 1;
let current = null;

const post = (m) =>
  window.ReactNativeWebView && window.ReactNativeWebView.postMessage(JSON.stringify(m));

function showAmount(received, total) {
  amount.textContent =
    total > 0
      ? Math.min(100, Math.floor((received * 100) / total)) + '%'
      : (received / (1024 * 1024)).toFixed(1) + ' MB';
}

async function download(url, signal) {
  const stop = new AbortController();
  const onAbort = () => stop.abort(signal.reason);
  signal.addEventListener('abort', onAbort);
  let timer;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => stop.abort(new Error('no data for 30 s')), STALL_MS);
  };
  arm();
  try {
    const reply = await fetch(url, { signal: stop.signal });
    if (!reply.ok || !reply.body) throw new Error('HTTP ' + reply.status);
    const total = Number(reply.headers.get('Content-Length')) || 0;
    const reader = reply.body.getReader();
    const parts = [];
    let received = 0;
    showAmount(0, total);
    arm();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      received += value.length;
      arm();
      showAmount(received, total);
    }
    const data = new Uint8Array(received);
    let at = 0;
    for (const part of parts) {
      data.set(part, at);
      at += part.length;
    }
    return data;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', onAbort);
  }
}

// The store's steps run one after another, so that no two edit its list at once.
let storeQueue = Promise.resolve();
const inTurn = (step) => {
  const run = storeQueue.then(step);
  storeQueue = run.catch(() => undefined);
  return run;
};

async function openCache() {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(CACHE_NAME);
  } catch {
    return null;
  }
}

async function readIndex(cache) {
  try {
    const reply = await cache.match(INDEX_KEY);
    const list = reply ? await reply.json() : [];
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

const writeIndex = (cache, index) =>
  cache.put(
    INDEX_KEY,
    new Response(JSON.stringify(index), { headers: { 'Content-Type': 'application/json' } }),
  );

const nextUse = (index) => index.reduce((top, e) => Math.max(top, e.used), 0) + 1;

async function fromCache(url) {
  const cache = await openCache();
  if (!cache) return null;
  const index = await readIndex(cache);
  const entry = index.find((e) => e.url === url);
  const reply = entry ? await cache.match(url) : undefined;
  if (!entry || !reply) return null;
  const data = new Uint8Array(await reply.arrayBuffer());
  entry.used = nextUse(index);
  await writeIndex(cache, index);
  return data;
}

async function keep(url, data, limit) {
  const cache = await openCache();
  if (!cache || data.length > limit) return;
  const index = (await readIndex(cache)).filter((e) => e.url !== url);
  index.push({ url, size: data.length, used: nextUse(index) });
  index.sort((a, b) => a.used - b.used);
  let total = index.reduce((sum, e) => sum + e.size, 0);
  while (total > limit) {
    const old = index.shift();
    total -= old.size;
    await cache.delete(old.url);
  }
  await cache.put(url, new Response(data, { headers: { 'Content-Type': 'application/pdf' } }));
  await writeIndex(cache, index);
}

async function forget(url) {
  const cache = await openCache();
  if (!cache) return;
  await cache.delete(url);
  await writeIndex(
    cache,
    (await readIndex(cache)).filter((e) => e.url !== url),
  );
}

async function draw(n) {
  const slot = box.children[n - 1];
  if (!slot || slot.firstChild) return;
  const page = await doc.getPage(n);
  const fit = box.clientWidth / page.getViewport({ scale: 1 }).width;
  const vp = page.getViewport({ scale: fit * (devicePixelRatio || 1) });
  const c = document.createElement('canvas');
  c.width = vp.width;
  c.height = vp.height;
  slot.appendChild(c);
  await page.render({ canvasContext: c.getContext('2d'), viewport: vp }).promise;
}

function near(n) {
  for (let i = 0; i < box.children.length; i++) {
    const s = box.children[i];
    if (Math.abs(i + 1 - n) > 1 && s.firstChild) s.textContent = '';
  }
  [n - 1, n, n + 1].forEach((k) => k >= 1 && k <= doc.numPages && draw(k));
}

// One gesture turns at most one page: from the page where the view last came to rest, a scroll
// goes no further than a neighbour (the snap alone lets a long fling run on). A jump to a page
// sets that page as the resting one.
const REST_MS = 250;
let resting = 0;
let settle;
const pageNow = () => Math.round(box.scrollLeft / Math.max(1, box.clientWidth));

box.addEventListener('scroll', () => {
  const w = box.clientWidth;
  const low = Math.max(0, resting - 1) * w;
  const high = (resting + 1) * w;
  if (box.scrollLeft < low - 1) box.scrollLeft = low;
  else if (box.scrollLeft > high + 1) box.scrollLeft = high;
  clearTimeout(settle);
  settle = setTimeout(() => {
    resting = pageNow();
  }, REST_MS);
  if (!doc) return;
  const n = Math.round(box.scrollLeft / box.clientWidth) + 1;
  if (n !== shown) {
    shown = n;
    near(n);
    post({ kind: 'page', page: n, pages: doc.numPages });
  }
});

async function open(url, limit) {
  if (!/^https?:\/\//.test(url)) return post({ kind: 'error', error: 'bad address' });
  if (current) current.abort();
  const mine = new AbortController();
  current = mine;
  if (doc) void doc.destroy();
  doc = null;
  box.textContent = '';
  amount.textContent = '';
  loading.hidden = false;
  let fresh = false;
  try {
    let data = await inTurn(() => fromCache(url)).catch(() => null);
    if (!data) {
      fresh = true;
      data = await download(url, mine.signal);
    }
    // pdf.js takes the buffer it is given; the copy is what the cache keeps.
    const opened = await pdfjs.getDocument({
      data: data.slice(),
      isEvalSupported: false,
      enableXfa: false,
    }).promise;
    if (mine !== current) return void opened.destroy();
    doc = opened;
    shown = 1;
    resting = 0;
    if (fresh) void inTurn(() => keep(url, data, limit)).catch(() => undefined);
    for (let i = 0; i < doc.numPages; i++) {
      const s = document.createElement('div');
      s.className = 'p';
      box.appendChild(s);
    }
    post({ kind: 'loaded', pages: doc.numPages });
    near(1);
    post({ kind: 'page', page: 1, pages: doc.numPages });
  } catch (e) {
    if (mine !== current) return;
    if (!fresh) void inTurn(() => forget(url)).catch(() => undefined);
    post({ kind: 'error', error: String((e && e.message) || e) });
  } finally {
    if (mine === current) loading.hidden = true;
  }
}

function onMessage(e) {
  let m;
  try {
    m = JSON.parse(e.data);
  } catch {
    return;
  }
  if (m.kind === 'open' && typeof m.url === 'string') {
    const limit = Number.isFinite(m.cacheBytes) ? m.cacheBytes : DEFAULT_CACHE_BYTES;
    void open(m.url, limit);
  }
  if (m.kind === 'page' && doc && m.page >= 1 && m.page <= doc.numPages) {
    resting = m.page - 1;
    box.scrollTo({ left: (m.page - 1) * box.clientWidth });
  }
}

window.addEventListener('message', onMessage);
document.addEventListener('message', onMessage);
window.addEventListener('pagehide', () => current && current.abort());
post({ kind: 'ready' });
