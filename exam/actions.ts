/*
 * Builds the actions that load an exam, move between questions, record or clear answers and run
 * the clock. Loading copies a bank and derives the section tables; later moves receive those
 * tables, the tallies and the index as arguments, so nothing is remembered here between calls. The
 * tallies are adjusted against flags kept on the question records, so a flag and its tally must
 * change in the same call. Answer edits leave the tallies alone until a save or a move.
 */
import * as T from './actionTypes';
import { questions_array_object, section_questions } from './banks';
import { copyQuestions } from './copyQuestion';
import { examColors, SECTION_HIGHLIGHT, SECTION_PLAIN } from './examColors';
import { highlightSection, sectionOfPosition } from './sections';
import type {
  AnswerActionType,
  ExamAction,
  InitialExamPayload,
  ProgressPayload,
} from './examState';
import {
  answerStateOf,
  type AnswerState,
  type OnlineExamDetails,
  type OnlineExamQuestion,
} from './records';

// Every change to an exam. A creator computes its action from the values the screen passes in;
// question records are changed in place and the same list is dispatched again.

/** An answer button's code: 0 save, 1 save and mark, 2 mark, 3 next. */
export type AnswerAction = 0 | 1 | 2 | 3;
/**
 * Leaves out code 3, which moves on without giving the question an answer state.
 */
export type SaveCode = 0 | 1 | 2;

/** The seven section values of a move, in order. */
export type SectionArgs = [
  no_of_sections: number,
  section_names: string[],
  total_questions: number,
  start_index_of_sections_array: number[],
  no_of_question_per_section_array: number[],
  section_buttons_color_array: string[],
  end_index_of_sections_array: number[],
];

/**
 * The order must match the tuple: callers spread it as trailing arguments and the moves read slots
 * 3, 5 and 6 by number. Several slots share a type, so a swap would still compile.
 */
export function sectionArgsOf(d: OnlineExamDetails): SectionArgs {
  return [
    d.no_of_sections,
    d.section_names,
    d.total_questions,
    d.start_index_of_sections_array,
    d.no_of_question_per_section_array,
    d.section_buttons_color_array,
    d.end_index_of_sections_array,
  ];
}

/**
 * The section lists run in parallel: entry k of each describes section k. Starts and ends are
 * zero-based positions in data, and both are inclusive.
 */
export interface LoadedExam {
  data: OnlineExamQuestion[];
  noOfSections: number;
  sectionNames: string[];
  totalQuestions: number;
  startIndexOfSections: number[];
  noOfQuestionsInEachSection: number[];
  sectionButtonsColorArray: string[];
  endIndexSectionArr: number[];
}

interface Counts {
  not_answered_count: number;
  mark_review_count: number;
  save_count: number;
  save_and_mark_review_count: number;
}

/**
 * The not-answered tally has no entry because no answer state stands for it; the
 * visited_not_answer flag drives it instead.
 */
const COUNT_OF: Record<AnswerState, keyof Counts> = {
  save: 'save_count',
  save_mark_review: 'save_and_mark_review_count',
  mark_review: 'mark_review_count',
};

const STATE_OF_CODE: Record<SaveCode, AnswerState> = {
  0: 'save',
  1: 'save_mark_review',
  2: 'mark_review',
};

function progress(
  position: number,
  count: number,
  counts: Counts,
  section: SectionArgs,
  colors: string[],
): ProgressPayload {
  // The skipped slot holds the section colours from before the move; the colors argument replaces
  // them.
  const [noOfSections, names, total, starts, perSection, , ends] = section;
  return {
    index: position,
    disable_prev_button: position === 0,
    disable_next_button: position === count - 1,
    ...counts,
    no_of_sections: noOfSections,
    section_names: names,
    total_questions: total,
    start_index_of_sections_array: starts,
    no_of_question_per_section_array: perSection,
    section_buttons_color_array: colors,
    end_index_section_arr: ends,
  };
}

/**
 * With 5 questions, index 3 gives 4 and index 4 stays at 4.
 */
function nextPosition(index: number, count: number): number {
  return index >= count - 1 ? index : index + 1;
}

/** The section colours after a forward move from the index. */
function colorsAfterForward(index: number, section: SectionArgs): string[] {
  // The helper's result is ignored, so its recolouring has to land in this copy; the caller's list
  // is not the one handed over.
  const colors = [...section[5]];
  // Colours change only when the move enters a section. With starts [0, 5, 8], going from 4 to 5
  // recolours, while going from 3 to 4 keeps the colours as they are.
  if (section[3].includes(index + 1)) highlightSection(index + 1, colors, section[3]);
  return colors;
}

/**
 * All four parameters are numbers, so the compiler won't catch a wrong order: not answered,
 * marked, saved, saved and marked.
 */
function countsOf(notAnswered: number, marked: number, saved: number, savedMarked: number): Counts {
  return {
    not_answered_count: notAnswered,
    mark_review_count: marked,
    save_count: saved,
    save_and_mark_review_count: savedMarked,
  };
}

/** The four counts a progress record holds; the not-answered count may be given instead. */
function detailCounts(d: OnlineExamDetails, notAnswered = d.not_answer_count): Counts {
  return countsOf(notAnswered, d.mark_review_count, d.save_count, d.save_and_mark_review_count);
}

/** The progress and records of a forward move from the index (it stays on the last question). */
function forwardPayload(
  index: number,
  questions: OnlineExamQuestion[],
  count: number,
  counts: Counts,
  section: SectionArgs,
): ProgressPayload & {
  questionsObj: Partial<OnlineExamQuestion>;
  questionsArr: OnlineExamQuestion[];
} {
  const position = nextPosition(index, count);
  return {
    ...progress(position, count, counts, section, colorsAfterForward(index, section)),
    questionsObj: questions[position] ?? {},
    questionsArr: questions,
  };
}

// ---- loading

export function initialStateExam(loaded: LoadedExam, renderVal: boolean): ExamAction {
  // In this payload questionObject is the same object as the first entry of questionArr, not a
  // second copy. The render flag is turned over so that it differs from the value passed in.
  const payload: InitialExamPayload = {
    questionObject: loaded.data[0],
    questionArr: loaded.data,
    no_of_sections: loaded.noOfSections,
    section_names: loaded.sectionNames,
    total_questions: loaded.totalQuestions,
    renderval: !renderVal,
    start_index_of_sections: loaded.startIndexOfSections,
    no_of_questions_each_section: loaded.noOfQuestionsInEachSection,
    section_buttons_color_array: loaded.sectionButtonsColorArray,
    end_index_section_arr: loaded.endIndexSectionArr,
  };
  return { type: T.INITIAL_STATE_EXAM, payload };
}

/**
 * The loaders return this in place of a plain action; each calls dispatch once, synchronously.
 */
export type ExamThunk = (dispatch: (action: ExamAction) => unknown) => void;

export function flatExam(): LoadedExam {
  // Later creators write answers into the records, so each load needs fresh copies. Without them a
  // second exam would open with the answers of the first.
  const data = copyQuestions(questions_array_object);
  return {
    data,
    noOfSections: 0,
    sectionNames: [],
    totalQuestions: data.length,
    startIndexOfSections: [],
    noOfQuestionsInEachSection: [],
    sectionButtonsColorArray: [],
    endIndexSectionArr: [],
  };
}

export function sectionedExam(
  bank: Record<string, readonly OnlineExamQuestion[]> = section_questions,
): LoadedExam {
  const data: OnlineExamQuestion[] = [];
  const names: string[] = [];
  const starts: number[] = [];
  const counts: number[] = [];
  const colors: string[] = [];
  const ends: number[] = [];
  // Section order follows the key order of the bank, and data is filled in the same order, which
  // keeps the starts and ends true.
  Object.keys(bank).forEach((key, k) => {
    const list = copyQuestions(bank[key] ?? []);
    // Each section starts where the one before it stops. Lists of 5, 3 and 4 questions give starts
    // 0, 5, 8 and ends 4, 7, 11.
    const start = k === 0 ? 0 : starts[k - 1] + counts[k - 1];
    names.push(key);
    starts.push(start);
    counts.push(list.length);
    ends.push(start + list.length - 1);
    // The exam opens on the first question, so the first section begins highlighted.
    colors.push(k === 0 ? SECTION_HIGHLIGHT : SECTION_PLAIN);
    data.push(...list);
  });
  return {
    data,
    noOfSections: names.length,
    sectionNames: names,
    totalQuestions: data.length,
    startIndexOfSections: starts,
    noOfQuestionsInEachSection: counts,
    sectionButtonsColorArray: colors,
    endIndexSectionArr: ends,
  };
}

export function fetchExamFromAPI(renderVal: boolean): ExamThunk {
  // The bank is copied when the thunk runs, not when it is created, so running it twice gives two
  // separate sets of records.
  return (dispatch) => {
    dispatch(initialStateExam(flatExam(), renderVal));
  };
}

export function fetchSectionExamFromAPI(renderVal: boolean): ExamThunk {
  return (dispatch) => {
    dispatch(initialStateExam(sectionedExam(), renderVal));
  };
}

// ---- moves

export function increaseIndex(
  index: number,
  questions: OnlineExamQuestion[],
  color: string,
  keepColor: boolean,
  notAnswered: number,
  marked: number,
  saved: number,
  savedMarked: number,
  count: number,
  ...section: SectionArgs
): ExamAction {
  const counts = countsOf(notAnswered, marked, saved, savedMarked);
  const q = questions[index];
  if (q) {
    // A question that already has an answer state keeps its palette colour when the caller passes
    // keepColor, as the plain next button does.
    if (!keepColor) q.question_pallete_color = color;
    // The flag makes a question count as not answered once only: the first pass takes the tally
    // from 2 to 3 and sets the flag, and a second pass leaves it at 3. This also happens on the
    // last question, where the position doesn't move.
    if (answerStateOf(q) === null && !q.visited_not_answer) {
      counts.not_answered_count += 1;
      q.visited_not_answer = true;
    }
  }
  return {
    type: T.INDEX_INCREASE,
    payload: forwardPayload(index, questions, count, counts, section),
  };
}

export function decreaseIndex(
  index: number,
  questions: OnlineExamQuestion[],
  notAnswered: number,
  examDetail: OnlineExamDetails,
  ...section: SectionArgs
): ExamAction {
  // On the first question the position stays at 0. Going back changes no record and no tally.
  const position = Math.max(index - 1, 0);
  const colors = [...section[5]];
  const ends = section[6];
  // Entering a section backwards means landing on its last question, so ends are tested here where
  // the forward move tests starts. With ends [4, 7, 11], a step from 5 to 4 recolours.
  if (ends.includes(index - 1)) highlightSection(index - 1, colors, ends);
  const counts = detailCounts(examDetail, notAnswered);
  // The next-button flag is taken out, so this action carries only the previous-button flag.
  const { disable_next_button: _ignored, ...payload } = progress(
    position,
    questions.length,
    counts,
    section,
    colors,
  );
  return {
    type: T.INDEX_DECREASE,
    payload: { ...payload, questionsObj: questions[position] ?? {}, questionsArr: questions },
  };
}

export function increaseIndexSave(
  index: number,
  questions: OnlineExamQuestion[],
  color: string,
  notAnswered: number,
  marked: number,
  saved: number,
  savedMarked: number,
  count: number,
  code: SaveCode,
  ...section: SectionArgs
): ExamAction {
  const counts = countsOf(notAnswered, marked, saved, savedMarked);
  const target = STATE_OF_CODE[code];
  const q = questions[index];
  if (q && target) {
    const held = answerStateOf(q);
    // Saving again in the state already held changes no flag, tally or colour.
    if (held !== target) {
      // The old state gives up its flag and its place in the tally before the new one is set, so
      // the question isn't counted twice. Marking a saved question takes saved 3, marked 1 to
      // saved 2, marked 2.
      if (held !== null) {
        q[held] = false;
        counts[COUNT_OF[held]] -= 1;
      }
      q[target] = true;
      counts[COUNT_OF[target]] += 1;
      q.question_pallete_color = color;
    }
    // Only a question counted earlier as not answered is taken off that tally; one saved on its
    // first visit was never added.
    if (q.visited_not_answer) {
      q.visited_not_answer = false;
      counts.not_answered_count -= 1;
    }
  }
  return {
    type: T.INDEX_INCREASE_SAVE,
    payload: forwardPayload(index, questions, count, counts, section),
  };
}

export function handleQuestionPallete(
  target: number,
  questions: OnlineExamQuestion[],
  visible: boolean,
  examDetail: OnlineExamDetails,
  index: number,
  bySection: boolean,
  sectionNo: number,
): ExamAction {
  const section = sectionArgsOf(examDetail);
  const colors = [...examDetail.section_buttons_color_array];
  // A negative sectionNo means the jump came without a section, so the section is looked up from
  // the target. When the target is the current index, as when the palette is opened in place, the
  // colours stay.
  if (sectionNo < 0 && target !== index) {
    const place = sectionOfPosition(
      target,
      examDetail.start_index_of_sections_array,
      examDetail.end_index_of_sections_array,
    );
    if (place >= 0) {
      // Every button is made plain first, so exactly one is highlighted afterwards.
      for (let i = 0; i < colors.length; i++) colors[i] = SECTION_PLAIN;
      colors[place] = SECTION_HIGHLIGHT;
    }
  }
  // Here the caller names the section, so no lookup is needed.
  if (bySection && sectionNo >= 0) {
    for (let i = 0; i < colors.length; i++) colors[i] = SECTION_PLAIN;
    // The bound keeps a section number past the end from lengthening the colour list.
    if (sectionNo < colors.length) colors[sectionNo] = SECTION_HIGHLIGHT;
  }
  const counts = detailCounts(examDetail);
  // The visibility is turned over: passing true closes the palette, passing false opens it.
  return {
    type: T.HANDLE_QUESTION_PALLETE,
    payload: {
      ...progress(target, questions.length, counts, section, colors),
      question_obj: questions[target] ?? {},
      questionLegendModalVisible: !visible,
    },
  };
}

// ---- answers

/** Changes the record at the index in place (if there is one) and sends the same list again. */
function answerChange(
  type: AnswerActionType,
  index: number,
  questions: OnlineExamQuestion[],
  renderVal: boolean,
  change: (q: OnlineExamQuestion) => void,
): ExamAction {
  const q = questions[index];
  if (q) change(q);
  // The list keeps its reference, so the flipped flag is what tells this payload from the last. It
  // is sent even when no record stands at the index.
  return { type, payload: { questionsArr: questions, renderObj: !renderVal } };
}

export function handleOptionColor(
  index: number,
  questions: OnlineExamQuestion[],
  letter: string,
  renderVal: boolean,
  colors: readonly string[],
): ExamAction {
  // Choosing again overwrites the earlier letter. The question gets no answer state here; that
  // waits for a save.
  return answerChange(T.OPTION_CHANGE, index, questions, renderVal, (q) => {
    q.selected_option = letter;
    q.optionButtonColorArr = [...colors];
    q.answered = true;
  });
}

export function handleFillInTheBlanks(
  index: number,
  questions: OnlineExamQuestion[],
  text: string,
  renderVal: boolean,
  submitted: boolean,
): ExamAction {
  return answerChange(T.HANDLE_FILL_BLANKS, index, questions, renderVal, (q) => {
    q.descriptive_given_answer = text;
    // Typing passes false and finishing passes true, so editing a finished answer makes it
    // unanswered until it is finished again.
    q.answered = submitted;
  });
}

export function handleCheckBox(
  index: number,
  questions: OnlineExamQuestion[],
  ticked: readonly string[],
  renderVal: boolean,
  position: number,
): ExamAction {
  return answerChange(T.HANDLE_CHECK_BOX, index, questions, renderVal, (q) => {
    // A position outside the tick list flips nothing, yet the ticked texts below are still
    // replaced.
    if (position >= 0 && position < q.multiselect_selected_boolean.length) {
      q.multiselect_selected_boolean[position] = !q.multiselect_selected_boolean[position];
    }
    q.answer_multiselect = [...ticked];
    q.answered = true;
  });
}

// ---- clearing

export function clearResponse(
  examDetail: OnlineExamDetails,
  questions: OnlineExamQuestion[],
): ExamAction {
  const index = examDetail.index;
  const counts = detailCounts(examDetail);
  const q = questions[index];
  const grey = examColors.color_code_answer_button.not_answered;
  if (q) {
    const held = answerStateOf(q);
    // A saved or marked question leaves its tally before it joins the not-answered one: saved 4,
    // not answered 1 becomes saved 3, not answered 2.
    if (held !== null) {
      q[held] = false;
      counts[COUNT_OF[held]] -= 1;
    }
    // A question already counted as not answered must not be added again.
    if (!q.visited_not_answer) {
      counts.not_answered_count += 1;
      q.visited_not_answer = true;
    }
    q.optionButtonColorArr = [grey, grey, grey, grey];
    q.question_pallete_color = examColors.color_code_answer_button.next;
    q.answered = false;
    q.descriptive_given_answer = '';
    q.selected_option = '';
    q.answer_multiselect = [];
    q.multiselect_selected_boolean = [false, false, false, false];
  }
  const payload = progress(index, questions.length, counts, sectionArgsOf(examDetail), [
    ...examDetail.section_buttons_color_array,
  ]);
  // The position doesn't change, so the button flags held in examDetail override the ones progress
  // computed.
  return {
    type: T.CLEAR_RESPONSE,
    payload: {
      ...payload,
      disable_prev_button: examDetail.disable_prev_button,
      disable_next_button: examDetail.disable_next_button,
      questionsObj: q ?? {},
      questionsArr: questions,
    },
  };
}

// ---- clock

/** One tick: stores one second less and shows the count before the tick; never below -1. */
export function startTimer(totalSeconds: number): ExamAction {
  // Written as a negated test so that NaN ends here too, along with zero and negatives.
  if (!(totalSeconds > 0)) {
    return { type: T.TIMER_START, payload: { totalSeconds: -1, hours: 0, minutes: 0, seconds: 0 } };
  }
  // 3725 seconds gives m = 62, shown as 1 hour, 2 minutes, 5 seconds, with 3724 stored. From 1 the
  // tick shows one second and stores 0; the next shows zero and stores -1.
  const t = Math.floor(totalSeconds);
  const m = Math.floor(t / 60);
  return {
    type: T.TIMER_START,
    payload: { totalSeconds: t - 1, hours: Math.floor(m / 60), minutes: m % 60, seconds: t % 60 },
  };
}

export function stopTimer(): ExamAction {
  return { type: T.CLEAR_TIMER };
}

/** Every creator, as the screens receive them bound to the store's dispatch. */
export const examActions = {
  fetchExamFromAPI,
  fetchSectionExamFromAPI,
  initialStateExam,
  increaseIndex,
  decreaseIndex,
  increaseIndexSave,
  handleQuestionPallete,
  handleOptionColor,
  handleFillInTheBlanks,
  handleCheckBox,
  clearResponse,
  startTimer,
  stopTimer,
};
export { highlightSection, sectionOfPosition } from './sections';
