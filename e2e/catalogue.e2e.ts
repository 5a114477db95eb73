import type { Page } from 'playwright-core';
import {
  alertMessage,
  byId,
  demo,
  dev,
  openApp,
  pressAlertButton,
  requestsTo,
  screenshot,
  serverUrl,
  setUpBrowserPage,
  signIn,
  documentFilesSource,
  type LoggedRequest,
} from './support';

// The paid catalogue against the demo server: subject and topic lists, watch time, test entry,
// lecture downloads, e-books and the PDF viewer.

const currentPage = setUpBrowserPage();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const EXPIRY_ALERT = 'Your session has been expired. Please login again to continue.';

async function toHome(os?: 'ios'): Promise<void> {
  await openApp(page, '/', os);
  await signIn(page, demo.student.username, demo.student.password);
  await page.waitForURL(/\/LandingScreen/);
  await byId(page, 'landing.loading').waitFor({ state: 'detached' });
  await byId(page, 'landing.paid.101').click();
  await page.waitForURL(/\/NavigationTab/);
  await byId(page, 'sessions.tiles').waitFor();
}

async function toSubjects(os?: 'ios'): Promise<void> {
  await toHome(os);
  await byId(page, 'sessions.tile.recorded').click();
  await byId(page, 'paidSubjects.page').waitFor();
}

async function toTopics(os?: 'ios'): Promise<void> {
  await toSubjects(os);
  await byId(page, 'paidSubjects.item.0').click();
  await byId(page, 'paidTopic.page').waitFor();
}

const text = (id: string) => byId(page, id).innerText();

describe('the paid subject lists', () => {
  it('shows the video subjects with their lines, then asks for the profile with the token alone', async () => {
    await toHome();
    await fetch(serverUrl() + '/dev/requests', { method: 'DELETE' });
    await dev('force', { endpoint: 'getSubjectListNew.json', delayMs: 1500, times: 1 });
    await byId(page, 'sessions.tile.recorded').click();
    await byId(page, 'paidSubjects.loading').waitFor();
    expect(await text('paidSubjects.loading')).toContain('Loading session...');
    await byId(page, 'paidSubjects.page').waitFor();
    expect(await text('paidSubjects.header.title')).toBe('Video Lectures');
    const lines = await Promise.all([0, 1, 2, 3].map((i) => text(`paidSubjects.line.${i}`)));
    expect(lines).toEqual(['12 videos | 2h 5m', '3 videos |  45m', '0 videos |  0m', ' --']);
    await screenshot(page, 'catalogue-subjects');
    const profile = (await requestsTo('getUserProfile.json')).requests;
    expect(profile).toHaveLength(1);
    expect(profile[0].fields.map((f) => f.name)).toEqual(['access_token']);
    const list = (await requestsTo('getSubjectListNew.json')).requests[0];
    expect(list.fields.map((f) => [f.name, f.name === 'access_token' ? '' : f.value])).toEqual([
      ['access_token', ''],
      ['course_id', '101'],
      ['ebook_or_video', '1'],
    ]);
  });
});

describe('an expired login on each list', () => {
  it.each([
    ['getSubjectListNew.json', 'recorded'],
    ['getSubjectListNew.json', 'ebook'],
  ])('%s from the %s tile: the expiry alert, then the sign-in', async (endpoint, tile) => {
    await toHome();
    await dev('force', { endpoint, code: 201, times: 1 });
    await byId(page, `sessions.tile.${tile}`).click();
    expect(await alertMessage(page)).toBe(EXPIRY_ALERT);
    await pressAlertButton(page, 'OK');
    await page.waitForURL(/\/Courses/);
    await byId(page, 'signin.username').waitFor();
  });

  it('getTopicsNew.json on the topic list', async () => {
    await toSubjects();
    await dev('force', { endpoint: 'getTopicsNew.json', code: 201, times: 1 });
    await byId(page, 'paidSubjects.item.0').click();
    expect(await alertMessage(page)).toBe(EXPIRY_ALERT);
    await pressAlertButton(page, 'OK');
    await page.waitForURL(/\/Courses/);
  });
});

describe('the paid topic list', () => {
  it('shows the topics and lecture rows with their conditions', async () => {
    await toTopics();
    expect(await text('paidTopic.header.title')).toBe('Topic');
    expect(await text('paidTopic.topic.0.summary')).toBe('3 videos |  45m | ');
    await byId(page, 'paidTopic.topic.0.head').click();
    await byId(page, 'paidTopic.topic.0.lectures').waitFor();
    expect(await text('paidTopic.topic.0.lecture.0.duration')).toBe('2h 5m');
    expect(await text('paidTopic.topic.0.lecture.0.watch')).toBe('Watch Time: 1h 0m');
    expect(await text('paidTopic.topic.0.lecture.1.duration')).toBe('--');
    expect(await text('paidTopic.topic.0.lecture.1.watch')).toBe('Watch Time: 0m');
    expect(await byId(page, 'paidTopic.topic.0.lecture.1.view').count()).toBe(0);
    expect(await byId(page, 'paidTopic.topic.0.lecture.1.downloadVideo').count()).toBe(0);
    expect(await byId(page, 'paidTopic.topic.0.lecture.1.testPdf').count()).toBe(1);
    await screenshot(page, 'catalogue-topics');
  });
});

describe('the PDF viewer', () => {
  it('counts the pages, goes to a typed page and refuses bad entries', async () => {
    await toTopics();
    await byId(page, 'paidTopic.topic.0.head').click();
    await byId(page, 'paidTopic.topic.0.lecture.0.viewPdf').click();
    await byId(page, 'pdfViewer.page').waitFor();
    expect(await text('pdfViewer.title')).toBe('Dimensional Analysis and it...');
    await byId(page, 'pdfViewer.menu').waitFor({ timeout: 20000 });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="pdfViewer.indicator"]')?.textContent === '1/12',
    );
    await screenshot(page, 'catalogue-pdf');
    const goTo = async (entry: string) => {
      await byId(page, 'pdfViewer.menu').click();
      await byId(page, 'pdfViewer.menu.Go to Page').click();
      // The field opens empty but the screen keeps the last entry: type, then clear, for "".
      if (entry === '') await byId(page, 'pdfViewer.dialog.input').fill('1');
      await byId(page, 'pdfViewer.dialog.input').fill(entry);
      await byId(page, 'pdfViewer.dialog.submit').click();
    };
    await goTo('5');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="pdfViewer.indicator"]')?.textContent === '5/12',
    );
    for (const [entry, toast] of [
      ['', 'Please enter correct number.'],
      ['0', 'Please enter correct number.'],
      ['13', 'Please enter correct number.'],
      ['-', 'Please enter Page number.'],
    ]) {
      await goTo(entry);
      await page.getByText(toast).first().waitFor();
    }
    await page.keyboard.press('Escape');
    await byId(page, 'paidTopic.page').waitFor();
  });
});

const RECORD_KEY = 'VIDEO_AUDIO_PROGRESS_ASYNC';
const record = () => page.evaluate((key) => localStorage.getItem(key), RECORD_KEY);
const LIST_LECTURE_FILES = documentFilesSource('ORVAVideoLecture');
const lectureFiles = () => page.evaluate(LIST_LECTURE_FILES) as Promise<string[]>;
const lecture0 = 'paidTopic.topic.0.lecture.0';

async function openFirstCard(os?: 'ios'): Promise<void> {
  await toTopics(os);
  await byId(page, 'paidTopic.topic.0.head').click();
  await byId(page, 'paidTopic.topic.0.lectures').waitFor();
}

async function startVideoDownload(): Promise<void> {
  await byId(page, `${lecture0}.downloadVideo`).click();
  await byId(page, 'download.quality').waitFor();
  await byId(page, 'download.quality.720').click();
  await byId(page, 'download.quality.submit').click();
}

describe('lecture downloads', () => {
  it('downloads with a rising percent and its record, then offers the file', async () => {
    await dev('media', { name: 'lecture-360.mp4', mode: 'slow', bytesPerSecond: 120000 });
    await openFirstCard();
    await startVideoDownload();
    await byId(page, 'download.percent').waitFor();
    await page.waitForFunction(
      () =>
        Number(
          document.querySelector('[data-testid="download.percent"]')?.textContent?.replace('%', ''),
        ) > 10,
    );
    const mid = JSON.parse((await record()) as string) as Record<string, unknown>;
    expect(mid).toMatchObject({ type: 'video', video_key: '1001' });
    expect(Object.keys(mid)).toEqual(['progress', 'type', 'video_key']);
    expect(await text('download.message')).toBe(' Please wait while downloading video ');
    await screenshot(page, 'catalogue-download');
    await page.getByText('Your file has been downloaded successfully.').waitFor({ timeout: 20000 });
    await byId(page, 'download.overlay').waitFor({ state: 'detached' });
    await byId(page, `${lecture0}.delete`).waitFor();
    expect(await record()).toBeNull();
    expect(await lectureFiles()).toEqual(['1001.mp4']);
    // The look-up gave format 18 though 720 was marked.
    const media = (await dev('catalogue/log')) as { media: { name: string }[] };
    expect(media.media.map((m) => m.name)).toEqual(['lecture-360.mp4']);
    await byId(page, `${lecture0}.downloadVideo`).click();
    await page.waitForURL(/\/DownloadedVideoPlayer/);
    const params = new URL(page.url()).searchParams;
    expect(params.get('youtubeUrl')).toBe('/documents/ORVAVideoLecture/1001.mp4');
    expect(params.get('Headertitle')).toBe('Dimensional Analysis and its Applications');
  });

  it('asks before stopping: Cancel goes on, OK leaves no file or record and closes the list', async () => {
    await dev('media', { name: 'lecture-360.mp4', mode: 'slow', bytesPerSecond: 40000 });
    await openFirstCard();
    await startVideoDownload();
    await page.waitForFunction(
      () =>
        Number(
          document.querySelector('[data-testid="download.percent"]')?.textContent?.replace('%', ''),
        ) > 5,
    );
    await page.keyboard.press('Escape');
    expect(await alertMessage(page)).toBe(
      'Do you want to stop downloading? If yes than you need to restart downloading.',
    );
    await pressAlertButton(page, 'Cancel');
    await byId(page, 'download.overlay').waitFor();
    await page.keyboard.press('Escape');
    await pressAlertButton(page, 'OK');
    await byId(page, 'paidSubjects.page').waitFor();
    expect(await record()).toBeNull();
    expect(await lectureFiles()).toEqual([]);
  });

  it.each([
    ['a missing file', { mode: '404' }],
    ['a cut body', { mode: 'cut', cutAfter: 50000 }],
  ])('reports %s as a failure, never as done', async (_name, control) => {
    await dev('media', { name: 'lecture-360.mp4', ...control });
    await openFirstCard();
    await startVideoDownload();
    await page.getByText('Download failed. Please try again.').waitFor({ timeout: 20000 });
    await byId(page, 'download.overlay').waitFor({ state: 'detached' });
    expect(await page.getByText('Your file has been downloaded successfully.').count()).toBe(0);
    expect(await byId(page, `${lecture0}.delete`).count()).toBe(0);
    expect(await lectureFiles()).toEqual([]);
    expect(await record()).toBeNull();
  });

  it('says when the network is down or there is no source', async () => {
    await openFirstCard();
    await page.context().setOffline(true);
    await startVideoDownload();
    await page.getByText('Network is not available').waitFor();
    await page.context().setOffline(false);
    await dev('second-host', { mode: 'fail' });
    await byId(page, 'paidTopic.topic.1.head').click();
    await byId(page, 'paidTopic.topic.1.lecture.3.downloadVideo').click();
    await byId(page, 'download.quality.submit').click();
    await page
      .getByText('No video available. Please contact to admin for more details.')
      .waitFor({ timeout: 20000 });
    expect(await byId(page, 'download.overlay').count()).toBe(0);
  });

  it('deletes both files with a toast each, after the hint for an empty choice', async () => {
    await openFirstCard();
    await startVideoDownload();
    await byId(page, `${lecture0}.delete`).waitFor({ timeout: 20000 });
    await byId(page, `${lecture0}.downloadAudio`).click();
    expect(await alertMessage(page)).toBe('Are you sure you want to download this audio?');
    await pressAlertButton(page, 'Yes');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="download.overlay"]').length === 0,
      undefined,
      { timeout: 20000 },
    );
    expect(await lectureFiles()).toEqual(['1001.mp4', 'audio_1001.mp3']);
    await byId(page, `${lecture0}.delete`).click();
    await byId(page, 'download.delete').waitFor();
    const rows = await byId(page, 'download.delete').innerText();
    expect(rows.indexOf('Audio file')).toBeLessThan(rows.indexOf('Video file'));
    await byId(page, 'download.delete.submit').click();
    expect(await text('download.delete.hint')).toBe('Select atleast one item!');
    await byId(page, 'download.delete.hint').waitFor({ state: 'detached', timeout: 4000 });
    await byId(page, 'download.delete.audio').click();
    await byId(page, 'download.delete.video').click();
    await byId(page, 'download.delete.submit').click();
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('*')).filter(
          (e) =>
            e.children.length === 0 && e.textContent === 'Your file has been deleted successfully.',
        ).length === 2,
    );
    await byId(page, `${lecture0}.delete`).waitFor({ state: 'detached', timeout: 5000 });
    expect(await lectureFiles()).toEqual([]);
  });

  it('clears a download cut off by closing the page at the next subject list, keeping the record', async () => {
    await dev('media', { name: 'lecture-360.mp4', mode: 'slow', bytesPerSecond: 30000 });
    await openFirstCard();
    await startVideoDownload();
    await page.waitForFunction(
      () =>
        Number(
          document.querySelector('[data-testid="download.percent"]')?.textContent?.replace('%', ''),
        ) >= 10,
    );
    const left = await record();
    await page.goto('about:blank');
    await dev('catalogue/clear', {});
    await openApp(page, '/');
    await page.waitForURL(/\/(LandingScreen|NavigationTab)/);
    await byId(page, 'landing.paid.101').click();
    await byId(page, 'sessions.tiles').waitFor();
    await byId(page, 'sessions.tile.recorded').click();
    await byId(page, 'paidSubjects.page').waitFor();
    await page.waitForFunction(`${LIST_LECTURE_FILES}.then((names) => names.length === 0)`);
    expect(await record()).toBe(left);
  });

  it('offers no audio download on iOS', async () => {
    await openFirstCard('ios');
    await byId(page, `${lecture0}.downloadVideo`).waitFor();
    expect(await byId(page, `${lecture0}.downloadAudio`).count()).toBe(0);
  });
});

describe('players and tests opened from a lecture', () => {
  it('posts the watched minutes on back and reloads with the new watch time, cards closed', async () => {
    await openFirstCard();
    await page.clock.install();
    await byId(page, `${lecture0}.view`).click();
    await page.waitForURL(/\/VideoPlayerNew/);
    const params = new URL(page.url()).searchParams;
    expect(params.get('youtubeUrl')).toBe('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    // The lecture record stays out of the address, which carries its id (the tab keeps the
    // record for a reload); the log below names the lecture.
    expect(params.get('item')).toBe('@1001');
    await page.clock.runFor(3 * 60000 + 500);
    await page.clock.resume();
    await page.keyboard.press('Escape');
    await byId(page, 'paidTopic.page').waitFor();
    await byId(page, 'paidTopic.topic.0.lectures').waitFor({ state: 'detached' });
    const log = (await requestsTo('setVideoLogNew.json')).requests;
    expect(log).toHaveLength(1);
    expect(log[0].fields.map((f) => [f.name, f.name === 'access_token' ? '' : f.value])).toEqual([
      ['access_token', ''],
      ['topic_video_id', '1001'],
      ['duration', '3'],
    ]);
    await byId(page, 'paidTopic.topic.0.head').click();
    expect(await text(`${lecture0}.watch`)).toBe('Watch Time: 1h 3m');
  });

  it('opens the review of an earlier attempt or the instructions', async () => {
    await dev('catalogue/attempt', { username: 'student' });
    await openFirstCard();
    await byId(page, `${lecture0}.test`).click();
    await page.waitForURL(/\/ReviewTest/);
    let params = new URL(page.url()).searchParams;
    expect(params.get('url')).toBe('');
    // The attempt stays out of the address; the review asks for it by its ids.
    expect(params.get('selected_item')).toBeNull();
    const sent = (r: LoggedRequest) => Object.fromEntries(r.fields.map((f) => [f.name, f.value]));
    let asked: LoggedRequest[] = [];
    for (let i = 0; i < 50 && asked.length === 0; i++) {
      asked = (await requestsTo('getQuestions.json')).requests;
      if (asked.length === 0) await page.waitForTimeout(100);
    }
    expect(sent(asked[0])).toMatchObject({ exam_set_id: '502', user_exam_id: '9001' });
    await page.goBack();
    await byId(page, 'paidTopic.page').waitFor();
    await byId(page, 'paidTopic.topic.0.head').click();
    await byId(page, 'paidTopic.topic.0.lecture.2.test').click();
    await page.waitForURL(/\/Instructions/);
    params = new URL(page.url()).searchParams;
    expect(params.get('selected_item')).toBeNull();
    expect(params.get('parent_item')).toBeNull();
    await byId(page, 'instructions.row.0').waitFor();
    const instructions = (await requestsTo('getInstruction.json')).requests.at(-1);
    expect(sent(instructions as LoggedRequest)).toMatchObject({ exam_set_id: '501' });
  });

  it('opens the web test without the password in the page address', async () => {
    await toTopics();
    await page.waitForTimeout(500);
    await byId(page, 'paidTopic.topic.0.webTest').click();
    await page.waitForURL(/\/PaidTestWebView/);
    expect(page.url()).not.toMatch(/password/i);
    expect(page.url()).not.toContain('user=');
  });

  it('after a move inside the web test page, Escape shows the topic list at its own address, and a reload keeps it', async () => {
    await toTopics();
    await page.waitForTimeout(500);
    const topics = page.url();
    await byId(page, 'paidTopic.topic.0.webTest').click();
    await page.waitForURL(/\/PaidTestWebView/);
    const frame = page.frameLocator('[data-testid="webtest.page.frame"]');
    // by the keyboard: the automation cannot place a mouse click inside a frame without origin
    await frame.locator('[data-testid="webtest.rules"]').press('Enter');
    await frame.locator('[data-testid="webtest.rulesTitle"]').waitFor();
    // The hardware back, pressed on the app's page rather than in the frame.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Escape');
    await byId(page, 'paidTopic.page').waitFor();
    await page.waitForURL(topics);
    expect(await byId(page, 'webtest').count()).toBe(0);
    await page.waitForTimeout(1200);
    expect(page.url()).toBe(topics);

    await openApp(page, new URL(topics).pathname + new URL(topics).search);
    await page
      .locator('[data-testid="paidTopic.page"], [data-testid="paidTopic.loading"]')
      .waitFor();
    expect(page.url()).toBe(topics);
    expect(await byId(page, 'webtest').count()).toBe(0);
  });
});

describe('e-books', () => {
  it('lists e-book subjects and only the topics with an e-book, and opens one in the viewer', async () => {
    await toHome();
    await byId(page, 'sessions.tile.ebook').click();
    await byId(page, 'paidEbookSubjects.page').waitFor();
    expect(await text('paidEbookSubjects.header.title')).toBe('E-Books');
    expect(await text('paidEbookSubjects.line.0')).toBe('3');
    await byId(page, 'paidEbookSubjects.item.0').click();
    await byId(page, 'paidEbookTopics.page').waitFor();
    expect(await text('paidEbookTopics.header.title')).toBe('Topic');
    expect(await byId(page, 'paidEbookTopics.list').innerText()).not.toContain('Kinematics');
    expect(await byId(page, 'paidEbookTopics.item.1').innerText()).toContain(
      'Work, Energy and Power',
    );
    expect(await byId(page, 'paidEbookTopics.item.2').count()).toBe(0);
    await byId(page, 'paidEbookTopics.item.0').click();
    await byId(page, 'pdfViewer.page').waitFor();
    expect(await text('pdfViewer.title')).toBe('Units and Measurements');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="pdfViewer.indicator"]')?.textContent === '1/12',
    );
    await byId(page, 'pdfViewer.back').click();
    await byId(page, 'paidEbookTopics.page').waitFor();
  });
});
