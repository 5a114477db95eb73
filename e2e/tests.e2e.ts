import type { Page, Request } from 'playwright-core';
import { reloadAsks } from './leavePrompt';
import { go, instructionsPath, openSignedIn, settled } from './testRoutes';
import {
  alertMessage,
  byId,
  dev,
  loadedPicture,
  pressAlertButton,
  requestLog,
  requestsTo,
  screenshot,
  serverUrl,
  setUpBrowserPage,
  type LoggedRequest,
} from './support';

// The test instructions, the timed question player with its formulas, the answer sheet and the
// score board, against the demo server.

const currentPage = setUpBrowserPage();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const EXPIRY = 'Your session has been expired. Please login again to continue.';
const GREY = 'rgb(204, 204, 204)';
const ANSWERED = 'rgb(20, 162, 123)';
const SEEN = 'rgb(179, 179, 0)';

const fields = (r: LoggedRequest) => r.fields.map((f) => [f.name, f.value]);

async function startTest(set: number, os?: 'ios'): Promise<string> {
  const token = await openSignedIn(page, instructionsPath(set), os);
  await byId(page, 'instructions.start').click();
  await byId(page, 'player.position').waitFor();
  return token;
}

const color = (id: string) => byId(page, id).evaluate((el) => getComputedStyle(el).backgroundColor);

/** The formula box's frame content once typeset. */
const formula = (id: string) =>
  page.frameLocator(`[data-testid="${id}.frame"]`).locator('#formula');

/** Waits until the box shows its text: the page shows it only once it is typeset. */
async function typeset(id: string): Promise<void> {
  await formula(id).waitFor({ state: 'visible', timeout: 10000 });
}

const formulaCount = (id: string) => formula(id).locator('.MathJax, .MathJax_Display').count();

async function submitAndConfirm(): Promise<void> {
  await byId(page, 'player.submit').click();
  expect(await byId(page, 'alert.title').innerText()).toBe('Submit Answer');
  expect(await alertMessage(page)).toBe('Are you sure you want to submit the answer?');
  await pressAlertButton(page, 'OK');
}

describe('test instructions', () => {
  it('shows the title, "Instructions", the rows and START; two quick presses enrol once', async () => {
    await openSignedIn(page, instructionsPath(502, 'Units and Dimensions'));
    expect(await byId(page, 'instructions.title').innerText()).toBe('Units and Dimensions');
    await expect(page.getByText('Instructions', { exact: true }).count()).resolves.toBe(1);
    expect(await byId(page, 'instructions.row.0').innerText()).toMatch(/fixed duration/);
    const ins = (await requestsTo('getInstruction.json')).requests;
    expect(fields(ins[0]).map(([n]) => n)).toEqual(['access_token', 'exam_set_id']);
    await screenshot(page, 'tests-instructions');

    await dev('force', { endpoint: 'enrollUserExam.json', delayMs: 800, times: 1 });
    await dev('force', { endpoint: 'getQuestions.json', delayMs: 800, times: 1 });
    await byId(page, 'instructions.start').click();
    await byId(page, 'instructions.start').click();
    await page.getByText('Loading session...').waitFor();
    await byId(page, 'player.position').waitFor();
    expect(await byId(page, 'player.countdown').innerText()).toBe('01:01:01');
    expect(await byId(page, 'player.position').innerText()).toBe('Question: 1/1');
    expect(await byId(page, 'player.type').innerText()).toBe('MCQ');
    expect(await color('player.next')).toBe('rgb(125, 125, 125)');
    expect(await color('player.previous')).toBe('rgb(125, 125, 125)');
    expect((await requestsTo('enrollUserExam.json')).requests).toHaveLength(1);
    const attempts = (await dev('tests/attempts')) as { attempts: { UE_EXAM_SET_ID: number }[] };
    expect(attempts.attempts.filter((a) => a.UE_EXAM_SET_ID === 502)).toHaveLength(1);
  });

  it('shows a refusal under "Alert" and "No record found!" without instructions', async () => {
    await openSignedIn(page, instructionsPath(507));
    await byId(page, 'instructions.row.0').waitFor();
    await byId(page, 'instructions.start').click();
    expect(await alertMessage(page)).toBe(
      'You have already attempted this test the allowed number of times.',
    );
    expect(await byId(page, 'alert.title').innerText()).toBe('Alert');
    await pressAlertButton(page, 'OK');
    expect(page.url()).toContain('/Instructions');

    await page.evaluate((p) => {
      window.history.replaceState(null, '', p);
    }, instructionsPath(504));
    await page.reload();
    await byId(page, 'root.spinner').waitFor({ state: 'attached' });
    await page.clock.fastForward(5100);
    await byId(page, 'instructions.empty').waitFor();
    expect(await byId(page, 'instructions.empty').innerText()).toBe('No record found!');
  });

  it('without a stored login shows "No record found!" and START signs out', async () => {
    await page.clock.install();
    await go(page, instructionsPath(501));
    await byId(page, 'instructions.empty').waitFor();
    expect((await requestsTo('getInstruction.json')).requests).toHaveLength(0);
    await byId(page, 'instructions.start').click();
    expect(await alertMessage(page)).toBe(EXPIRY);
    expect(await byId(page, 'alert.title').innerText()).toBe('ORVA');
    const enrol = (await requestsTo('enrollUserExam.json')).requests;
    expect(fields(enrol[0])).toEqual([
      ['access_token', ''],
      ['exam_set_id', '501'],
    ]);
    await page.waitForURL(/\/Courses/);
  });
});

describe('question player', () => {
  it('typesets formulas, shows pictures, colours the palette and keeps typed answers', async () => {
    await dev('force', { endpoint: 'getQuestions.json', delayMs: 300, times: 1 });
    const replied = page.waitForResponse((r) => r.url().endsWith('/getQuestions.json'));
    await openSignedIn(page, instructionsPath(501));
    await byId(page, 'instructions.start').click();
    await replied;
    const since = Date.now();
    await typeset('player.question.text');
    for (let i = 1; i <= 4; i++) await typeset(`player.option.${i}.view.text`);
    const typesetMs = Date.now() - since;
    expect(await formulaCount('player.question.text')).toBe(2);
    expect(await formulaCount('player.option.4.view.text')).toBe(1);
    console.log(`four-option question typeset in ${typesetMs} ms`);
    expect(typesetMs).toBeLessThan(3000);
    expect(await byId(page, 'player.position').innerText()).toBe('Question: 1/6');
    expect(await color('player.palette.1')).toBe(GREY);
    await screenshot(page, 'tests-player');

    await byId(page, 'player.option.2').click();
    expect(await color('player.palette.1')).toBe(GREY);
    await page.clock.fastForward(500);
    expect(
      await settled(
        () => color('player.palette.1'),
        (v) => v === ANSWERED,
      ),
    ).toBe(ANSWERED);

    // a several-choice question with a picture, left unanswered
    await byId(page, 'player.next').click();
    expect(await byId(page, 'player.type').innerText()).toBe('MSQ');
    const picture = page.locator('[data-testid="player.question.image"] img');
    const width = () => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth);
    expect(await settled(width, (w) => w > 0)).toBeGreaterThan(0);
    await typeset('player.question.text');
    expect(await formula('player.question.text').locator('.MathJax_Display').count()).toBe(1);

    // the numeric answer survives NEXT, PREVIOUS and the palette without "done"
    await byId(page, 'player.next').click();
    expect(await byId(page, 'player.type').innerText()).toBe('NAT');
    await byId(page, 'player.answer').fill('2.5');
    await byId(page, 'player.next').click();
    await page.clock.fastForward(500);
    expect(
      await settled(
        () => color('player.palette.2'),
        (v) => v === SEEN,
      ),
    ).toBe(SEEN);
    expect(
      await settled(
        () => color('player.palette.3'),
        (v) => v === ANSWERED,
      ),
    ).toBe(ANSWERED);
    // the escaped dollar reads as a plain dollar
    await typeset('player.question.text');
    expect(await formula('player.question.text').innerText()).toContain('paid $5 for every');
    await byId(page, 'player.previous').click();
    expect(await byId(page, 'player.answer').inputValue()).toBe('2.5');
    await byId(page, 'player.palette.6').click();
    await byId(page, 'player.palette.3').click();
    expect(await byId(page, 'player.answer').inputValue()).toBe('2.5');
  });

  it('keeps question markup away from the app: storage, title and address stay', async () => {
    await startTest(505);
    const title = await page.title();
    const url = page.url();
    await typeset('player.question.text');
    await typeset('player.option.2.view.text');
    await page.waitForTimeout(1000);
    await page.clock.fastForward(1000);
    expect(await page.evaluate(() => localStorage.getItem('pwned'))).toBeNull();
    expect(await page.title()).toBe(title);
    expect(page.url()).toBe(url);
    expect(page.context().pages()).toHaveLength(1);
    expect(await byId(page, 'alert').count()).toBe(0);
    await byId(page, 'player.option.3').click();
    await byId(page, 'player.option.4').click();
    expect(page.url()).toBe(url);
  });

  it('shows pictures named with #, ? and a sub-folder; names that leave the folder ask for nothing', async () => {
    await dev('tests/pictures', {
      set_id: 502,
      question_id: 50201,
      image: 'notes#2.png',
      option_images: ['a?b.png', 'physics/q1.png', '../../x.png', '..\\x.png'],
    });
    const asked = requestLog(page);
    await startTest(502);
    const host = serverUrl() + '/question_data/';
    expect(await loadedPicture(page, 'player.question.image')).toBe(
      host + 'question_images/notes%232.png',
    );
    expect(await loadedPicture(page, 'player.option.1.view.image')).toBe(
      host + 'question_option_images/a%3Fb.png',
    );
    expect(await loadedPicture(page, 'player.option.2.view.image')).toBe(
      host + 'question_option_images/physics/q1.png',
    );
    await byId(page, 'player.option.4.view').waitFor();
    expect(await byId(page, 'player.option.3.view.image').count()).toBe(0);
    expect(await byId(page, 'player.option.4.view.image').count()).toBe(0);
    expect(asked.filter((u) => u.includes('x.png'))).toEqual([]);
    await screenshot(page, 'tests-picture-names');
  });
});

async function answerSheetOf(req: Request): Promise<unknown> {
  const body = req.postData() ?? '';
  const match = /name="answer"\r\n\r\n([\s\S]*?)\r\n--/.exec(body);
  return match ? JSON.parse(match[1]) : null;
}

describe('submission and score board', () => {
  it('sends the sheet after OK and shows the score board', async () => {
    await startTest(501);
    await byId(page, 'player.option.2').click();
    await byId(page, 'player.palette.3').click();
    await byId(page, 'player.answer').fill('2.5');
    // hold the clock at 45 seconds into the test
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 44000);
    const shown = await byId(page, 'player.countdown').innerText();
    const left = Number(shown.slice(3, 5)) * 60 + Number(shown.slice(6, 8));
    if (left > 555) await page.clock.runFor((left - 555) * 1000);
    expect(await byId(page, 'player.countdown').innerText()).toBe('00:09:15');
    const sent = page.waitForResponse((r) => r.url().endsWith('/saveAnswer.json'));
    await submitAndConfirm();
    await page.clock.runFor(1000);
    const request = (await sent).request();
    const logged = (await requestsTo('saveAnswer.json')).requests[0];
    expect(logged.fields.map((f) => f.name)).toEqual(['access_token', 'user_exam_id', 'answer']);
    const sheet = (await answerSheetOf(request)) as Record<string, unknown>[];
    expect(sheet).toHaveLength(6);
    expect(sheet[0]).toEqual({
      q_no: 50101,
      ans_no1: 0,
      ans_no2: 2,
      ans_no3: 0,
      ans_no4: 0,
      ans_custom: '',
      is_correct: 1,
      ans_status: 4,
    });
    expect(sheet[2]).toMatchObject({ ans_no1: 1, ans_custom: '2.5', is_correct: 1, ans_status: 4 });
    expect(Object.keys(sheet[1])).toEqual([
      'q_no',
      'ans_no1',
      'ans_no2',
      'ans_no3',
      'ans_no4',
      'ans_custom',
      'is_correct',
      'ans_status',
    ]);

    await byId(page, 'score.marks').waitFor();
    expect(await byId(page, 'score.heading').textContent()).toBe('MARKS  OBTAINED');
    expect(await byId(page, 'score.marks').innerText()).toBe('------ 2 / 6 ------');
    expect(await byId(page, 'score.correct').innerText()).toBe('2');
    expect(await byId(page, 'score.wrong').innerText()).toBe('0');
    expect(await byId(page, 'score.attempted').innerText()).toBe('2');
    expect(await byId(page, 'score.unit').innerText()).toBe('Seconds');
    expect(await byId(page, 'score.time').innerText()).toBe('00.45/10.00');
    expect(await byId(page, 'score.accuracy').innerText()).toBe('33.33%');
    expect(await byId(page, 'score.remark').innerText()).toBe(
      "Let's revise again and clear concept.",
    );
    expect(page.url()).not.toMatch(/ans_no|Q_QUESTION|question/i);
    await screenshot(page, 'tests-score');

    // Escape returns to the player as it was; SUBMIT sends the same sheet again
    await page.keyboard.press('Escape');
    await byId(page, 'player.position').waitFor();
    expect(await byId(page, 'player.answer').inputValue()).toBe('2.5');
    await submitAndConfirm();
    await page.clock.runFor(1000);
    await byId(page, 'score.marks').waitFor();
    const both = (await requestsTo('saveAnswer.json')).requests;
    expect(both).toHaveLength(2);
    expect(both[1].fields).toEqual(both[0].fields);
    await byId(page, 'score.quit').click();
    await page.waitForURL(/\/NavigationTab/);
  });

  it('keeps the player and the answers when the save fails, then resends the same sheet', async () => {
    await startTest(502);
    await byId(page, 'player.option.1').click();
    const failures: [object, string][] = [
      // until cleared: the browser itself sends a POST again when a kept-alive socket drops
      [{ drop: true }, 'Network request failed'],
      [{ body: '<html>Fatal error</html>' }, 'Something went wrong. Please try again later.'],
      [{ code: 0, message: 'Could not save the answers.' }, 'Could not save the answers.'],
    ];
    for (const [force, message] of failures) {
      await dev('force', { endpoint: 'saveAnswer.json', ...force });
      await submitAndConfirm();
      await page.clock.fastForward(600);
      expect(await alertMessage(page)).toBe(message);
      await dev('clear-force', { endpoint: 'saveAnswer.json' });
      expect(await byId(page, 'alert.title').innerText()).toBe('ORVA');
      await pressAlertButton(page, 'OK');
      expect(await color('player.option.1.circle')).toBe('rgb(0, 128, 0)');
    }
    await submitAndConfirm();
    await page.clock.fastForward(600);
    await byId(page, 'score.marks').waitFor();
    const sent = (await requestsTo('saveAnswer.json')).requests;
    expect(sent.length).toBeGreaterThanOrEqual(4);
    for (const r of sent) expect(r.fields).toEqual(sent[0].fields);
    const saved = (await dev('tests/attempts')) as {
      attempts: { UE_EXAM_SET_ID: number; saves: number }[];
    };
    expect(saved.attempts.find((a) => a.UE_EXAM_SET_ID === 502)?.saves).toBe(1);
  });

  it('signs out on 201 with the plain alert', async () => {
    await dev('force', { endpoint: 'getQuestions.json', code: 201, times: 1 });
    await openSignedIn(page, instructionsPath(501));
    await byId(page, 'instructions.start').click();
    expect(await alertMessage(page)).toBe(EXPIRY);
    expect(await byId(page, 'alert.title').innerText()).toBe('Alert');
    await page.waitForURL(/\/Courses/);
  });

  it('submits the 5-second test once by itself, also with its submit alert open', async () => {
    await startTest(503);
    await byId(page, 'player.submit').click();
    await page.clock.fastForward(5000);
    await page.clock.fastForward(600);
    expect(
      await settled(
        async () => (await requestsTo('saveAnswer.json')).requests.length,
        (v) => v === 1,
      ),
    ).toBe(1);
    await pressAlertButton(page, 'OK');
    await page.clock.fastForward(2000);
    await byId(page, 'score.marks').waitFor();
    expect(await byId(page, 'score.time').innerText()).toBe('00.05/00.05');
    await page.waitForTimeout(500);
    expect((await requestsTo('saveAnswer.json')).requests).toHaveLength(1);
  });
});

describe('a changed device clock', () => {
  const secondsShown = async () => {
    const [h, m, s] = (await byId(page, 'player.countdown').innerText()).split(':').map(Number);
    return h * 3600 + m * 60 + s;
  };

  it('neither ends nor stretches a running test', async () => {
    await startTest(502);
    await page.clock.runFor(2500);
    const now = await page.evaluate(() => Date.now());
    const hours = 2 * 3600 * 1000;
    await page.clock.setSystemTime(now + hours);
    await page.clock.runFor(1000);
    const ahead = await secondsShown();
    expect(ahead).toBeGreaterThanOrEqual(3661 - 10);
    expect(ahead).toBeLessThanOrEqual(3661 - 3);
    await page.clock.setSystemTime(now - hours);
    await page.clock.runFor(1000);
    const behind = await secondsShown();
    expect(behind).toBeLessThanOrEqual(ahead - 1);
    expect(behind).toBeGreaterThanOrEqual(3661 - 12);
    expect(await byId(page, 'score.marks').count()).toBe(0);
    expect((await requestsTo('saveAnswer.json')).requests).toHaveLength(0);
  });
});

describe('leaving the page', () => {
  it('asks before the page is left while it runs, and not once the sheet is saved', async () => {
    await startTest(501);
    await byId(page, 'player.option.2').click();
    expect(await reloadAsks(page)).toBe(true);
    expect(await color('player.option.2.circle')).toBe('rgb(0, 128, 0)');
    await submitAndConfirm();
    await page.clock.runFor(1000);
    await byId(page, 'score.marks').waitFor();
    expect(await reloadAsks(page)).toBe(false);
  });
});

describe('leaving a test', () => {
  it.each([undefined, 'ios'] as const)(
    'asks before stopping (%s) and leaves only the course tabs, sending nothing',
    async (os) => {
      await startTest(501, os);
      if (os === 'ios') await byId(page, 'player.back').click();
      else await page.keyboard.press('Escape');
      expect(await byId(page, 'alert.title').innerText()).toBe('Confirm Stop Test');
      expect(await alertMessage(page)).toBe('Do you want to exit from exam?');
      await pressAlertButton(page, 'OK');
      await page.waitForURL(/\/NavigationTab/);
      await page.clock.fastForward(2000);
      expect((await requestsTo('saveAnswer.json')).requests).toHaveLength(0);
      await page.keyboard.press('Escape');
      expect(await byId(page, 'player.position').count()).toBe(0);
    },
  );
});
