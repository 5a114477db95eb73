import type { Page } from 'playwright-core';
import { reloadAsks } from './leavePrompt';
import { screenshot, serverUrl, setUpBrowserPage, SPLASH_MS } from './support';

// The practice exam, reached by its address: entry list, instructions, the timed player with
// sections and palette, the summary and the scored result. The page clock is paused once the
// app is up, so the exam's one-second clock moves only when a test moves it.

const currentPage = setUpBrowserPage();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const RGB = {
  lit: 'rgb(0, 191, 238)',
  grey: 'rgb(201, 215, 221)',
  picked: 'rgb(154, 205, 50)',
  green: 'rgb(46, 181, 1)',
  orange: 'rgb(230, 69, 0)',
  purple: 'rgb(72, 29, 141)',
  white: 'rgb(255, 255, 255)',
  black: 'rgb(0, 0, 0)',
};

/** The one element with that test id that is shown. */
function tid(id: string) {
  return page.locator(`[data-testid="${id}"]:visible`);
}

async function open(pathname = '/ExamNavigator', os?: 'ios'): Promise<void> {
  await page.clock.install();
  const sep = pathname.includes('?') ? '&' : '?';
  await page.goto(serverUrl() + pathname + (os ? `${sep}os=ios` : ''));
  await page.clock.runFor(SPLASH_MS + 100);
  await page.locator('[data-testid="root.container"]').waitFor();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** Enter in the typed-answer field; the field leaves focus on the next turn of the page clock. */
async function submit(text?: string): Promise<void> {
  if (text !== undefined) await tid('exam.answer.input').fill(text);
  await tid('exam.answer.input').press('Enter');
  await page.clock.runFor(5);
  await tid('exam.answerBar').waitFor();
}

async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await page.clock.runFor(1000);
}

function background(id: string): Promise<string> {
  return tid(id).evaluate((el) => getComputedStyle(el).backgroundColor);
}

function textColor(id: string): Promise<string> {
  return tid(id).evaluate((el) => getComputedStyle(el.querySelector('div') ?? el).color);
}

async function time(): Promise<string> {
  return tid('exam.header.time').innerText();
}

async function questionNo(): Promise<string> {
  return tid('exam.question.no').innerText();
}

async function startSectioned(): Promise<void> {
  await open();
  await tid('exam.entry.Online_Test_Section').click();
  await tid('exam.guide.proceed').click();
  await tid('exam.player').waitFor();
}

async function openPalette(): Promise<void> {
  await tid('exam.header.palette').click();
  await tid('exam.palette').waitFor();
}

async function closedPalette(): Promise<void> {
  await page.locator('[data-testid="exam.palette"]').waitFor({ state: 'detached' });
}

/** Answers the first five questions of the sectioned bank: 3 saves, 2 save-and-marks. */
async function answerFirstFive(): Promise<void> {
  await tid('exam.option.b').click(); // 1: right
  await tid('exam.bar.save').click();
  await submit('ratio'); // 2: right, case apart
  await tid('exam.bar.save').click();
  await tid('exam.option.b').click(); // 3: wrong
  await tid('exam.bar.saveMark').click();
  await tid('exam.check.2').click(); // 4: right, ticked out of order
  await tid('exam.check.0').click();
  await tid('exam.bar.saveMark').click();
  await submit('6'); // 5: right
  await tid('exam.bar.save').click();
  expect(await questionNo()).toBe('6');
}

describe('exam home and instructions', () => {
  it.each([
    [undefined, 15.3],
    ['ios' as const, (17 * 412) / 375],
  ])('shows "Online Test" over the three entries (os %s)', async (os, fontSize) => {
    await open('/ExamNavigator', os);
    await tid('exam.entry.Back').waitFor();
    expect(await page.getByText('Online Test', { exact: true }).isVisible()).toBe(true);
    const texts = await page.locator('[data-testid^="exam.entry."]:visible').allInnerTexts();
    expect(texts.map((t) => t.trim())).toEqual(['Online_Test', 'Online_Test_Section', 'Back']);
    const size = await tid('exam.entry.Online_Test')
      .getByText('Online_Test')
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(size).toBeCloseTo(fontSize, 1);
    if (!os) await screenshot(page, 'exam-home');
  });

  it('shows the sectioned exam with its fixed rules and a legend without numbers', async () => {
    await open();
    await tid('exam.entry.Online_Test_Section').click();
    await tid('exam.guide').waitFor();
    await page.waitForURL(/\/ExamNavigator\/TestGuide\?item=yes/);
    expect(await tid('exam.guide.total').innerText()).toBe('16');
    const guide = await tid('exam.guide').innerText();
    for (const text of ['Exam Name:', 'ORVA DEMO - PART A', 'Total Time:', '30 Minutes']) {
      expect(guide).toContain(text);
    }
    const rules = await tid('exam.guide.rules').innerText();
    expect(rules).toContain('Total Questions: 20');
    expect(rules).toContain('Maximum Marks: 60');
    const legend = await tid('exam.legend').innerText();
    for (const label of [
      'Answered',
      'Not Answered',
      'Marked',
      'Not Visited',
      'Marked & Answered',
    ]) {
      expect(legend).toContain(label);
    }
    expect(legend).not.toContain('Legend:');
    expect(legend).not.toMatch(/\d/);
    await screenshot(page, 'exam-guide');
  });

  it('shows the flat bank\'s count for "Online_Test"', async () => {
    await open();
    await tid('exam.entry.Online_Test').click();
    await page.waitForURL(/item=no/);
    expect(Number(await tid('exam.guide.total').innerText())).toBeGreaterThan(30);
  });

  it('"Back" opens the course picker, and back there does not return to the exam', async () => {
    await open();
    await tid('exam.entry.Back').click();
    await page.waitForURL(/\/LandingScreen/);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(page.url()).not.toContain('ExamNavigator');
    expect(await page.locator('[data-testid^="exam."]:visible').count()).toBe(0);
  });

  it('back on the exam home leaves the module', async () => {
    await open();
    await tid('exam.entry.Back').waitFor();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(page.url()).not.toContain('ExamNavigator');
    expect(await page.locator('[data-testid^="exam."]:visible').count()).toBe(0);
  });

  it('an address into the player opens it without failing', async () => {
    await open('/ExamNavigator/OnlineTest');
    await tid('exam.player').waitFor();
    expect(await time()).toMatch(/^00:0[0-5]:\d\d$/);
    expect(await questionNo()).toBe('1');
    await page.keyboard.press('Escape');
    await tid('exam.guide').waitFor();
  });
});

describe('the player', () => {
  it('runs the clock, moves through sections and counts a section in its tooltip', async () => {
    await startSectioned();
    expect(await time()).toBe('00:00:00');
    await seconds(1);
    expect(await time()).toBe('00:05:00');
    await seconds(1);
    expect(await time()).toBe('00:04:59');
    expect(await background('exam.section.0')).toBe(RGB.lit);
    expect(await background('exam.section.1')).toBe(RGB.grey);
    expect(await tid('exam.bar.previous').getAttribute('aria-disabled')).toBe('true');

    for (let i = 0; i < 6; i++) await tid('exam.bar.next').click();
    expect(await questionNo()).toBe('7');
    expect(await background('exam.section.1')).toBe(RGB.lit);
    expect(await background('exam.section.0')).toBe(RGB.grey);
    await tid('exam.bar.previous').click();
    expect(await questionNo()).toBe('6');
    expect(await background('exam.section.0')).toBe(RGB.lit);

    await tid('exam.section.0.info').click();
    expect(await background('exam.section.tooltip.veil')).toBe('rgba(250, 250, 250, 0.4)');
    expect(await background('exam.section.tooltip')).toBe(RGB.black);
    const tip = await tid('exam.section.tooltip').innerText();
    expect(tip).toContain('section_1');
    expect(tip).toContain(' Total Question: 6');
    expect(tip).toContain(' Answered: 0');
    expect(tip).toContain(' Not Answered: 6');
    await screenshot(page, 'exam-tooltip');
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="exam.section.tooltip"]').waitFor({ state: 'detached' });
    expect(page.url()).toContain('/OnlineTest');
  });

  it('colours options and palette cells by the answer state', async () => {
    await startSectioned();
    await tid('exam.option.b').click();
    expect(await background('exam.option.b')).toBe(RGB.picked);
    for (const other of ['a', 'c', 'd'])
      expect(await background(`exam.option.${other}`)).toBe(RGB.grey);
    await tid('exam.bar.save').click(); // 1 saved
    await tid('exam.bar.save').click(); // 2 unanswered: moves on
    expect(await questionNo()).toBe('3');
    await tid('exam.bar.mark').click(); // 3 marked
    await tid('exam.check.1').click();
    await tid('exam.bar.saveMark').click(); // 4 saved and marked
    await screenshot(page, 'exam-player');

    await openPalette();
    expect(await background('exam.palette.cell.1')).toBe(RGB.green);
    expect(await textColor('exam.palette.cell.1')).toBe(RGB.white);
    expect(await background('exam.palette.cell.2')).toBe(RGB.orange);
    expect(await textColor('exam.palette.cell.2')).toBe(RGB.black);
    expect(await background('exam.palette.cell.3')).toBe(RGB.purple);
    expect(await background('exam.palette.cell.4')).toBe(RGB.purple);
    expect(
      await tid('exam.palette.cell.4').locator('[data-testid="exam.palette.dot"]').count(),
    ).toBe(1);
    expect(
      await tid('exam.palette.cell.3').locator('[data-testid="exam.palette.dot"]').count(),
    ).toBe(0);
    expect(await background('exam.palette.cell.5')).toBe(RGB.grey);
    const counts = await Promise.all(
      ['answered', 'notAnswered', 'marked', 'notVisited', 'markedAnswered'].map((k) =>
        tid(`exam.legend.${k}.count`).innerText(),
      ),
    );
    expect(counts).toEqual(['1', '1', '1', '12', '1']);
    expect(await tid('exam.palette').innerText()).toContain('Questions Summary');
    await screenshot(page, 'exam-palette');

    // A cell jumps and closes; back with the pop-up open closes only the pop-up.
    await tid('exam.palette.cell.2').click();
    await closedPalette();
    expect(await questionNo()).toBe('2');
    await openPalette();
    await page.keyboard.press('Escape');
    await closedPalette();
    expect(page.url()).toContain('/OnlineTest');
    expect(await questionNo()).toBe('2');

    // Question 2 is typed: text without Enter is not an answer, with Enter it is.
    await tid('exam.answer.input').click();
    await page.locator('[data-testid="exam.answerBar"]').waitFor({ state: 'detached' });
    await tid('exam.answer.input').fill('Ratio');
    await tid('exam.answer.input').blur();
    await tid('exam.answerBar').waitFor();
    await tid('exam.bar.save').click();
    expect(await questionNo()).toBe('3');
    await tid('exam.bar.previous').click();
    expect(await tid('exam.answer.input').inputValue()).toBe('Ratio');
    await submit();
    await tid('exam.bar.save').click();
    await openPalette();
    expect(await background('exam.palette.cell.2')).toBe(RGB.green);
    await tid('exam.palette.cell.1').click();
    await closedPalette();

    // The ban clears the answer of question 1.
    await tid('exam.bar.clear').click();
    expect(await background('exam.option.b')).toBe(RGB.grey);
    await openPalette();
    expect(await background('exam.palette.cell.1')).toBe(RGB.orange);
    expect(await tid('exam.legend.answered.count').innerText()).toBe('1');
  });

  it('shows an embedded picture with the picture host down, and an empty box for a failed one', async () => {
    await page.route('**/images/exam/**', (route) => route.abort());
    await open();
    await tid('exam.entry.Online_Test').click();
    await tid('exam.guide.proceed').click();
    await openPalette();
    await tid('exam.palette.cell.6').click();
    await closedPalette();
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="exam.question.image"] img');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    });
    expect(await tid('exam.question.image').locator('img').getAttribute('src')).toMatch(
      /^data:image\/png;base64,/,
    );
    await openPalette();
    await tid('exam.palette.cell.11').click();
    await closedPalette();
    await page.locator('[data-testid="exam.question.image"]').waitFor({ state: 'detached' });
    await tid('exam.question.picture').waitFor();
    expect(await tid('exam.question.text').innerText()).toContain('pie chart');
  });

  it("shows a question's picture from the picture host in its box", async () => {
    await startSectioned();
    await tid('exam.section.2').click();
    expect(await questionNo()).toBe('12');
    const box = await tid('exam.question.picture').boundingBox();
    expect(box?.width).toBeCloseTo(412, 0);
    expect(box?.height).toBeCloseTo(412 / 2 + 860 / 8, 0);
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="exam.question.image"] img');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    });
  });
});

describe('summary and result', () => {
  it('ends through the summary and scores the saved answers', async () => {
    await startSectioned();
    await answerFirstFive();
    await tid('exam.bar.summary').click();
    await tid('exam.summary').waitFor();
    const before = await time();
    await seconds(2);
    expect(await time()).not.toBe(before);

    await tid('exam.summary.end').click();
    await tid('exam.end').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="exam.end"]').waitFor({ state: 'detached' });
    expect(page.url()).toContain('/TestSummary');
    await tid('exam.summary.end').click();
    expect(await tid('exam.end.totals').innerText()).toBe('Total Question: 16  Total Answered: 5');
    expect(await tid('exam.end.notAnswered').innerText()).toBe('Not Answered: 11');
    await screenshot(page, 'exam-end');
    await tid('exam.end.close').click();
    await page.locator('[data-testid="exam.end"]').waitFor({ state: 'detached' });
    const running = await time();
    await seconds(1);
    expect(await time()).not.toBe(running);

    // A cell returns to the player on that question; back there goes to the instructions.
    await tid('exam.palette.cell.9').click();
    await tid('exam.player').waitFor();
    expect(await questionNo()).toBe('9');
    expect(await page.locator('[data-testid="exam.palette"]').count()).toBe(0);
    await page.keyboard.press('Escape');
    await tid('exam.guide').waitFor();
    await tid('exam.guide.proceed').click();
    expect(await questionNo()).toBe('9');

    await tid('exam.bar.summary').click();
    await tid('exam.summary.end').click();
    await tid('exam.end.ok').click();
    await tid('exam.end.ok')
      .click({ timeout: 500 })
      .catch(() => undefined);
    await tid('exam.result').waitFor();
    const value = (id: string) => tid(`exam.result.${id}`).innerText();
    expect(await value('total')).toBe('16');
    expect(await value('marks')).toBe('48');
    expect(await value('right')).toBe('4');
    expect(await value('wrong')).toBe('1');
    expect(await value('obtained')).toBe('11');
    expect(await value('section.0.right')).toBe('4');
    expect(await value('section.0.wrong')).toBe('1');
    expect(await value('section.1.right')).toBe('0');
    const blocks = await page
      .locator('[data-testid^="exam.result.section."]:visible')
      .evaluateAll((els) => els.filter((e) => /\.section\.\d+$/.test(e.dataset.testid ?? '')));
    expect(blocks).toHaveLength(3);
    expect(await page.locator('[data-testid="exam.result"]').count()).toBe(1);
    await screenshot(page, 'exam-result');

    await tid('exam.result.close').click();
    await tid('exam.entry.Online_Test').waitFor();
    await page.waitForURL(/\/ExamNavigator$/);
    await tid('exam.entry.Online_Test_Section').click();
    await tid('exam.guide.proceed').click();
    await openPalette();
    for (let n = 1; n <= 16; n++) expect(await background(`exam.palette.cell.${n}`)).toBe(RGB.grey);
    await tid('exam.palette.close').click();
    await closedPalette();
    expect(await time()).toBe('00:00:00');

    // Leaving the instructions and the home leaves the module.
    await page.keyboard.press('Escape');
    await tid('exam.guide').waitFor();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(page.url()).not.toContain('ExamNavigator');
  });

  it('the time runs out with the end pop-up open: one result, nothing over it', async () => {
    await startSectioned();
    await tid('exam.option.b').click();
    await tid('exam.bar.save').click();
    await page.clock.runFor(290_000);
    expect(await time()).toBe('00:00:11');
    await openPalette();
    await tid('exam.palette.close').click();
    await closedPalette();
    await tid('exam.bar.summary').click();
    await tid('exam.summary.end').click();
    await tid('exam.end').waitFor();
    await seconds(11);
    await tid('exam.result').waitFor();
    await page.locator('[data-testid="exam.end"]').waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid="exam.palette"]').count()).toBe(0);
    expect(await page.locator('[data-testid="exam.result"]').count()).toBe(1);
    expect(await tid('exam.result.obtained').innerText()).toBe('3');
    expect(
      await page
        .locator('[data-testid="exam.header.time"]')
        .evaluateAll((els) => els.map((e) => e.textContent)),
    ).toEqual(['00:00:00', '00:00:00']);
    await seconds(3);
    expect(await page.locator('[data-testid="exam.result"]').count()).toBe(1);

    // Back shows the result again, scored afresh.
    await page.keyboard.press('Escape');
    await tid('exam.result').waitFor();
    await seconds(2);
    expect(await page.locator('[data-testid="exam.result"]').count()).toBe(1);
    expect(await tid('exam.result.obtained').innerText()).toBe('3');
  });

  it('asks before the page is left while the exam runs, and not on the result', async () => {
    await startSectioned();
    await tid('exam.option.b').click();
    await seconds(1);
    expect(await reloadAsks(page)).toBe(true);
    await tid('exam.bar.summary').click();
    await tid('exam.summary').waitFor();
    expect(await reloadAsks(page)).toBe(true);
    await page.clock.runFor(301_000);
    await tid('exam.result').waitFor();
    expect(await reloadAsks(page)).toBe(false);
  });
});
