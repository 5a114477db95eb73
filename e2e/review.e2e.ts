/*
 * Reads the review screen through its test ids: which rows a tab holds, the colour of each option
 * circle and which pictures load. The screen is opened by an address that carries the attempt as
 * JSON, or by taking a test and going on from the score board. Rows appear a second after the
 * reply, so a test that needs them first lets the page's clock move on. The web test page is
 * different: it runs inside a frame and signs in with values fetched from the server's API.
 */
import type { Page } from 'playwright-core';
import { apiToken, instructionsPath, openSignedIn, settled } from './testRoutes';
import {
  alertMessage,
  byId,
  dev,
  loadedPicture,
  openApp,
  pressAlertButton,
  requestLog,
  requestsTo,
  screenshot,
  serverUrl,
  setUpBrowserPage,
} from './support';

// The review of a taken test, from the score board and by its address for the seeded earlier
// attempt, and the institute's web test page.

const currentPage = setUpBrowserPage();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const EXPIRY = 'Your session has been expired. Please login again to continue.';
const GREEN = 'rgb(0, 128, 0)';
const RED = 'rgb(241, 71, 66)';
const LIGHT = 'rgb(214, 214, 214)';

/**
 * The attempt travels as JSON inside one query value, so it has to be encoded. reviewPath(8001,
 * 510) carries UE_ID 8001 and UE_EXAM_SET_ID 510, which the screen sends on as user_exam_id and
 * exam_set_id.
 */
const reviewPath = (ueId: number, setId: number) =>
  '/ReviewTest?url=&selected_item=' +
  encodeURIComponent(JSON.stringify({ UE_ID: ueId, UE_EXAM_SET_ID: setId }));

/**
 * A computed colour comes back in rgb() form however the style was written, which is why the
 * constants above are written that way.
 */
const color = (id: string) => byId(page, id).evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Picks one element for each drawn row by the start and end of its test id, so parts such as
 * review.q1.solution are left out. From review.q1.question the split takes 'q1'. The result
 * follows the order in the page.
 */
const rowNumbers = async () =>
  byId(page, 'review.list')
    .locator('[data-testid^="review.q"][data-testid$=".question"]')
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') ?? '').split('.')[1]));

describe('review of answers', () => {
  it('sorts the earlier attempt into its tabs a second after the reply, with colours and solutions', async () => {
    await openSignedIn(page, reviewPath(8001, 510), undefined, true);
    await byId(page, 'review.tab.Correct').waitFor();
    await byId(page, 'review.loading').waitFor({ state: 'detached' });
    const asked = (await requestsTo('getQuestions.json')).requests[0];
    // Compares the names as an ordered list, so a missing, extra or moved field fails.
    expect(asked.fields.map((f) => f.name)).toEqual([
      'access_token',
      'exam_set_id',
      'user_exam_id',
    ]);
    // slice(1) leaves out the access token, whose value is not fixed.
    expect(asked.fields.slice(1).map((f) => f.value)).toEqual(['510', '8001']);
    // The reply is in and the loading mark gone, but the page's clock stands still until resume()
    // below, so the one-second delay has not run out and no row may be there.
    expect(await rowNumbers()).toEqual([]);
    await page.clock.resume();
    await byId(page, 'review.q1').waitFor();
    // Noted once the rows are drawn, as the base for the last check, which wants the same number
    // after all the tabs have been visited.
    const loads = (await requestsTo('getQuestions.json')).requests.length;
    // the list draws its rows a few at a time
    expect(await settled(rowNumbers, (v) => v.length >= 4)).toEqual(['q1', 'q5', 'q6', 'q7']);
    expect(await color('review.tab.Correct')).toBe('rgb(9, 54, 121)');
    expect(await color('review.tab.Wrong')).toBe('rgb(255, 255, 255)');
    // a solution with its picture; a numeric answer in another letter case is green
    expect(await byId(page, 'review.q1').getByText('Solution:').count()).toBe(1);
    await byId(page, 'review.q1.solution.image').waitFor();
    await byId(page, 'review.q6').scrollIntoViewIfNeeded();
    expect(await byId(page, 'review.q6.correct').innerText()).toBe('CORRECT ANSWER: 2.5');
    await byId(page, 'review.q7').scrollIntoViewIfNeeded();
    expect(await byId(page, 'review.q7.typed').innerText()).toBe('1E3');
    expect(await color('review.q7.circle.1')).toBe(GREEN);
    await screenshot(page, 'review-correct');

    await byId(page, 'review.tab.Wrong').click();
    await byId(page, 'review.q2').waitFor();
    // Seeing q2 is not enough, since the other rows may follow later. The wait asks for at least
    // three rows, and the exact comparison then fails on any extra one.
    expect(await settled(rowNumbers, (v) => v.length >= 3)).toEqual(['q2', 'q4', 'q8']);
    // the wrong several-choice question: correct options green, the chosen wrong one red
    const q4 = [1, 2, 3, 4].map((i) => color(`review.q4.circle.${i}`));
    expect(await Promise.all(q4)).toEqual([GREEN, RED, GREEN, LIGHT]);
    await byId(page, 'review.q8').scrollIntoViewIfNeeded();
    expect(await color('review.q8.circle.1')).toBe(RED);
    expect(await byId(page, 'review.q8.typed').innerText()).toBe('3.5');
    expect(await byId(page, 'review.q4').getByText('Solution:').count()).toBe(1);

    await byId(page, 'review.tab.Skip').click();
    await byId(page, 'review.q3').waitFor();
    expect(await settled(rowNumbers, (v) => v.length >= 2)).toEqual(['q3', 'q9']);
    // an unanswered one-choice question: its correct option green, the rest light grey
    const q3 = [1, 2, 3, 4].map((i) => color(`review.q3.circle.${i}`));
    expect(await Promise.all(q3)).toEqual([GREEN, LIGHT, LIGHT, LIGHT]);
    // a solution picture without a solution text shows nothing
    expect(await byId(page, 'review.q3').getByText('Solution:').count()).toBe(0);
    expect(await byId(page, 'review.q3.solution.image').count()).toBe(0);
    await byId(page, 'review.q9').scrollIntoViewIfNeeded();
    expect(await byId(page, 'review.q9.typed').innerText()).toBe('--No Answer--');
    expect(await color('review.q9.circle.1')).toBe(LIGHT);
    // the question saved without a row is in no tab
    expect(await byId(page, 'review.q10').count()).toBe(0);
    // the tabs only switch lists: no further load
    expect((await requestsTo('getQuestions.json')).requests).toHaveLength(loads);
  });

  it('shows pictures named with #, ? and a sub-folder; names that leave the folder ask for nothing', async () => {
    // Put into an address as they stand, 'notes#2.png' would end at the # as a fragment and
    // 'a?b.png' at the ? as a query. The last two option names climb out of the picture folder,
    // one with slashes and one with a backslash, which browsers read as a slash in web addresses.
    await dev('tests/pictures', {
      set_id: 510,
      question_id: 51001,
      image: 'notes#2.png',
      solution_image: 'physics/q1.png',
      option_images: ['a?b.png', '../../x.png', '..\\x.png'],
    });
    // Started before the screen opens, so that picture requests made during the first drawing are
    // recorded.
    const asked = requestLog(page);
    await openSignedIn(page, reviewPath(8001, 510));
    // Takes the page past the one-second delay after which the rows are drawn.
    await page.clock.fastForward(1500);
    await byId(page, 'review.q1').waitFor();
    const host = serverUrl() + '/question_data/';
    expect(await loadedPicture(page, 'review.q1.question.image')).toBe(
      host + 'question_images/notes%232.png',
    );
    expect(await loadedPicture(page, 'review.q1.option.1.image')).toBe(
      host + 'question_option_images/a%3Fb.png',
    );
    await byId(page, 'review.q1.solution').scrollIntoViewIfNeeded();
    // The slash of the sub-folder stays a slash, while # and ? above are escaped. Solution
    // pictures come from the same question_images folder as question pictures.
    expect(await loadedPicture(page, 'review.q1.solution.image')).toBe(
      host + 'question_images/physics/q1.png',
    );
    expect(await byId(page, 'review.q1.option.2.image').count()).toBe(0);
    expect(await byId(page, 'review.q1.option.3.image').count()).toBe(0);
    // Both refused names end in x.png, so one filter covers them. The missing image elements alone
    // would not show that nothing was asked for.
    expect(asked.filter((u) => u.includes('x.png'))).toEqual([]);
  });

  it.each([
    ['a dropped reply', { drop: true }],
    ['a reply that is not JSON', { body: '<b>Fatal error</b>' }],
  ])('leaves the tabs empty without a message after %s', async (_name, force) => {
    await dev('force', { endpoint: 'getQuestions.json', ...force });
    await openSignedIn(page, reviewPath(8001, 510));
    await byId(page, 'review.tab.Correct').waitFor();
    // Goes beyond the moment at which rows would appear, so the empty list below is a result and
    // not just an early look.
    await page.clock.fastForward(1500);
    await byId(page, 'review.loading').waitFor({ state: 'detached' });
    expect(await rowNumbers()).toEqual([]);
    expect(await byId(page, 'alert').count()).toBe(0);
  });

  it('signs out on 201 under "ORVA"', async () => {
    await dev('force', { endpoint: 'getQuestions.json', code: 201 });
    await openSignedIn(page, reviewPath(8001, 510));
    expect(await alertMessage(page)).toBe(EXPIRY);
    expect(await byId(page, 'alert.title').innerText()).toBe('ORVA');
    await page.waitForURL(/\/Courses/);
  });

  it.each([undefined, 'ios'] as const)(
    'opens from the score board and goes back to it (%s)',
    async (os) => {
      await openSignedIn(page, instructionsPath(502), os);
      await byId(page, 'instructions.start').click();
      await byId(page, 'player.option.1').click();
      await byId(page, 'player.submit').click();
      await pressAlertButton(page, 'OK');
      await page.clock.fastForward(600);
      await byId(page, 'score.review').click();
      await byId(page, 'review.tab.Correct').waitFor();
      // A fresh review has its own one-second delay, which has to pass before q1 is drawn.
      await page.clock.fastForward(1000);
      await byId(page, 'review.q1').waitFor();
      if (os === 'ios') await byId(page, 'review.back').click();
      else await page.keyboard.press('Escape');
      await byId(page, 'score.marks').waitFor();
      // The review must be gone from the page, not merely covered by the score board.
      expect(await byId(page, 'review.tab.Correct').count()).toBe(0);
    },
  );
});

describe('web test page', () => {
  it('signs in and runs the test; a wrong password fails', async () => {
    const token = await apiToken();
    const form = new FormData();
    form.append('access_token', token);
    const reply = await fetch(serverUrl() + '/apis/getUserProfile.json', {
      method: 'POST',
      body: form,
    });
    // The login address below needs the password value that the profile reply holds, so it is read
    // from there instead of being written into the test.
    const key = ((await reply.json()) as { data: { User: { PASSWORD: string } } }).data.User
      .PASSWORD;
    // The password is encoded for this address, and the whole address is encoded again as the url
    // parameter. Without the second step its own & signs would split the outer query and the login
    // would lose its parts.
    const login = `/login?user=student&&password=${encodeURIComponent(key)}&&pageOrva=kinematics-weekly-1`;
    // The screen sends nothing: no stored login is needed. (A page clock in the test page's
    // frame would hold up the clicks, so this one waits the spinner out.)
    await openApp(page, '/PaidTestWebView?url=' + encodeURIComponent(serverUrl() + login));
    const frame = page.frameLocator('[data-testid="webtest.page.frame"]');
    // The title belongs to the page inside the frame, so waiting for it shows that the login has
    // gone through before keys are sent.
    await frame.locator('[data-testid="webtest.title"]').waitFor();
    expect(await page.getByText('ORVA Test').count()).toBe(1);
    // by the keyboard: the automation cannot place a mouse click inside a frame without origin
    await frame.locator('[data-testid="webtest.q1.2"]').press('Space');
    await frame.locator('[data-testid="webtest.q2.3"]').press('Space');
    await frame.locator('[data-testid="webtest.submit"]').press('Enter');
    expect(await frame.locator('[data-testid="webtest.score"]').innerText()).toBe('Score: 2 / 3');
    await screenshot(page, 'webtest');

    await byId(page, 'webtest.back').click();
    await page.waitForURL(/\/Courses/);
    await openApp(
      page,
      '/PaidTestWebView?url=' +
        encodeURIComponent(serverUrl() + '/login?user=student&&password=nope&&pageOrva=x'),
    );
    // The message is looked for inside the frame, because the refusal is shown by the framed page
    // and not by the app around it.
    await page
      .frameLocator('[data-testid="webtest.page.frame"]')
      .getByText('Login failed')
      .waitFor();
  });
});
