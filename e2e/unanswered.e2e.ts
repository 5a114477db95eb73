import type { Page } from 'playwright-core';
import { instructionsPath, openSignedIn as openRoute } from './testRoutes';
import {
  alertMessage,
  byId,
  demo,
  dev,
  openSignedIn,
  pressAlertButton,
  requestsTo,
  setUpBrowserPage,
} from './support';

// Requests that get no answer: the demo server holds the reply for a minute, and the page's
// clock is driven past the request's bound, so each screen takes its own branch for a dropped
// request and lets go of its overlay and its one-at-a-time guard.

const currentPage = setUpBrowserPage();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const BOUND_MS = 30000;
const HOLD = { holdMs: 60000, times: 1 };

/** Waits until the page has sent a request to `endpoint` (its reply is held). */
async function sent(endpoint: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await requestsTo(endpoint)).requests.length > 0) return;
    await page.waitForTimeout(50);
  }
  throw new Error('no request to ' + endpoint);
}

const overlayUp = () => byId(page, 'loadingOverlay').count();

/** A chat bubble with this text. */
const bubble = (text: string) =>
  page.locator('[data-testid^="chat.message."][data-testid$=".text"]', { hasText: text });

describe('a faculty chat', () => {
  async function toThreads(): Promise<number> {
    await openSignedIn(page, demo.student);
    await byId(page, 'landing.paid.101').click();
    await byId(page, 'sessions.tiles').waitFor();
    await byId(page, 'tabs.Chats').click();
    await byId(page, 'threads.list').waitFor();
    const { threads } = (await dev('chat/threads?username=student')) as {
      threads: { MT_ID: number; MT_TITLE: string }[];
    };
    const thread = threads.find((t) => t.MT_TITLE === 'Heat engines');
    if (!thread) throw new Error('no thread');
    return thread.MT_ID;
  }

  async function openChat(): Promise<void> {
    const id = await toThreads();
    await byId(page, `threads.row.${id}`).click();
    await byId(page, 'chat').waitFor();
    await byId(page, 'loadingOverlay').waitFor({ state: 'detached' });
  }

  it.each([
    ['the back arrow', () => byId(page, 'chat.back').click()],
    ['the hardware back', () => page.keyboard.press('Escape')],
  ])('whose load is not answered can be left by %s after 30 s', async (_case, leave) => {
    await dev('force', { endpoint: 'getMessageList.json', ...HOLD });
    const id = await toThreads();
    await byId(page, `threads.row.${id}`).click();
    await sent('getMessageList.json');
    await page.clock.fastForward(BOUND_MS - 1000);
    expect(await overlayUp()).toBe(1);
    await page.clock.fastForward(1000);
    await byId(page, 'loadingOverlay').waitFor({ state: 'detached' });
    // The overlay lets go of the back button in an effect, just after it is gone.
    await page.waitForTimeout(100);
    await leave();
    await byId(page, 'threads.list').waitFor();
  });

  it('gives the typed text back when a send is not answered, and the next send goes', async () => {
    await openChat();
    await dev('force', { endpoint: 'sendMessage.json', ...HOLD });
    await byId(page, 'chat.sendBar.input').fill('Is it reversible?');
    await byId(page, 'chat.sendBar.send').click();
    await sent('sendMessage.json');
    await page.clock.fastForward(BOUND_MS);
    await byId(page, 'loadingOverlay').waitFor({ state: 'detached' });
    expect(await byId(page, 'chat.sendBar.input').inputValue()).toBe('Is it reversible?');

    await byId(page, 'chat.sendBar.send').click();
    await bubble('Is it reversible?').last().waitFor();
    expect((await requestsTo('sendMessage.json')).requests).toHaveLength(2);
  });

  it('gives a picture time by its size, then keeps it and the text when it gives up', async () => {
    await openChat();
    await dev('force', { endpoint: 'sendMessage.json', ...HOLD });
    // Noise, so that the picture stays large once it is fitted and compressed for the send.
    // Written as text: the test's own compiled helpers do not exist in the page.
    const noise = await page.evaluate<number[]>(`(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 300;
      canvas.height = 400;
      const context = canvas.getContext('2d');
      const pixels = context.createImageData(300, 400);
      for (let i = 0; i < pixels.data.length; i++) {
        pixels.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
      }
      context.putImageData(pixels, 0, 0);
      const blob = await new Promise((done) => canvas.toBlob(done));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    })()`);
    const picture = Buffer.from(noise);
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'chat.sendBar.image').click();
    await byId(page, 'imageAttach.gallery').click();
    await (await chooser).setFiles({ name: 'diagram.png', mimeType: 'image/png', buffer: picture });
    await byId(page, 'chat.sendBar.thumbnail').waitFor();
    await byId(page, 'chat.sendBar.input').fill('see the diagram');
    // The picked picture as it goes up: fitted and compressed.
    const address = await byId(page, 'chat.sendBar.thumbnail').locator('img').getAttribute('src');
    const bytes = await page.evaluate<number>(
      `fetch(${JSON.stringify(address)}).then((r) => r.blob()).then((b) => b.size)`,
    );
    await byId(page, 'chat.sendBar.send').click();
    await sent('sendMessage.json');
    // At 8000 bytes a second.
    const extraMs = Math.ceil((bytes * 1000) / 8000);
    expect(extraMs).toBeGreaterThan(5000);
    await page.clock.fastForward(BOUND_MS + extraMs - 1500);
    expect(await overlayUp()).toBe(1);
    await page.clock.fastForward(2000);
    await byId(page, 'loadingOverlay').waitFor({ state: 'detached' });
    expect(await byId(page, 'chat.sendBar.input').inputValue()).toBe('see the diagram');
    await byId(page, 'chat.sendBar.thumbnail').waitFor();
  });

  // The held resolve was taken by the server, so it refuses the next send (the chat shows no
  // word for that, and keeps the text).
  it('sends again after a resolve that is not answered', async () => {
    await openChat();
    await dev('force', { endpoint: 'resolveMessageThread.json', ...HOLD });
    await byId(page, 'chat.resolve').click();
    await pressAlertButton(page, 'OK');
    await sent('resolveMessageThread.json');
    await page.clock.fastForward(BOUND_MS);
    await byId(page, 'chat.sendBar.input').fill('One more question');
    await byId(page, 'chat.sendBar.send').click();
    await sent('sendMessage.json');
    await byId(page, 'loadingOverlay').waitFor({ state: 'detached' });
    expect(await byId(page, 'chat.sendBar.input').inputValue()).toBe('One more question');
  });
});

describe('a timed test', () => {
  it('answers an unanswered sheet with "Network request failed"; SUBMIT sends it again', async () => {
    await openRoute(page, instructionsPath(501));
    await byId(page, 'instructions.start').click();
    await byId(page, 'player.option.1').click();
    await dev('force', { endpoint: 'saveAnswer.json', ...HOLD });
    await byId(page, 'player.submit').click();
    await pressAlertButton(page, 'OK');
    await page.clock.fastForward(600);
    await sent('saveAnswer.json');
    await page.clock.fastForward(BOUND_MS);
    expect(await alertMessage(page)).toBe('Network request failed');
    await pressAlertButton(page, 'OK');
    const chosen = byId(page, 'player.option.1.circle');
    expect(await chosen.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(0, 128, 0)',
    );

    await byId(page, 'player.submit').click();
    await pressAlertButton(page, 'OK');
    await page.clock.fastForward(600);
    await byId(page, 'score.marks').waitFor();
    const sheets = (await requestsTo('saveAnswer.json')).requests;
    expect(sheets).toHaveLength(2);
    expect(sheets[1].fields).toEqual(sheets[0].fields);
  });

  it('START asks again after an enrolment that is not answered', async () => {
    await openRoute(page, instructionsPath(501));
    await byId(page, 'instructions.row.0').waitFor();
    await dev('force', { endpoint: 'enrollUserExam.json', ...HOLD });
    await byId(page, 'instructions.start').click();
    await sent('enrollUserExam.json');
    await page.clock.fastForward(BOUND_MS);
    await byId(page, 'instructions.start').click();
    await byId(page, 'player.position').waitFor();
    expect((await requestsTo('enrollUserExam.json')).requests).toHaveLength(2);
  });
});
