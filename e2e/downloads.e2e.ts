import type { Page } from 'playwright-core';
import {
  byId,
  demo,
  dev,
  openApp,
  openSignedIn,
  pressAlertButton,
  screenshot,
  serverUrl,
  setUpBrowserPage,
  documentFilesSource,
  signInToPaidSubjects,
} from './support';

// Lecture and voice-note downloads against hosts that misbehave: replies that are not the file,
// replies with no length or a compressed body (from this origin or another), and a file writer
// that throws or stops answering.

const currentPage = setUpBrowserPage();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const SUCCESS = 'Your file has been downloaded successfully.';
const FAILED = 'Download failed. Please try again.';
const lecture0 = 'paidTopic.topic.0.lecture.0';
const MEDIA = 'lecture-360.mp4';

const record = () => page.evaluate(() => localStorage.getItem('VIDEO_AUDIO_PROGRESS_ASYNC'));

const LECTURE_FILES = documentFilesSource('ORVAVideoLecture', true);
const lectureFiles = () => page.evaluate(LECTURE_FILES) as Promise<string[]>;
const AUDIO_FILES = documentFilesSource('RecordedAudioFiles', true);
const VOICE_FAILED = 'The audio file could not be downloaded.';

// The page's writer worker made to fail at its third write, once: `throw` throws out of the
// worker's message handler, leaving its file open, as a broken write does; `silent` terminates the
// worker, which then answers nothing and sends no error event.
const WRITER_FAULTS = `(() => {
  const Real = window.Worker;
  window.Worker = function (url, options) {
    const fault = window.__writerFault;
    if (!fault || !options || options.name !== 'downloads') return new Real(url, options);
    window.__writerFault = undefined;
    if (fault === 'throw') {
      const src =
        'let writes = 0; let handler = null;' +
        'Object.defineProperty(self, "onmessage", { configurable: true,' +
        '  get() { return handler; }, set(fn) { handler = fn; } });' +
        'self.addEventListener("message", (e) => {' +
        '  if (e.data.type === "write" && ++writes === 3) throw new Error("The disk failed");' +
        '  if (handler) handler(e);' +
        '});' +
        'importScripts(' + JSON.stringify(String(url)) + ');';
      return new Real(URL.createObjectURL(new Blob([src], { type: 'text/javascript' })), options);
    }
    const worker = new Real(url, options);
    const post = worker.postMessage.bind(worker);
    let writes = 0;
    worker.postMessage = (message, transfer) => {
      if (message && message.type === 'write' && ++writes === 3) worker.terminate();
      post(message, transfer);
    };
    return worker;
  };
})()`;

async function openFirstCard(): Promise<void> {
  await signInToPaidSubjects(page);
  await byId(page, 'paidSubjects.item.0').click();
  await byId(page, 'paidTopic.page').waitFor();
  await byId(page, 'paidTopic.topic.0.head').click();
  await byId(page, 'paidTopic.topic.0.lectures').waitFor();
}

async function startVideoDownload(): Promise<void> {
  await byId(page, `${lecture0}.downloadVideo`).click();
  await byId(page, 'download.quality').waitFor();
  await byId(page, 'download.quality.submit').click();
}

async function expectFailureLeavingNothing(): Promise<void> {
  await page.getByText(FAILED).waitFor({ timeout: 20000 });
  await byId(page, 'download.overlay').waitFor({ state: 'detached' });
  expect(await page.getByText(SUCCESS).count()).toBe(0);
  expect(await byId(page, `${lecture0}.delete`).count()).toBe(0);
  await page.waitForFunction(`${LECTURE_FILES}.then((names) => names.length === 0)`, undefined, {
    timeout: 5000,
  });
  expect(await record()).toBeNull();
}

// The addresses the page fetched lecture media or chat files from.
function fileRequests(): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (/\/(media|chat_img)\//.test(r.url())) urls.push(r.url());
  });
  return urls;
}

// Lecture media and chat files from the demo server's second origin; its address.
async function filesFromOtherOrigin(): Promise<string> {
  const { origin } = (await dev('other-origin', { on: true })) as { origin: string };
  expect(origin).not.toBe(serverUrl());
  return origin;
}

// Opens the faculty chat with a long voice note and presses its download; the note's id.
async function downloadVoiceNote(): Promise<number> {
  await openSignedIn(page, demo.student, '/');
  await byId(page, 'landing.paid.101').click();
  await byId(page, 'sessions.tiles').waitFor();
  await byId(page, 'tabs.Chats').click();
  await byId(page, 'threads.list').waitFor();
  const { threads } = (await dev('chat/threads?username=student')) as {
    threads: { MT_ID: number; MT_TITLE: string; messages: { M_ID: number; M_AUDIO: string }[] }[];
  };
  const thread = threads.find((t) => t.MT_TITLE === 'Long lecture audio');
  const voice = thread?.messages.find((m) => m.M_AUDIO);
  if (!thread || !voice) throw new Error('no voice note in the seed');
  await byId(page, `threads.row.${thread.MT_ID}`).click();
  await byId(page, 'chat').waitFor();
  await byId(page, 'loadingOverlay').waitFor({ state: 'detached' });
  await byId(page, `chat.message.${voice.M_ID}.download`).click();
  return voice.M_ID;
}

async function expectVoiceNoteWhole(id: number): Promise<void> {
  await page.getByText(SUCCESS).waitFor({ timeout: 20000 });
  await byId(page, `chat.message.${id}.download`).waitFor({ state: 'detached' });
  await byId(page, `chat.message.${id}.play`).waitFor();
}

async function mediaSize(): Promise<number> {
  return (await (await fetch(`${serverUrl()}/media/${MEDIA}`)).arrayBuffer()).byteLength;
}

describe('a reply that is not the file', () => {
  it.each([
    ['a captive login page', 'html'],
    ['an empty body', 'empty'],
    ['the first quarter, answered 206 to a plain request', 'partial'],
  ])('fails on %s, marks nothing and keeps no file', async (_name, mode) => {
    await dev('media', { name: MEDIA, mode });
    await openFirstCard();
    await startVideoDownload();
    await expectFailureLeavingNothing();
  });
});

describe('a compressed reply', () => {
  it('saves the whole file, the length compared with the decoded bytes', async () => {
    const size = await mediaSize();
    await dev('media', { name: MEDIA, mode: 'gzip' });
    await openFirstCard();
    await startVideoDownload();
    await page.getByText(SUCCESS).waitFor({ timeout: 20000 });
    await byId(page, `${lecture0}.delete`).waitFor();
    expect(await lectureFiles()).toEqual([`1001.mp4 ${size}`]);
  });

  it('still fails when the compressed body is cut', async () => {
    await dev('media', { name: MEDIA, mode: 'gzip', cutAfter: 20000, bytesPerSecond: 200000 });
    await openFirstCard();
    await startVideoDownload();
    await expectFailureLeavingNothing();
  });
});

describe('a compressed reply from another origin, which hides its coding', () => {
  it('saves the whole lecture, its length a hint only', async () => {
    const size = await mediaSize();
    const origin = await filesFromOtherOrigin();
    await dev('media', { name: MEDIA, mode: 'gzip' });
    const fetched = fileRequests();
    await openFirstCard();
    await startVideoDownload();
    await page.getByText(SUCCESS).waitFor({ timeout: 20000 });
    await byId(page, `${lecture0}.delete`).waitFor();
    expect(await lectureFiles()).toEqual([`1001.mp4 ${size}`]);
    expect(fetched).toEqual([`${origin}/media/${MEDIA}`]);
  });

  it('still fails when the lecture is cut', async () => {
    await filesFromOtherOrigin();
    await dev('media', { name: MEDIA, mode: 'gzip', cutAfter: 20000, bytesPerSecond: 200000 });
    await openFirstCard();
    await startVideoDownload();
    await expectFailureLeavingNothing();
  });

  it('saves the whole voice note', async () => {
    const origin = await filesFromOtherOrigin();
    await dev('chat/download', { chunkDelayMs: 0, gzip: true, times: 1 });
    const fetched = fileRequests();
    await expectVoiceNoteWhole(await downloadVoiceNote());
    expect(fetched.filter((url) => url.startsWith(origin + '/chat_img/'))).toHaveLength(1);
  });
});

describe('a voice note', () => {
  it('downloads whole from a file host that gzips its replies', async () => {
    await dev('chat/download', { chunkDelayMs: 0, gzip: true, times: 1 });
    await expectVoiceNoteWhole(await downloadVoiceNote());
  });

  it('answered 206 with its first quarter fails, says so and keeps no file', async () => {
    await dev('chat/download', { chunkDelayMs: 0, partial: true, times: 1 });
    const id = await downloadVoiceNote();
    await page.getByText(VOICE_FAILED).waitFor({ timeout: 20000 });
    expect(await page.getByText(SUCCESS).count()).toBe(0);
    await byId(page, `chat.message.${id}.download`).waitFor();
    await page.waitForFunction(`${AUDIO_FILES}.then((names) => names.length === 0)`, undefined, {
      timeout: 5000,
    });
  });
});

describe('a reply without a length', () => {
  it('shows the amount received, keeps a record from the start, and a reload leaves no file', async () => {
    await dev('media', { name: MEDIA, mode: 'nolength', bytesPerSecond: 30000 });
    await openFirstCard();
    await startVideoDownload();
    const percent = byId(page, 'download.percent');
    await page.waitForFunction(
      () =>
        /^\d+(\.\d)? [KM]B$/.test(
          document.querySelector('[data-testid="download.percent"]')?.textContent ?? '',
        ),
      undefined,
      { timeout: 10000 },
    );
    const first = await percent.innerText();
    await screenshot(page, 'download-no-length');
    await page.waitForFunction(
      (seen) => document.querySelector('[data-testid="download.percent"]')?.textContent !== seen,
      first,
    );
    expect(JSON.parse((await record()) as string)).toMatchObject({
      type: 'video',
      video_key: '1001',
    });
    expect((await lectureFiles()).map((f) => f.split(' ')[0])).toEqual(['1001.mp4.part']);

    await page.goto('about:blank');
    await dev('catalogue/clear', {});
    await openApp(page, '/');
    await byId(page, 'landing.paid.101').click();
    await byId(page, 'sessions.tile.recorded').click();
    await byId(page, 'paidSubjects.page').waitFor();
    await page.waitForFunction(`${LECTURE_FILES}.then((names) => names.length === 0)`);
  });
});

describe('a writer that breaks', () => {
  beforeEach(async () => {
    await page.addInitScript(WRITER_FAULTS);
    await dev('media', { name: MEDIA, mode: 'slow', bytesPerSecond: 200000, times: 1 });
  });

  it('that throws fails the download, removes its file, and the next download works', async () => {
    await openFirstCard();
    await page.evaluate(() => {
      (window as unknown as { __writerFault: string }).__writerFault = 'throw';
    });
    await startVideoDownload();
    await expectFailureLeavingNothing();
    await startVideoDownload();
    await page.getByText(SUCCESS).waitFor({ timeout: 20000 });
    expect(await lectureFiles()).toEqual([`1001.mp4 ${await mediaSize()}`]);
  });

  it('that stops answering fails the download in bounded time, and the next one works', async () => {
    await openFirstCard();
    await page.evaluate(() => {
      (window as unknown as { __writerFault: string }).__writerFault = 'silent';
    });
    await startVideoDownload();
    await byId(page, 'download.percent').waitFor();
    await page.waitForTimeout(1500);
    await page.clock.fastForward(15000);
    await expectFailureLeavingNothing();
    await startVideoDownload();
    await page.getByText(SUCCESS).waitFor({ timeout: 20000 });
  });

  it('that stops answering still lets the stop complete and the student leave', async () => {
    await dev('media', { name: MEDIA, mode: 'slow', bytesPerSecond: 30000 });
    await openFirstCard();
    await page.evaluate(() => {
      (window as unknown as { __writerFault: string }).__writerFault = 'silent';
    });
    await startVideoDownload();
    await byId(page, 'download.percent').waitFor();
    await page.waitForTimeout(1500);
    await page.keyboard.press('Escape');
    await pressAlertButton(page, 'OK');
    await page.clock.fastForward(15000);
    await byId(page, 'paidSubjects.page').waitFor({ timeout: 10000 });
    expect(await record()).toBeNull();
    expect(await lectureFiles()).toEqual([]);
  });
});
