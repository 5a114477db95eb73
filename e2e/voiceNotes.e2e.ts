import type { Page } from 'playwright-core';
import {
  byId,
  demo,
  dev,
  openAppPastSplash,
  openSignedIn,
  setUpBrowserPage,
  documentFilesSource,
} from './support';

// Received voice notes of the faculty chats downloading against the demo server: what a reload
// leaves behind, and one download at a time as the student moves between chats.

const currentPage = setUpBrowserPage();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

interface Thread {
  MT_ID: number;
  MT_TITLE: string;
  messages: { M_ID: number; M_AUDIO: string | null }[];
}

async function threadTitled(title: string): Promise<Thread> {
  const { threads } = (await dev('chat/threads?username=student')) as { threads: Thread[] };
  const t = threads.find((x) => x.MT_TITLE === title);
  if (!t) throw new Error('no thread ' + title);
  return t;
}

const noteOf = (t: Thread) => {
  const note = t.messages.find((m) => m.M_AUDIO);
  if (!note) throw new Error('no voice note in ' + t.MT_TITLE);
  return note;
};

async function toChatTab(): Promise<void> {
  await byId(page, 'landing.paid.101').click();
  await byId(page, 'sessions.tiles').waitFor();
  await byId(page, 'tabs.Chats').click();
  await byId(page, 'threads.list').waitFor();
}

async function openThread(title: string): Promise<Thread> {
  const t = await threadTitled(title);
  await byId(page, `threads.row.${t.MT_ID}`).click();
  await byId(page, 'chat').waitFor();
  await byId(page, 'loadingOverlay').waitFor({ state: 'detached' });
  return t;
}

async function leaveChat(): Promise<void> {
  await page.keyboard.press('Escape');
  await byId(page, 'threads.list').waitFor();
  await byId(page, 'chat').waitFor({ state: 'detached' });
}

async function percent(): Promise<number> {
  const text = await byId(page, 'downloadOverlay.percent')
    .innerText()
    .catch(() => '');
  return text === '' ? -1 : parseInt(text, 10);
}

async function untilPercent(atLeast: number): Promise<void> {
  for (let i = 0; i < 200 && (await percent()) < atLeast; i++) await page.waitForTimeout(50);
  expect(await percent()).toBeGreaterThanOrEqual(atLeast);
}

const LIST_AUDIO_FILES = documentFilesSource('RecordedAudioFiles');
const audioFiles = () => page.evaluate(LIST_AUDIO_FILES) as Promise<string[]>;

const LONG = 'voice_recap_long.wav';

describe('a voice-note download', () => {
  it('cut by a reload leaves no partial file once the chat opens again', async () => {
    await dev('chat/download', { chunkDelayMs: 150 });
    await openSignedIn(page, demo.student);
    await toChatTab();
    const t = await openThread('Long lecture audio');
    await byId(page, `chat.message.${noteOf(t).M_ID}.download`).click();
    await untilPercent(5);
    expect(await audioFiles()).toContain(LONG + '.part');

    await openAppPastSplash(page, '/');
    await toChatTab();
    await openThread('Long lecture audio');
    for (let i = 0; i < 40 && (await audioFiles()).includes(LONG + '.part'); i++) {
      await page.waitForTimeout(100);
    }
    expect(await audioFiles()).toEqual([]);
    await byId(page, `chat.message.${noteOf(t).M_ID}.download`).waitFor();
  });

  it('runs on when its chat is left, shows in every chat, and is the only one', async () => {
    const fileHost: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/chat_img/')) fileHost.push(r.url().split('/chat_img/')[1]);
    });
    await dev('chat/download', { chunkDelayMs: 60 });
    await openSignedIn(page, demo.student);
    await toChatTab();
    const long = await openThread('Long lecture audio');
    await byId(page, `chat.message.${noteOf(long).M_ID}.download`).click();
    await untilPercent(3);
    await leaveChat();

    // Another chat's notes wait behind the running download.
    const other = await openThread('Voice question on entropy');
    await byId(page, 'downloadOverlay').waitFor({ timeout: 2000 });
    expect(await percent()).toBeGreaterThanOrEqual(3);
    await leaveChat();

    // Back in the first chat the running download shows, percent going on from where it was.
    await openThread('Long lecture audio');
    await byId(page, 'downloadOverlay').waitFor({ timeout: 2000 });
    const seen = await percent();
    expect(seen).toBeGreaterThanOrEqual(3);
    await byId(page, 'downloadOverlay').waitFor({ state: 'detached', timeout: 30000 });
    await page.getByText('Your file has been downloaded successfully.').waitFor();
    await byId(page, `chat.message.${noteOf(long).M_ID}.download`).waitFor({ state: 'detached' });
    expect(fileHost).toEqual([LONG]);
    expect(await audioFiles()).toEqual([LONG]);

    // The other chat's note can be fetched now.
    await leaveChat();
    await openThread('Voice question on entropy');
    const note = other.messages.find((m) => m.M_AUDIO === 'voice_entropy_reply.wav');
    if (!note) throw new Error('no reply note');
    await byId(page, `chat.message.${note.M_ID}.download`).click();
    await byId(page, `chat.message.${note.M_ID}.download`).waitFor({ state: 'detached' });
    expect(await audioFiles()).toEqual(['voice_entropy_reply.wav', LONG].sort());
  });

  it("the group chat opened meanwhile waits for a faculty chat's download", async () => {
    await dev('chat/download', { chunkDelayMs: 60 });
    await openSignedIn(page, demo.student);
    await toChatTab();
    const long = await openThread('Long lecture audio');
    await byId(page, `chat.message.${noteOf(long).M_ID}.download`).click();
    await untilPercent(3);
    await leaveChat();
    await page.evaluate(() => {
      window.history.pushState(null, '', '/GroupchatMessage' + window.location.search);
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await byId(page, 'group.page').waitFor();
    await byId(page, 'downloadOverlay').waitFor({ timeout: 2000 });
    await byId(page, 'downloadOverlay').waitFor({ state: 'detached', timeout: 30000 });
    const layer = byId(page, 'group.message.6007.download');
    await layer.click();
    await layer.waitFor({ state: 'detached' });
    expect(await audioFiles()).toEqual(['group-voice-6007.mp4', LONG]);
  });
});
