import type { Page } from 'playwright-core';
import { encodePng } from '../server/lib/png';
import {
  alertMessage,
  byId,
  demo,
  dev,
  loadedPicture,
  openSignedIn,
  pressAlertButton,
  requestLog,
  requestsTo,
  screenshot,
  serverUrl,
  setUpBrowserPage,
  type LoggedRequest,
} from './support';

// The faculty questions against the demo server: the Chat tab with paging and rating, a
// thread's chat with pictures and voice notes, delete, copy and resolve, a new question, and
// the push handling of new messages and conferences.

const currentPage = setUpBrowserPage([
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
]);
let page: Page;
beforeEach(() => {
  page = currentPage();
});

interface Thread {
  MT_ID: number;
  MT_TITLE: string;
  messages: { M_ID: number; IS_SENDER: number; M_MESSAGE: string; M_AUDIO: string | null }[];
}

async function threads(): Promise<Thread[]> {
  return ((await dev('chat/threads?username=student')) as { threads: Thread[] }).threads;
}

async function threadTitled(title: string): Promise<Thread> {
  const t = (await threads()).find((x) => x.MT_TITLE === title);
  if (!t) throw new Error('no thread ' + title);
  return t;
}

const field = (r: LoggedRequest, name: string) => r.fields.find((f) => f.name === name)?.value;
const names = (r: LoggedRequest) => r.fields.map((f) => f.name);

async function toChatTab(os?: 'ios'): Promise<void> {
  await openSignedIn(page, demo.student, '/', os);
  await byId(page, 'landing.paid.101').click();
  await byId(page, 'sessions.tiles').waitFor();
  await byId(page, 'tabs.Chats').click();
  await byId(page, 'threads.list').waitFor();
}

/** Waits until the server has logged `count` requests to an endpoint; returns them. */
async function logged(endpoint: string, count = 1): Promise<LoggedRequest[]> {
  for (let i = 0; i < 100; i++) {
    const { requests } = await requestsTo(endpoint);
    if (requests.length >= count) return requests;
    await page.waitForTimeout(100);
  }
  throw new Error(`fewer than ${count} requests to ${endpoint}`);
}

async function openThread(title: string, loads = 1): Promise<Thread> {
  const t = await threadTitled(title);
  await byId(page, `threads.row.${t.MT_ID}`).click();
  await byId(page, 'chat').waitFor();
  await logged('getMessageList.json', loads);
  await byId(page, 'loadingOverlay').waitFor({ state: 'detached' });
  return t;
}

async function longPress(id: string): Promise<void> {
  const box = await byId(page, id).boundingBox();
  if (!box) throw new Error('no box for ' + id);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

async function toastText(): Promise<string> {
  await byId(page, 'toast').first().waitFor();
  return (await byId(page, 'toast').allInnerTexts()).join('|');
}

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108020000009077' +
    '53de0000000c4944415408d763f8cfc000000301010018dd8db00000000049454e44ae426082',
  'hex',
);

describe('the Chat tab', () => {
  it('shows previews and badges, and pages 2 and 3 as the end is reached, never 4', async () => {
    await toChatTab();
    const first = (await threads())[0];
    await expect(byId(page, `threads.row.${first.MT_ID}.preview`).innerText()).resolves.toBe(
      'No – only on temperature.',
    );
    await expect(byId(page, `threads.row.${first.MT_ID}.badge`).innerText()).resolves.toBe('2');
    for (let i = 0; i < 6; i++) {
      await byId(page, 'threads.list').hover();
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(400);
    }
    const pages = (await requestsTo('getThreadList.json')).requests.map((r) => field(r, 'page'));
    expect(pages).toEqual(['1', '2', '3']);
    expect(
      (await requestsTo('getThreadList.json')).requests.every((r) => field(r, 'limit') === '10'),
    ).toBe(true);
    await screenshot(page, 'chat-threads');
  });

  it('a page 1 that is not JSON reads "Failed to fetch your messages."; 201 goes to the picker', async () => {
    await dev('force', { endpoint: 'getThreadList.json', body: '<html>down</html>', times: 1 });
    await openSignedIn(page);
    await byId(page, 'landing.paid.101').click();
    await byId(page, 'sessions.tiles').waitFor();
    await byId(page, 'tabs.Chats').click();
    await expect(byId(page, 'threads.empty').innerText()).resolves.toBe(
      'Failed to fetch your messages.',
    );
    await dev('force', { endpoint: 'getThreadList.json', code: 201, times: 1 });
    await byId(page, 'tabs.Home').click();
    await byId(page, 'tabs.Chats').click();
    await expect(alertMessage(page)).resolves.toBe(
      'Your session has been expired. Please login again to continue.',
    );
    await page.waitForURL(/LandingScreen/);
  });

  it('rates a thread once, refuses without a face and for a teacher thread', async () => {
    await toChatTab();
    const open = await threadTitled('Equilibrium constant');
    await byId(page, `threads.row.${open.MT_ID}.feedback`).click();
    await byId(page, 'feedback.text').fill('Good answer ');
    await byId(page, 'feedback.submit').click();
    await expect(toastText()).resolves.toContain('Please select rate type.');
    await byId(page, 'feedback.face.4').click();
    await byId(page, 'feedback.submit').click();
    await expect(alertMessage(page)).resolves.toBe('Feedback sent successfully.');
    const sent = (await requestsTo('setFeedback.json')).requests;
    expect(sent.map((r) => [names(r), field(r, 'rating'), field(r, 'message')])).toEqual([
      [['access_token', 'thread_id', 'rating', 'message'], '4', 'Good answer '],
    ]);
    await pressAlertButton(page, 'OK');
    await byId(page, 'threads.list').waitFor();
    await byId(page, `threads.row.${open.MT_ID}.feedback`).click();
    await expect(alertMessage(page)).resolves.toBe(
      'You have already submitted feedback for this chat.',
    );
    await pressAlertButton(page, 'OK');
    const teacher = await threadTitled('Mock test discussion');
    await byId(page, `threads.row.${teacher.MT_ID}.feedback`).click();
    await expect(alertMessage(page)).resolves.toBe('Teacher cannot submit a feedback.');
  });
});

describe('a thread chat', () => {
  it('shows pictures named with #, ? and a sub-folder; names that leave the folder ask for nothing', async () => {
    const asked = requestLog(page);
    const t = await threadTitled('Equilibrium constant');
    const ids: Record<string, number> = {};
    for (const image of ['notes#2.png', 'a?b.png', 'physics/q1.png', '../../x.png', '..\\x.png']) {
      const sent = (await dev('chat/message', { thread_id: t.MT_ID, image })) as {
        message: { M_ID: number };
      };
      ids[image] = sent.message.M_ID;
    }
    await toChatTab();
    await openThread('Equilibrium constant');
    const base = serverUrl() + '/chat_img/';
    for (const [name, path] of [
      ['physics/q1.png', 'physics/q1.png'],
      ['a?b.png', 'a%3Fb.png'],
      ['notes#2.png', 'notes%232.png'],
    ]) {
      await byId(page, `chat.message.${ids[name]}`).scrollIntoViewIfNeeded();
      expect(await loadedPicture(page, `chat.message.${ids[name]}.image`)).toBe(base + path);
    }
    for (const name of ['../../x.png', '..\\x.png']) {
      await byId(page, `chat.message.${ids[name]}`).waitFor();
      expect(await byId(page, `chat.message.${ids[name]}.image`).locator('img').count()).toBe(0);
    }
    expect(asked.filter((u) => u.includes('x.png'))).toEqual([]);
    await screenshot(page, 'chat-picture-names');

    // The full-screen preview asks for the same address.
    await byId(page, `chat.message.${ids['notes#2.png']}.image`).click();
    await byId(page, 'fullPreview').waitFor();
    expect(await loadedPicture(page, 'fullPreview')).toBe(base + 'notes%232.png');
  });

  it('loads the whole thread, sends a picture with text and shows it without a reload', async () => {
    await toChatTab();
    const t = await openThread('Equilibrium constant');
    const load = (await requestsTo('getMessageList.json')).requests[0];
    expect([field(load, 'page'), field(load, 'limit'), field(load, 'thread_id')]).toEqual([
      '1',
      '10000000',
      String(t.MT_ID),
    ]);
    await expect(byId(page, 'chat.title').innerText()).resolves.toBe('Thermodynamics');
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'chat.sendBar.image').click();
    await byId(page, 'imageAttach.gallery').click();
    await (await chooser).setFiles({ name: 'diagram.png', mimeType: 'image/png', buffer: PNG });
    await byId(page, 'chat.sendBar.thumbnail').waitFor();
    await byId(page, 'chat.sendBar.input').fill('  see the diagram  ');
    await byId(page, 'chat.sendBar.send').click();
    await byId(page, 'chat.sendBar.placeholder').waitFor();
    const [sent] = await logged('sendMessage.json');
    expect(names(sent)).toEqual(['access_token', 'mt_id', 'subject_id', 'topic_id', 'img', 'msg']);
    expect(sent.fields.find((f) => f.name === 'img')).toMatchObject({
      filename: 'ChatImage.jpg',
      mimetype: 'image/jpeg',
    });
    expect(field(sent, 'msg')).toBe('see the diagram');
    const newest = (await threadTitled('Equilibrium constant')).messages[0];
    await byId(page, `chat.message.${newest.M_ID}.image`).waitFor();
    expect((await requestsTo('getMessageList.json')).requests).toHaveLength(1);
    await screenshot(page, 'chat-picture');
    await byId(page, `chat.message.${newest.M_ID}.image`).click();
    await byId(page, 'fullPreview.viewer').waitFor();
    await page.keyboard.press('Escape');
    await byId(page, 'chat.sendBar').waitFor();
  });

  it('sends a large photo scaled to fit 300 by 400 as a compressed JPEG', async () => {
    await toChatTab();
    await openThread('Equilibrium constant');
    const photo = encodePng(1600, 1200, (x, y) => [(x * 7) % 256, (y * 5) % 256, (x ^ y) % 256]);
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'chat.sendBar.image').click();
    await byId(page, 'imageAttach.gallery').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo });
    await byId(page, 'chat.sendBar.thumbnail').waitFor({ timeout: 15000 });
    await byId(page, 'chat.sendBar.send').click();
    await byId(page, 'chat.sendBar.placeholder').waitFor();
    const [sent] = await logged('sendMessage.json');
    const img = sent.fields.find((f) => f.name === 'img') as { size?: number } | undefined;
    const size = img?.size ?? Infinity;
    expect(size).toBeLessThan(photo.length / 20);
    const newest = (await threadTitled('Equilibrium constant')).messages[0];
    const src = await loadedPicture(page, `chat.message.${newest.M_ID}.image`);
    const shown = await byId(page, `chat.message.${newest.M_ID}.image`)
      .locator('img')
      .evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight]);
    expect(shown).toEqual([300, 225]);
    const bytes = Buffer.from(await (await fetch(src)).arrayBuffer());
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('gives the text back after a dropped send; a reply without data is an empty chat', async () => {
    await toChatTab();
    await openThread('Heat engines');
    // The connection drops on the way out (the browser itself retries a reset on the server).
    await page.route('**/apis/sendMessage.json', (route) => route.abort('connectionreset'));
    await byId(page, 'chat.sendBar.input').fill('Is it reversible?');
    await byId(page, 'chat.sendBar.send').click();
    await byId(page, 'loadingOverlay').waitFor({ state: 'detached' });
    await expect(byId(page, 'chat.sendBar.input').inputValue()).resolves.toBe('Is it reversible?');
    await byId(page, 'chat.back').click();
    await dev('force', { endpoint: 'getMessageList.json', code: 1, times: 1 });
    await openThread('Heat engines', 2);
    expect(await page.locator('[data-testid^="chat.message."]').count()).toBe(0);
  });

  it('deletes an own message, copies a faculty text and resolves the thread', async () => {
    await toChatTab();
    const t = await openThread('Heat engines');
    const own = t.messages.find((m) => m.IS_SENDER === 1) as Thread['messages'][number];
    const faculty = t.messages.find((m) => m.IS_SENDER === 0) as Thread['messages'][number];
    await longPress(`chat.message.${faculty.M_ID}.text`);
    await expect(toastText()).resolves.toContain('Copied to Clipboard!');
    await longPress(`chat.message.${own.M_ID}.text`);
    await expect(alertMessage(page)).resolves.toBe('Are you want to delete this message?');
    await expect(byId(page, 'alert.title').innerText()).resolves.toBe('Delete Message..');
    await pressAlertButton(page, 'OK');
    await byId(page, `chat.message.${own.M_ID}`).waitFor({ state: 'detached' });
    const del = (await requestsTo('deleteMessages.json')).requests[0];
    expect([field(del, 'type'), field(del, 'id')]).toEqual(['1', String(own.M_ID)]);
    await byId(page, 'chat.resolve').click();
    await expect(byId(page, 'alert.title').innerText()).resolves.toBe('ORVA APP');
    await pressAlertButton(page, 'OK');
    await byId(page, 'threads.list').waitFor();
    const resolve = (await requestsTo('resolveMessageThread.json')).requests[0];
    expect(field(resolve, 'is_resolved')).toBe('1');
    await byId(page, `threads.row.${t.MT_ID}`).click();
    await expect(alertMessage(page)).resolves.toBe('Your query already resolved.');
    await byId(page, 'chat').waitFor();
    await pressAlertButton(page, 'OK');
    expect(await byId(page, 'chat.sendBar').count()).toBe(0);
  });
});

describe('voice notes', () => {
  it('records a take of two seconds and sends it as audio without msg', async () => {
    await toChatTab();
    await openThread('Equilibrium constant');
    await byId(page, 'chat.sendBar.record').click();
    await byId(page, 'recordModal.start').click();
    await byId(page, 'recordModal.stop').waitFor();
    await page.waitForTimeout(2100);
    await byId(page, 'recordModal.stop').click();
    await byId(page, 'recordModal.send').click();
    const [sent] = await logged('sendMessage.json');
    expect(names(sent)).toEqual(['access_token', 'mt_id', 'subject_id', 'topic_id', 'audio']);
    expect(sent.fields[4]).toMatchObject({
      filename: 'audioFile.mp4',
      mimetype: 'audio/mp4',
    });
  });

  it('Escape leaves the open record panel and its chat alone, and leaves the chat once it is closed', async () => {
    await toChatTab();
    await openThread('Equilibrium constant');
    await byId(page, 'chat.sendBar.record').click();
    await byId(page, 'recordModal').waitFor();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    expect(await byId(page, 'recordModal').count()).toBe(1);
    expect(await byId(page, 'chat').count()).toBe(1);
    await byId(page, 'recordModal.cancel').click();
    await byId(page, 'recordModal').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await byId(page, 'threads.list').waitFor();
    await byId(page, 'chat').waitFor({ state: 'detached' });
  });

  it('offline, the start icon says "Network is not available"', async () => {
    await toChatTab();
    await openThread('Equilibrium constant');
    await byId(page, 'chat.sendBar.record').click();
    await page.context().setOffline(true);
    await byId(page, 'recordModal.start').click();
    await expect(toastText()).resolves.toContain('Network is not available');
    expect(await byId(page, 'recordModal.stop').count()).toBe(0);
    await page.context().setOffline(false);
  });

  it('downloads a received voice note with a rising percent, then plays it from the phone', async () => {
    const fileHost: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/chat_img/')) fileHost.push(r.url());
    });
    await dev('chat/download', { chunkDelayMs: 20 });
    await toChatTab();
    const t = await openThread('Long lecture audio');
    const voice = t.messages.find((m) => m.M_AUDIO) as Thread['messages'][number];
    await byId(page, `chat.message.${voice.M_ID}.download`).click();
    const toast = toastText();
    await byId(page, 'downloadOverlay').waitFor();
    const seen = new Set<string>();
    for (let i = 0; i < 40; i++) {
      const text = await byId(page, 'downloadOverlay.percent')
        .innerText()
        .catch(() => '');
      if (text) seen.add(text);
      if ((await byId(page, 'downloadOverlay').count()) === 0) break;
      await page.waitForTimeout(100);
    }
    expect(seen.size).toBeGreaterThan(1);
    await byId(page, 'downloadOverlay').waitFor({ state: 'detached', timeout: 30000 });
    await expect(toast).resolves.toContain('Your file has been downloaded successfully.');
    await byId(page, `chat.message.${voice.M_ID}.download`).waitFor({ state: 'detached' });
    const asked = fileHost.length;
    await byId(page, `chat.message.${voice.M_ID}.play`).click();
    await byId(page, 'playModal.play').click();
    await byId(page, 'playModal.stop').waitFor();
    await page.waitForTimeout(500);
    expect(fileHost.length).toBe(asked);
    await byId(page, 'playModal.close').click();
  });

  it('a cut download keeps the download layer and says so', async () => {
    await dev('chat/download', { cutAfterBytes: 20000, times: 1 });
    await toChatTab();
    const t = await openThread('Long lecture audio');
    const voice = t.messages.find((m) => m.M_AUDIO) as Thread['messages'][number];
    await byId(page, `chat.message.${voice.M_ID}.download`).click();
    await expect(toastText()).resolves.toContain('could not be downloaded');
    await byId(page, 'downloadOverlay').waitFor({ state: 'detached' });
    await byId(page, `chat.message.${voice.M_ID}.download`).waitFor();
  });
});

describe('a new question', () => {
  it('checks in order, and a success shows its alert over the list', async () => {
    await toChatTab();
    await byId(page, 'threads.add').click();
    await byId(page, 'addMessage').waitFor();
    await byId(page, 'addMessage.topic').click();
    await expect(toastText()).resolves.toContain('Please select subject!');
    await byId(page, 'addMessage.send').click();
    await expect(alertMessage(page)).resolves.toBe('Please select subject name.');
    await pressAlertButton(page, 'OK');
    await byId(page, 'addMessage.subject').click();
    await byId(page, 'paidSubjects.item.0').click();
    await byId(page, 'addMessage').waitFor();
    await byId(page, 'addMessage.send').click();
    await expect(alertMessage(page)).resolves.toBe('Please enter title.');
    await pressAlertButton(page, 'OK');
    await byId(page, 'addMessage.title').fill('Vectors');
    await byId(page, 'addMessage.send').click();
    await expect(alertMessage(page)).resolves.toBe(
      'Please enter either chat message or chat image.',
    );
    await pressAlertButton(page, 'OK');
    await dev('force', {
      endpoint: 'sendMessageNew.json',
      code: 218,
      message: 'Too many questions today.',
      times: 1,
    });
    await byId(page, 'addMessage.message').fill('How do I add two vectors?');
    await byId(page, 'addMessage.send').click();
    await expect(alertMessage(page)).resolves.toBe('Too many questions today.');
    await pressAlertButton(page, 'OK');
    await expect(byId(page, 'addMessage.title').inputValue()).resolves.toBe('Vectors');
    await byId(page, 'addMessage.send').click();
    await expect(alertMessage(page)).resolves.toBe('Message sent successfully.');
    await byId(page, 'threads.list').waitFor();
    const sent = (await requestsTo('sendMessageNew.json')).requests[1];
    expect(names(sent)).toEqual(['access_token', 'msg', 'subject_id', 'topic_id', 'title']);
    expect(field(sent, 'topic_id')).toBe('');
  });
});

describe('push messages', () => {
  const notification = (type: string, tid?: number) => ({
    notificationId: `n-${type}-${tid ?? 0}`,
    title: 'ORVA',
    body: `A ${type} message`,
    data: { data: JSON.stringify({ message: `A ${type} message`, relData: { type, tid } }) },
  });

  it('reloads the open thread, and a banner for another thread opens it', async () => {
    await toChatTab();
    const t = await openThread('Equilibrium constant');
    const other = await threadTitled('Heat engines');
    await dev('chat/message', { thread_id: t.MT_ID, text: 'One more thing.' });
    await dev('push', { kind: 'foreground', notification: notification('newmsg', t.MT_ID) });
    await page.getByText('One more thing.').last().waitFor();
    expect(await byId(page, 'banner').count()).toBe(0);
    await dev('push', { kind: 'foreground', notification: notification('newmsg', other.MT_ID) });
    await byId(page, 'banner').click();
    await byId(page, `chat.message.${other.messages[0].M_ID}`).waitFor();
    expect(await byId(page, 'chat.sendBar').count()).toBe(0);
  });

  it('on the Chat tab a conference start asks, and Ok leaves the paid home alone', async () => {
    await toChatTab();
    await page.waitForTimeout(500);
    await dev('push', { kind: 'foreground', notification: notification('conf_start') });
    await expect(byId(page, 'alert.title').innerText()).resolves.toBe('ORVA');
    await pressAlertButton(page, 'Ok');
    await page.waitForURL(/\/Sessions/);
    await dev('push', { kind: 'opened', notification: notification('conf_end') });
    await expect(toastText()).resolves.toContain('A conf_end message');
  });

  it('a launching new-message notification opens its chat when the home gains focus', async () => {
    const t = await threadTitled('Heat engines');
    await dev('push', { kind: 'initial', notification: notification('newmsg', t.MT_ID) });
    await openSignedIn(page);
    await byId(page, 'landing.paid.101').click();
    await byId(page, 'chat').waitFor();
    await byId(page, `chat.message.${t.messages[0].M_ID}`).waitFor();
    expect(await byId(page, 'chat.sendBar').count()).toBe(0);
  });

  it('?os=ios: a message for another thread shows nothing', async () => {
    await toChatTab('ios');
    await dev('push', { kind: 'foreground', notification: notification('newmsg', 701) });
    await page.waitForTimeout(800);
    expect(await byId(page, 'banner').count()).toBe(0);
  });
});
