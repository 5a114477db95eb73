import type { Page } from 'playwright-core';
import {
  alertMessage,
  byId,
  demo,
  dev,
  openSignedIn,
  requestsTo,
  screenshot,
  serverUrl,
  setUpBrowserPage,
  documentFilesSource,
} from './support';

// The older catalogue screens against the demo server: the paid tile grid, the subject list
// and the topic list with its own downloads.

const currentPage = setUpBrowserPage();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const EXPIRY_ALERT = 'Your session has been expired. Please login again to continue.';
const text = (id: string) => byId(page, id).innerText();
const clearRequests = () => fetch(serverUrl() + '/dev/requests', { method: 'DELETE' });

const LIST_LECTURE_FILES = documentFilesSource('ORVAVideoLecture');
const lectureFiles = () => page.evaluate(LIST_LECTURE_FILES) as Promise<string[]>;
const mediaLog = async () =>
  ((await dev('catalogue/log')) as { media: { name: string }[] }).media.map((m) => m.name);

describe('paid tile grid', () => {
  it('shows four tiles at once without a request; the lists open', async () => {
    await clearRequests();
    await openSignedIn(page, demo.student, '/PaidSessions');
    await byId(page, 'paidSessions.page').waitFor();
    await screenshot(page, 'older-paid-sessions');
    expect(await text('paidSessions.tile.live')).toContain('No live session available.');
    await byId(page, 'paidSessions.tile.live').click();
    await byId(page, 'paidSessions.tile.conference').click();
    expect(page.url()).toMatch(/\/PaidSessions/);
    for (const e of ['getLiveSessionsNew.json', 'getSubjectListNew.json']) {
      expect((await requestsTo(e)).requests).toHaveLength(0);
    }
    await byId(page, 'paidSessions.tile.videos').click();
    await page.waitForURL(/\/PaidSubjects/);
  });
});

describe('older subject list', () => {
  it('lists subjects with carets, opens the e-book and the topics with a text id', async () => {
    await openSignedIn(page, demo.student, '/Subjects');
    await byId(page, 'subjects.page').waitFor();
    await screenshot(page, 'older-subjects');
    const [request] = (await requestsTo('getSubjectList.json')).requests.slice(-1);
    expect(request.fields.map((f) => f.name)).toEqual(['access_token']);
    expect(await byId(page, 'subjects.item.0.caret').count()).toBe(1);
    expect(await byId(page, 'subjects.item.1.ebook').count()).toBe(0);
    await byId(page, 'subjects.item.0.ebook').click();
    await byId(page, 'pdfViewer.page').waitFor();
    await page.goBack();
    await byId(page, 'subjects.item.0').click();
    await page.waitForURL(/\/Topics/);
    expect(new URL(page.url()).searchParams.get('subjectId')).toBe('7');
  });

  it.each([
    ['an empty reply', { data: { Subjects: [] } }, 'No subjects available'],
    ['a dropped one', { drop: true }, 'Failed to fetch your subjects.'],
  ])('shows the message for %s', async (_name, force, message) => {
    await dev('force', { endpoint: 'getSubjectList.json', times: 1, ...force });
    await openSignedIn(page, demo.student, '/Subjects');
    expect(await text('subjects.empty')).toBe(message);
  });
});

describe('older topic list', () => {
  async function openTopics(os?: 'ios'): Promise<void> {
    await openSignedIn(page, demo.student, '/Topics?subjectId=7&subjectName=Physics', os);
    await byId(page, 'topics.page').waitFor();
  }

  async function downloadVideo(row: string, quality: 360 | 720): Promise<void> {
    await byId(page, `${row}.downloadVideo`).click();
    await byId(page, 'download.quality').waitFor();
    await byId(page, `download.quality.${quality}`).click();
    await byId(page, 'download.quality.submit').click();
  }

  it('downloads format 22 at 720 and 18 where only 18 is listed, audio as audio_12.mp3, and deletes quietly', async () => {
    await dev('catalogue/clear', {});
    await fetch(serverUrl() + '/dev/catalogue/log', { method: 'DELETE' });
    await openTopics();
    expect(await byId(page, 'topics.lecture.0.0').count()).toBe(0);
    await byId(page, 'topics.section.0').click();
    await screenshot(page, 'older-topics');
    expect(await byId(page, 'topics.lecture.1.0').count()).toBe(0);

    await downloadVideo('topics.lecture.0.0', 720);
    await page
      .getByText('Your file has been downloaded successfully.')
      .first()
      .waitFor({ timeout: 20000 });
    await byId(page, 'download.overlay').waitFor({ state: 'detached' });
    await downloadVideo('topics.lecture.0.1', 720);
    await byId(page, 'topics.lecture.0.1.delete').waitFor({ timeout: 20000 });
    await byId(page, 'download.overlay').waitFor({ state: 'detached' });
    expect(await mediaLog()).toEqual(['lecture-720.mp4', 'lecture-360.mp4']);

    await byId(page, 'topics.lecture.0.0.downloadAudio').click();
    await byId(page, 'alert.button.Yes').click();
    await byId(page, 'topics.lecture.0.0.downloadAudio').waitFor({
      state: 'detached',
      timeout: 20000,
    });
    await byId(page, 'download.overlay').waitFor({ state: 'detached' });
    expect(await lectureFiles()).toEqual(['12.mp4', '13.mp4', 'audio_12.mp3']);
    // The section stays open through the downloads.
    expect(await byId(page, 'topics.lecture.0.2').count()).toBe(1);

    await byId(page, 'topics.lecture.0.1.delete').click();
    await byId(page, 'download.delete.video').click();
    await byId(page, 'download.delete.submit').click();
    await byId(page, 'topics.lecture.0.1.downloadVideo').waitFor();
    expect(await page.getByText('Your file has been deleted successfully.').count()).toBe(0);
    expect(await lectureFiles()).toEqual(['12.mp4', 'audio_12.mp3']);
  });

  it('refuses a failing service link without a fallback', async () => {
    await dev('catalogue/clear', {});
    await openTopics();
    await byId(page, 'topics.section.1').click();
    await downloadVideo('topics.lecture.1.0', 360);
    await page
      .getByText('No video available. Please contact to admin for more details.')
      .first()
      .waitFor({ timeout: 20000 });
    expect(await byId(page, 'download.overlay').count()).toBe(0);
  });

  it('shows no audio buttons on iOS', async () => {
    await openTopics('ios');
    await byId(page, 'topics.section.0').click();
    await byId(page, 'topics.lecture.0.0.play').waitFor();
    await page.waitForTimeout(1500);
    await screenshot(page, 'older-topics-ios');
    expect(await byId(page, 'topics.lecture.0.0.audio').count()).toBe(0);
    expect(await byId(page, 'topics.lecture.0.0.downloadAudio').count()).toBe(0);
  });

  it('signs out on 201 with the expiry alert', async () => {
    await dev('force', { endpoint: 'getTopics.json', code: 201, times: 1 });
    await openSignedIn(page, demo.student, '/Topics?subjectId=7');
    expect(await alertMessage(page)).toBe(EXPIRY_ALERT);
  });
});
