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
