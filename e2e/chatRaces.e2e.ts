import type { Page } from 'playwright-core';
import {
  byId,
  demo,
  dev,
  FAKE_MICROPHONE,
  openSignedIn,
  requestLog,
  requestsTo,
  setUpBrowserPage,
  openGroupChat,
} from './support';

// Chats against the demo server when replies cross: a send on a slow uplink while a push
// reloads the thread, a poll answer that lands after the group chat gained focus again, a
// send while the group chat loads, a take sent just after typing, and a picture name that has
// no address.

const currentPage = setUpBrowserPage(FAKE_MICROPHONE);
let page: Page;
beforeEach(() => {
  page = currentPage();
});

interface Thread {
  MT_ID: number;
  MT_TITLE: string;
  messages: { M_ID: number; M_MESSAGE: string }[];
}

async function threadTitled(title: string): Promise<Thread> {
  const { threads } = (await dev('chat/threads?username=student')) as { threads: Thread[] };
  const t = threads.find((x) => x.MT_TITLE === title);
  if (!t) throw new Error('no thread ' + title);
  return t;
}

const newMessagePush = (tid: number) => ({
  kind: 'foreground',
  notification: {
    notificationId: `n-newmsg-${tid}-${Date.now()}`,
    title: 'ORVA',
    body: 'A new message',
    data: { data: JSON.stringify({ message: 'A new message', relData: { type: 'newmsg', tid } }) },
  },
});

/** The text of a bubble of the chat whose test ids start with `prefix`. */
const textOf = (prefix: string, text: string) =>
  page.locator(`[data-testid^="${prefix}.message."][data-testid$=".text"]`, { hasText: text });

async function openThread(title: string): Promise<Thread> {
  await openSignedIn(page, demo.student);
  await byId(page, 'landing.paid.101').click();
  await byId(page, 'sessions.tiles').waitFor();
  await byId(page, 'tabs.Chats').click();
  await byId(page, 'threads.list').waitFor();
  const t = await threadTitled(title);
  await byId(page, `threads.row.${t.MT_ID}`).click();
  await byId(page, 'chat').waitFor();
  await byId(page, `chat.message.${t.messages[0].M_ID}`).waitFor({ timeout: 10000 });
  await byId(page, 'loadingOverlay').waitFor({ state: 'detached' });
  return t;
}

describe('a faculty chat on a slow uplink', () => {
  // The send takes 1.5 s. The push's load is answered without the student's message: once
  // just before the send's reply (its messages show 500 ms later, after that reply), once
  // held on a slow downlink until after it.
  it.each([
    ['answered just before the send reply', 1200, 0],
    ['held until after the send reply', 300, 2500],
  ])('a sent message stays when the push load is %s', async (_case, pushAfterMs, holdMs) => {
    const t = await openThread('Equilibrium constant');
    await dev('force', { endpoint: 'sendMessage.json', delayMs: 1500, times: 1 });
    if (holdMs > 0) await dev('force', { endpoint: 'getMessageList.json', holdMs, times: 1 });
    await byId(page, 'chat.sendBar.input').fill('My answer is 42');
    const sentAt = Date.now();
    await byId(page, 'chat.sendBar.send').click();
    await page.waitForTimeout(pushAfterMs - (Date.now() - sentAt));
    await dev('chat/message', { thread_id: t.MT_ID, text: 'Faculty reply meanwhile' });
    await dev('push', newMessagePush(t.MT_ID));
    await expect(byId(page, 'chat.sendBar.input').inputValue()).resolves.toBe('');

    await page.waitForTimeout(7600 - (Date.now() - sentAt));
    const mine = textOf('chat', 'My answer is 42');
    await expect(mine.count()).resolves.toBe(1);
    await expect(textOf('chat', 'Faculty reply meanwhile').count()).resolves.toBe(1);
    const stored = (await threadTitled('Equilibrium constant')).messages.filter(
      (m) => m.M_MESSAGE === 'My answer is 42',
    );
    expect(stored).toHaveLength(1);
    // One more load, only because the push's load crossed the send.
    expect((await requestsTo('getMessageList.json')).requests).toHaveLength(3);
  });

  it('without a push, the sent message shows with no further load', async () => {
    await openThread('Equilibrium constant');
    await dev('force', { endpoint: 'sendMessage.json', delayMs: 1500, times: 1 });
    await byId(page, 'chat.sendBar.input').fill('My answer is 42');
    await byId(page, 'chat.sendBar.send').click();
    await textOf('chat', 'My answer is 42').waitFor();
    await page.waitForTimeout(1000);
    expect((await requestsTo('getMessageList.json')).requests).toHaveLength(1);
  });
});

describe('a take after typing, on a slow CPU', () => {
  it("the record modal's SEND sends the text typed just before, then the take as a reply of its own", async () => {
    await openThread('Equilibrium constant');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await byId(page, 'chat.sendBar.input').click();
    await page.keyboard.type('Typed then recorded', { delay: 5 });
    await byId(page, 'chat.sendBar.record').click();
    await byId(page, 'recordModal.start').click();
    await byId(page, 'recordModal.stop').waitFor();
    await page.waitForTimeout(500);
    await byId(page, 'recordModal.stop').click();
    await byId(page, 'recordModal.send').click();
    await textOf('chat', 'Typed then recorded').waitFor({ timeout: 15000 });
    const audio = page.locator('[data-testid^="chat.message."][data-testid$=".play"]');
    for (let i = 0; i < 150 && (await requestsTo('sendMessage.json')).requests.length < 2; i++)
      await page.waitForTimeout(100);
    await byId(page, 'loadingOverlay').waitFor({ state: 'detached' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const sent = (await requestsTo('sendMessage.json')).requests;
    const head = [
      ['mt_id', expect.any(String)],
      ['subject_id', expect.any(String)],
      ['topic_id', expect.any(String)],
    ];
    expect(sent.map((r) => r.fields.map((f) => [f.name, f.value]).slice(1))).toEqual([
      [...head, ['msg', 'Typed then recorded']],
      [...head, ['audio', expect.anything()]],
    ]);
    expect(sent[1].fields[4]).toMatchObject({ filename: 'audioFile.mp4', mimetype: 'audio/mp4' });
    const stored = (await threadTitled('Equilibrium constant')).messages as {
      M_MESSAGE: string;
      M_AUDIO?: string | null;
    }[];
    expect(stored[0].M_AUDIO).toBeTruthy();
    expect(stored[1].M_MESSAGE).toBe('Typed then recorded');
    await expect(audio.count()).resolves.toBeGreaterThan(0);
    // Both went: the send button has nothing left to send.
    await byId(page, 'chat.sendBar.send').click();
    await page.waitForTimeout(500);
    expect((await requestsTo('sendMessage.json')).requests).toHaveLength(2);
  });
});

describe('a picture name that has no address', () => {
  it('a lone surrogate draws nothing and asks for nothing; the chat stays', async () => {
    const asked = requestLog(page);
    const t = await threadTitled('Equilibrium constant');
    // An emoji cut in half by a length limit: JSON carries it as "\ud83d".
    const { message } = (await dev('chat/message', {
      thread_id: t.MT_ID,
      image: 'cut\ud83d',
      text: 'Cut picture',
    })) as { message: { M_ID: number } };
    await openThread('Equilibrium constant');
    const bubble = byId(page, `chat.message.${message.M_ID}`);
    await bubble.waitFor();
    await expect(bubble.innerText()).resolves.toContain('Cut picture');
    expect(await byId(page, `chat.message.${message.M_ID}.image`).locator('img').count()).toBe(0);
    expect(await page.getByText('Something went wrong. Please try again later.').count()).toBe(0);
    expect(asked.filter((u) => u.includes('/chat_img/cut'))).toEqual([]);
  });
});

const LOAD = 'getGroupMessage.json';
const groupLoads = async () => (await requestsTo(LOAD)).requests.length;
const groupBubbles = () => page.locator('[data-testid^="group.message."]');

async function toGroupChat(): Promise<void> {
  await openGroupChat(page);
  await groupBubbles().first().waitFor();
}

/**
 * Opens a picture's preview, waits there for the poll's next answer (the poll goes on behind
 * it), sets `force` on the next load and comes back at once.
 */
async function backFromPreviewAfterPoll(force: object): Promise<void> {
  await page.locator('[data-testid^="group.message."][data-testid$=".image"]').first().click();
  await page.waitForURL(/\/FullPreview/);
  await page.waitForResponse((r) => r.url().endsWith('/' + LOAD), { timeout: 8000 });
  await dev('force', { endpoint: LOAD, ...force, times: 1 });
  const loads = await groupLoads();
  await page.getByRole('link', { name: /back/ }).first().click();
  await byId(page, 'group.page').waitFor();
  // The refocus load has reached the server (a busy machine can send it late).
  for (let i = 0; i < 60 && (await groupLoads()) <= loads; i++) await page.waitForTimeout(50);
}

describe('the group chat', () => {
  it('a poll answer shown after a new focus gives way: the list stays empty until the new load', async () => {
    await toGroupChat();
    await backFromPreviewAfterPoll({ delayMs: 2500 });
    const before = await groupLoads();
    for (let i = 0; i < 15; i++) {
      expect(await groupBubbles().count()).toBe(0);
      await page.waitForTimeout(100);
    }
    await groupBubbles().first().waitFor({ timeout: 5000 });
    expect(await groupLoads()).toBe(before);
  });

  it('a message sent while a load is under way that answers 220 shows after one more load', async () => {
    await toGroupChat();
    await backFromPreviewAfterPoll({ code: 220, message: 'No messages found.', delayMs: 2500 });
    await byId(page, 'group.sendBar.input').fill('Sent during a load');
    await byId(page, 'group.sendBar.send').click();
    await expect(byId(page, 'group.sendBar.input').inputValue()).resolves.toBe('');
    await textOf('group', 'Sent during a load').waitFor({
      timeout: 6000,
    });
  });
});
