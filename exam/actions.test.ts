/*
 * Tests the exam's loaders, button commands and clock against a real store. Most tests call the
 * exam helper for a fresh store with a loaded bank, press buttons through the commands, and
 * compare the resulting records. Together they pin down the rules of the progress record: which
 * section is lit, which buttons are disabled, and that a question sits in at most one of the four
 * counts. Positions in the tests start at 0, while the palette command takes numbers starting at
 * 1. The last groups cover the empty exam and the section helpers.
 */
import { questions_array_object, section_questions } from './banks';
import {
  fetchExamFromAPI,
  fetchSectionExamFromAPI,
  highlightSection,
  sectionedExam,
  startTimer,
  stopTimer,
} from './actions';
import { examCommands, tickedAfterPress } from './commands';
import { createExamStore } from './store';

/**
 * Colours are written out literally, so a changed colour in the exam code makes these tests fail.
 * GREY stands for three idle states: a question not yet coloured, an option not chosen and a
 * section not lit.
 */
const GREY = '#C9D7DD';
const ORANGE = '#E64500';
const GREEN = '#2EB501';
const PURPLE = '#481D8D';
const LIT = '#00BFEE';

/**
 * Each call builds its own store, so no test sees the answers of another. The sectioned bank is
 * the default.
 */
function exam(sectioned = true) {
  const store = createExamStore();
  const renderVal = store.getState().OnlineExamReducers.renderVal;
  store.dispatch(sectioned ? fetchSectionExamFromAPI(renderVal) : fetchExamFromAPI(renderVal));
  // The readers are functions because commands replace records in the store. A record fetched
  // before a press would still show the old values afterwards.
  const state = () => store.getState().OnlineExamReducers;
  const cmd = examCommands({ state, dispatch: (a) => store.dispatch(a) });
  const detail = () => state().examDetail;
  const q = (i: number) => state().questionsObjArray[i];
  // The order matters to every list compared with it: not answered, marked, saved, saved and
  // marked.
  const counts = () => {
    const d = detail();
    return [d.not_answer_count, d.mark_review_count, d.save_count, d.save_and_mark_review_count];
  };
  // Turns a position into a question number, so goTo(0) asks for question 1.
  const goTo = (i: number) => cmd.navigationOfQuestion(i + 1);
  return { store, state, cmd, detail, q, counts, goTo };
}

/** Finds the position of the first question of a kind in the loaded exam. */
function firstOf(e: ReturnType<typeof exam>, kind: 'single' | 'multi' | 'text'): number {
  // A single-choice question is one with neither flag set. The result is -1 when the bank has no
  // question of the kind.
  return e
    .state()
    .questionsObjArray.findIndex((x) =>
      kind === 'text'
        ? x.descriptive_answer
        : kind === 'multi'
          ? x.multiselect
          : !x.descriptive_answer && !x.multiselect,
    );
}

describe('loaders', () => {
  it('load the sectioned bank with its section lists and 16 questions', () => {
    const e = exam();
    // Bounds are inclusive, so a section's size is end - start + 1: for the second section 10 - 6
    // + 1 = 5. Each start follows the previous end by one.
    expect(e.detail()).toMatchObject({
      start_index_of_sections_array: [0, 6, 11],
      end_index_of_sections_array: [5, 10, 15],
      no_of_question_per_section_array: [6, 5, 5],
      section_buttons_color_array: [LIT, GREY, GREY],
      section_names: ['section_1', 'section_2', 'section_3'],
      total_questions: 16,
      no_of_sections: 3,
    });
    // Checks identity, not just equal content: the current question must be the very object held
    // in the list.
    expect(e.state().questionsObj).toBe(e.q(0));
  });

  it('load the flat bank without sections', () => {
    const e = exam(false);
    // The total is compared with the bank's own length, so adding a question to the bank does not
    // break the test.
    expect(e.detail()).toMatchObject({
      no_of_sections: 0,
      section_names: [],
      start_index_of_sections_array: [],
      total_questions: questions_array_object.length,
    });
  });

  it('take deep copies: answers of one exam reach neither the bank nor the next exam', () => {
    const e = exam();
    // This position also serves as an index into section_1 below. That works because the first
    // section starts at 0 and the first multi-select question lies inside it.
    const m = firstOf(e, 'multi');
    e.goTo(m);
    e.cmd.pressCheckRow('Repetition', true, 0);
    e.cmd.increaseIndexChange(0);
    expect(section_questions.section_1[m].multiselect_selected_boolean).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(section_questions.section_1[m].answer_multiselect).toEqual([]);
    const first = e.state().questionsObjArray;
    // Loads the same bank into the same store a second time. If the first load had shared its
    // arrays with the bank, the tick on 'Repetition' would turn up again here.
    e.store.dispatch(fetchSectionExamFromAPI(e.state().renderVal));
    const second = e.state().questionsObjArray;
    expect(second).not.toBe(first);
    expect(second[m]).toMatchObject({ save: false, answered: false, answer_multiselect: [] });
    expect(second[m].question_pallete_color).toBe(GREY);
    expect(e.counts()).toEqual([0, 0, 0, 0]);
  });

  it('flip the change toggle at every load', () => {
    const e = exam();
    // The loader gets the current toggle and stores its opposite, so a load changes renderVal even
    // when the rest looks the same.
    const before = e.state().renderVal;
    e.store.dispatch(fetchExamFromAPI(before));
    expect(e.state().renderVal).toBe(!before);
  });
});

describe('moves', () => {
  it('set the button flags from the new position', () => {
    const e = exam();
    // Walks both ends of the 16 questions. One step forward enables the previous button, one back
    // disables it again. From 14 a step reaches 15, the last position, and a further step stays
    // there.
    e.cmd.plainNext();
    expect(e.detail()).toMatchObject({
      index: 1,
      disable_prev_button: false,
      disable_next_button: false,
    });
    e.cmd.decreaseIndexChange();
    expect(e.detail()).toMatchObject({ index: 0, disable_prev_button: true });
    e.goTo(14);
    e.cmd.plainNext();
    expect(e.detail()).toMatchObject({ index: 15, disable_next_button: true });
    e.cmd.plainNext();
    expect(e.detail().index).toBe(15);
  });

  it('a save on the last question saves it and stays there', () => {
    const e = exam();
    // There is no question after 15, so the save must take effect although the position cannot
    // advance.
    e.goTo(15);
    e.cmd.getOptionId(1, 'b');
    e.cmd.increaseIndexChange(0);
    expect(e.detail()).toMatchObject({ index: 15, disable_next_button: true, save_count: 1 });
  });

  // Columns are the start, the direction, the expected section colours and the position reached.
  // Sections cover 0 to 5, 6 to 10 and 11 to 15, so going from 5 to 6 lights the second and going
  // from 6 to 5 lights the first again. The last row shows that a step within a section leaves the
  // lighting alone.
  it.each([
    ['next from 5', 5, 'next', [GREY, LIT, GREY], 6],
    ['previous from 6', 6, 'prev', [LIT, GREY, GREY], 5],
    ['next from 10', 10, 'next', [GREY, GREY, LIT], 11],
    ['next inside a section', 2, 'next', [LIT, GREY, GREY], 3],
  ] as const)('%s lights the section of the new question', (_, from, how, colors, to) => {
    const e = exam();
    e.goTo(from);
    if (how === 'next') e.cmd.plainNext();
    else e.cmd.decreaseIndexChange();
    expect(e.detail().index).toBe(to);
    expect(e.detail().section_buttons_color_array).toEqual(colors);
  });

  it.each([
    [0, true, false],
    [15, false, true],
    [8, false, false],
  ])('a palette jump to %i sets previous %s and next %s', (target, prev, next) => {
    const e = exam();
    // Starts from the middle, where both buttons are enabled. The jump to 0 is then a real move,
    // and the flags must come from the target.
    e.goTo(7);
    e.goTo(target);
    expect(e.detail()).toMatchObject({
      index: target,
      disable_prev_button: prev,
      disable_next_button: next,
    });
    expect(e.state().questionsObj).toBe(e.q(target));
  });

  it('a palette jump lights the section that holds the target', () => {
    const e = exam();
    // Position 12 lies between 11 and 15, so the third section lights up.
    e.goTo(12);
    expect(e.detail().section_buttons_color_array).toEqual([GREY, GREY, LIT]);
  });

  it('the third section button leads to its first question with the palette closed', () => {
    const e = exam();
    e.cmd.navigationToSection(2);
    // 11 is the start of the third section, taken from the list of section starts.
    expect(e.detail().index).toBe(11);
    expect(e.detail().section_buttons_color_array).toEqual([GREY, GREY, LIT]);
    expect(e.state().questionLegendModalVisible).toBe(false);
  });

  it('the palette button toggles the palette without a move or a count', () => {
    const e = exam();
    // Opening and closing the palette must not count as leaving the question, so question 0 stays
    // grey and uncounted.
    e.cmd.openQuestionLegend();
    expect(e.state().questionLegendModalVisible).toBe(true);
    e.cmd.openQuestionLegend();
    expect(e.state().questionLegendModalVisible).toBe(false);
    expect(e.detail().index).toBe(0);
    expect(e.counts()).toEqual([0, 0, 0, 0]);
    expect(e.q(0).question_pallete_color).toBe(GREY);
  });

  it('never changes a section list of the previous progress record', () => {
    const e = exam();
    const before = e.detail();
    // A text snapshot reveals a change made inside the old record, which an identity check would
    // miss. The danger is real because highlightSection writes into the list it receives, so its
    // callers must pass a copy.
    const snapshot = JSON.stringify(before);
    e.goTo(5);
    e.cmd.plainNext();
    e.cmd.decreaseIndexChange();
    e.cmd.navigationToSection(2);
    e.cmd.clearResponseFunction();
    expect(JSON.stringify(before)).toBe(snapshot);
    expect(e.detail()).not.toBe(before);
  });
});

describe('answer states', () => {
  it('an unanswered question: save and save-and-mark move on like next, the flag marks it', () => {
    // Codes 0 and 1 cannot save a question without an answer, so both leave it orange and counted
    // as not answered. Code 2 needs no answer to mark. The presses on questions 0, 1 and 2 give
    // counts of [2, 1, 0, 0] and end at position 3.
    const e = exam();
    e.cmd.increaseIndexChange(0);
    expect(e.q(0).question_pallete_color).toBe(ORANGE);
    expect(e.q(0).save).toBe(false);
    e.cmd.increaseIndexChange(1);
    expect(e.q(1).question_pallete_color).toBe(ORANGE);
    e.cmd.increaseIndexChange(2);
    expect(e.q(2)).toMatchObject({ mark_review: true, question_pallete_color: PURPLE });
    expect(e.counts()).toEqual([2, 1, 0, 0]);
    expect(e.detail().index).toBe(3);
  });

  // Each row is the press code, the flag it sets, the colour and the four counts. Every row starts
  // from a fresh exam with option b chosen, so exactly one count becomes 1.
  it.each([
    [0, 'save', GREEN, [0, 0, 1, 0]],
    [1, 'save_mark_review', PURPLE, [0, 0, 0, 1]],
    [2, 'mark_review', PURPLE, [0, 1, 0, 0]],
  ] as const)('code %i on an answered question gives %s in %s', (code, flag, color, counts) => {
    const e = exam();
    e.cmd.getOptionId(1, 'b');
    e.cmd.increaseIndexChange(code);
    expect(e.q(0)[flag]).toBe(true);
    expect(e.q(0).question_pallete_color).toBe(color);
    expect(e.counts()).toEqual(counts);
  });

  it('next keeps the colour of a saved or marked question, else paints it orange', () => {
    const e = exam();
    e.cmd.getOptionId(0, 'a');
    e.cmd.increaseIndexChange(0);
    e.goTo(0);
    // Code 3 is next. Question 0 is already saved, so it stays green and uncounted as not
    // answered.
    e.cmd.increaseIndexChange(3);
    expect(e.q(0).question_pallete_color).toBe(GREEN);
    // The press before moved on to question 1, so this choice belongs there. Choosing without
    // saving leaves it answered yet orange, and it goes into the not-answered count.
    e.cmd.getOptionId(2, 'c');
    e.cmd.increaseIndexChange(3);
    expect(e.q(1).question_pallete_color).toBe(ORANGE);
    expect(e.q(1).answered).toBe(true);
    expect(e.counts()).toEqual([1, 0, 1, 0]);
  });

  it('save on a marked question moves it over; saving a saved one again changes nothing', () => {
    const e = exam();
    // The mark brings the counts to [0, 1, 0, 0]. The later save must lower the marked count as it
    // raises the saved one, and a repeated save must add nothing.
    e.cmd.increaseIndexChange(2);
    e.goTo(0);
    e.cmd.getOptionId(0, 'a');
    e.cmd.increaseIndexChange(0);
    expect(e.counts()).toEqual([0, 0, 1, 0]);
    expect(e.q(0)).toMatchObject({ mark_review: false, save: true, question_pallete_color: GREEN });
    e.goTo(0);
    e.cmd.increaseIndexChange(0);
    expect(e.counts()).toEqual([0, 0, 1, 0]);
  });

  it('a question left by next is counted once, however often left or cleared', () => {
    const e = exam();
    // The first departure counts the question, giving [1, 0, 0, 0]. Leaving it again or clearing
    // it twice finds it already counted.
    e.cmd.plainNext();
    e.goTo(0);
    e.cmd.plainNext();
    e.goTo(0);
    e.cmd.clearResponseFunction();
    e.cmd.clearResponseFunction();
    expect(e.counts()).toEqual([1, 0, 0, 0]);
  });

  it('a save takes a counted question out of the not-answered count', () => {
    const e = exam();
    // Leaving first counts question 0 as not answered. Saving with a mark then turns [1, 0, 0, 0]
    // into [0, 0, 0, 1] and drops the visited flag that records the old count.
    e.cmd.plainNext();
    e.goTo(0);
    e.cmd.getOptionId(3, 'd');
    e.cmd.increaseIndexChange(1);
    expect(e.counts()).toEqual([0, 0, 0, 1]);
    expect(e.q(0).visited_not_answer).toBe(false);
  });

  it('clear empties a saved answer and counts it as not answered, once', () => {
    const e = exam();
    const m = firstOf(e, 'multi');
    e.goTo(m);
    e.cmd.pressCheckRow('Repetition', true, 0);
    e.cmd.increaseIndexChange(0);
    // The save moved on, so the test has to come back before clearing, because clear acts on the
    // current question.
    e.goTo(m);
    e.cmd.clearResponseFunction();
    expect(e.counts()).toEqual([1, 0, 0, 0]);
    expect(e.q(m)).toMatchObject({
      save: false,
      answered: false,
      answer_multiselect: [],
      multiselect_selected_boolean: [false, false, false, false],
      optionButtonColorArr: [GREY, GREY, GREY, GREY],
      question_pallete_color: ORANGE,
      selected_option: '',
      descriptive_given_answer: '',
    });
    // Clearing does not move on, so a second clear hits the same question and must leave the count
    // at 1.
    expect(e.detail().index).toBe(m);
    e.cmd.clearResponseFunction();
    expect(e.counts()).toEqual([1, 0, 0, 0]);
  });

  it('a jump neither counts nor colours a question', () => {
    const e = exam();
    // Leaving by a jump differs from leaving by next: the question left behind gets neither the
    // orange colour nor a count.
    e.goTo(9);
    e.cmd.navigationToSection(0);
    expect(e.counts()).toEqual([0, 0, 0, 0]);
    expect(e.state().questionsObjArray.every((x) => x.question_pallete_color === GREY)).toBe(true);
  });

  it('keeps each question in at most one count through a run of presses', () => {
    const e = exam();
    // Sixteen presses for sixteen questions, so each position gets one code. Positions divisible
    // by 3 stay unanswered, and 4, 9 and 14 are cleared after the press.
    const codes = [0, 1, 2, 3, 0, 2, 1, 3, 0, 0, 2, 3, 1, 1, 0, 3] as const;
    codes.forEach((code, i) => {
      e.goTo(i % 16);
      if (i % 3 !== 0) e.cmd.getOptionId(i % 4, (['a', 'b', 'c', 'd'] as const)[i % 4]);
      e.cmd.increaseIndexChange(code);
      if (i % 5 === 4) {
        // The press may have moved on, so return to the question before clearing it.
        e.goTo(i % 16);
        e.cmd.clearResponseFunction();
      }
    });
    const list = e.state().questionsObjArray;
    for (const x of list) {
      // The four flags match the four counts. Two of them set at once would count a question
      // twice.
      const n = [x.save, x.save_mark_review, x.mark_review, x.visited_not_answer].filter(Boolean);
      expect(n.length).toBeLessThanOrEqual(1);
    }
    // Recounts the flags from the questions themselves, which catches a stored count that has
    // drifted from them.
    expect(e.counts()).toEqual([
      list.filter((x) => x.visited_not_answer).length,
      list.filter((x) => x.mark_review).length,
      list.filter((x) => x.save).length,
      list.filter((x) => x.save_mark_review).length,
    ]);
  });
});

describe('answers', () => {
  it('an option paints its button and answers the question without saving it', () => {
    const e = exam();
    // The toggle has to flip once for the press, which tells watchers that a question changed.
    const toggle = e.state().renderVal;
    e.cmd.getOptionId(1, 'b');
    expect(e.q(0)).toMatchObject({
      selected_option: 'b',
      answered: true,
      save: false,
      optionButtonColorArr: [GREY, '#9ACD32', GREY, GREY],
    });
    expect(e.state().renderVal).toBe(!toggle);
    expect(e.state().questionsObj).toBe(e.q(0));
  });

  it('typed text counts only once submitted', () => {
    const e = exam();
    const t = firstOf(e, 'text');
    e.goTo(t);
    // Each change replaces the whole text, so 'Ratio' overwrites 'Rat'. Without a submit the
    // question is still unanswered, so the save that follows keeps the text but does not set the
    // save flag.
    e.cmd.getFillInTheBlanksChangeTextEvent('Rat');
    e.cmd.getFillInTheBlanksChangeTextEvent('Ratio');
    expect(e.q(t)).toMatchObject({ descriptive_given_answer: 'Ratio', answered: false });
    e.cmd.increaseIndexChange(0);
    expect(e.q(t).save).toBe(false);
    expect(e.q(t).descriptive_given_answer).toBe('Ratio');
    e.goTo(t);
    // Submitting the text is what sets answered, and only then can code 0 save the question.
    e.cmd.getFillInTheBlanksAnswer('Ratio');
    e.cmd.increaseIndexChange(0);
    expect(e.q(t)).toMatchObject({ save: true, answered: true });
  });

  it('unticking every box leaves the question answered with an empty list, which a save keeps', () => {
    const e = exam();
    const m = firstOf(e, 'multi');
    e.goTo(m);
    e.cmd.pressCheckRow('Repetition', true, 0);
    // Unticking empties the list but does not reset answered; only a clear does that. The save
    // therefore succeeds with an empty answer.
    e.cmd.pressCheckRow('Repetition', false, 0);
    expect(e.q(m)).toMatchObject({
      answered: true,
      answer_multiselect: [],
      multiselect_selected_boolean: [false, false, false, false],
    });
    e.cmd.increaseIndexChange(0);
    expect(e.q(m).save).toBe(true);
  });

  it('ticks after a clear record only the new ticks', () => {
    const e = exam();
    const m = firstOf(e, 'multi');
    e.goTo(m);
    e.cmd.pressCheckRow('Repetition', true, 0);
    // The clear has to empty both the list of texts and the row of ticks. Otherwise 'Repetition'
    // would reappear beside the new tick.
    e.cmd.clearResponseFunction();
    e.cmd.pressCheckRow('Anxiety', true, 3);
    expect(e.q(m).answer_multiselect).toEqual(['Anxiety']);
    expect(e.q(m).multiselect_selected_boolean).toEqual([false, false, false, true]);
  });

  // A tick appends the text even when it is already there. An untick removes the first match only,
  // so ['x', 'y', 'x'] becomes ['y', 'x'], and it leaves the list as it was when there is no
  // match.
  it.each([
    [[], 'x', true, ['x']],
    [['x', 'y', 'x'], 'x', false, ['y', 'x']],
    [['x', 'x'], 'x', true, ['x', 'x', 'x']],
    [['y'], 'x', false, ['y']],
  ])('ticked %j, %s pressed to %s gives %j', (current, text, ticked, result) => {
    expect(tickedAfterPress(current, text, ticked)).toEqual(result);
  });
});

describe('clock', () => {
  // Hours, minutes and seconds show the count before the tick, while the stored total is one
  // lower: 3661 shows 1:1:1 and stores 3660. From 0 the total goes to -1 and stays there, and
  // negative or NaN input also gives -1 with a display of zeros.
  it.each([
    [300, 299, 0, 5, 0],
    [61, 60, 0, 1, 1],
    [3661, 3660, 1, 1, 1],
    [1, 0, 0, 0, 1],
    [0, -1, 0, 0, 0],
    [-1, -1, 0, 0, 0],
    [-5, -1, 0, 0, 0],
    [Number.NaN, -1, 0, 0, 0],
  ])('a tick from %p stores %p with %p:%p:%p', (t, total, hours, minutes, seconds) => {
    expect(startTimer(t).type).toBe('TIMER_START');
    expect(startTimer(t)).toEqual({
      type: 'TIMER_START',
      payload: { totalSeconds: total, hours, minutes, seconds },
    });
  });

  it('reads the stored count at each tick', () => {
    const e = exam();
    // The first tick takes 300 to 299. The second reads 299 back from the store, shows it as 4:59
    // and stores 298, so ticks must not work from a count captured earlier.
    e.cmd.tick();
    e.cmd.tick();
    expect(e.state().timerDetail).toEqual({ totalSeconds: 298, hours: 0, minutes: 4, seconds: 59 });
  });

  it('stopTimer drops the exam', () => {
    const e = exam();
    // Stopping does more than halt the count: it empties the question list and puts the seconds
    // back to 300.
    e.store.dispatch(stopTimer());
    expect(e.state().questionsObjArray).toEqual([]);
    expect(e.state().timerDetail.totalSeconds).toBe(300);
  });
});

describe('an empty exam', () => {
  it('ignores every button instead of failing', () => {
    const store = createExamStore();
    const state = () => store.getState().OnlineExamReducers;
    // Keeps the state object itself. The identity check at the end fails if any press produces a
    // new state, even one with equal content.
    const before = state();
    const cmd = examCommands({ state, dispatch: (a) => store.dispatch(a) });
    cmd.increaseIndexChange(0);
    cmd.increaseIndexChange(3);
    cmd.decreaseIndexChange();
    cmd.getOptionId(0, 'a');
    cmd.pressCheckRow('x', true, 0);
    cmd.getFillInTheBlanksAnswer('x');
    cmd.clearResponseFunction();
    // Without questions even the palette stays closed, although with a loaded exam this command
    // toggles it.
    cmd.openQuestionLegend();
    cmd.navigationOfQuestion(3);
    cmd.navigationToSection(0);
    expect(state()).toBe(before);
  });
});

describe('highlightSection', () => {
  it('recolours the list it is given and returns it', () => {
    const colors = [LIT, GREY, GREY];
    // Position 6 is the start of the second section, so LIT moves from the first entry to the
    // second. The same array comes back changed, which is why stored lists have to be copied
    // first.
    expect(highlightSection(6, colors, [0, 6, 11])).toBe(colors);
    expect(colors).toEqual([GREY, LIT, GREY]);
  });

  it('handles a bank with an empty section', () => {
    const loaded = sectionedExam({
      a: section_questions.section_1,
      b: [],
      c: section_questions.section_2,
    });
    // An empty section ends one before it starts: b starts at 6 and ends at 5. The next section
    // starts at 6 as well and ends at 10, and the total is 6 + 0 + 5 = 11.
    expect(loaded.startIndexOfSections).toEqual([0, 6, 6]);
    expect(loaded.endIndexSectionArr).toEqual([5, 5, 10]);
    expect(loaded.totalQuestions).toBe(11);
  });
});
