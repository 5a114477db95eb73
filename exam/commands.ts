import {
  clearResponse,
  decreaseIndex,
  handleCheckBox,
  handleFillInTheBlanks,
  handleOptionColor,
  handleQuestionPallete,
  increaseIndex,
  increaseIndexSave,
  sectionArgsOf,
  startTimer,
  type AnswerAction,
} from './actions';
import { examColors } from './examColors';
import type { ExamAction, ExamState } from './examState';
import { answerStateOf, type OptionLetter, type OnlineExamQuestion } from './records';

// What the player's and summary's buttons do, read from the store at the moment of the press:
// each method takes the current values, calls its creator and dispatches the result. Nothing
// happens while no exam is loaded.

export interface ExamPort {
  state(): ExamState;
  dispatch(action: ExamAction): unknown;
}

const { saveAndNext, saveAndMarkReview, next } = examColors.color_code_answer_button;
const { option_button_answered, option_button_not_answered } = examColors.answer_option;
const LETTERS: readonly OptionLetter[] = ['a', 'b', 'c', 'd'];

/** The ticked texts after a row is pressed: appended when ticked, first equal text removed. */
export function tickedAfterPress(current: readonly string[], text: string, ticked: boolean) {
  const list = [...current];
  if (ticked) list.push(text);
  else {
    const at = list.indexOf(text);
    if (at >= 0) list.splice(at, 1);
  }
  return list;
}

export function optionColors(position: number): string[] {
  return LETTERS.map((_, i) =>
    i === position ? option_button_answered : option_button_not_answered,
  );
}

export function examCommands(port: ExamPort) {
  function current(): { s: ExamState; q: OnlineExamQuestion } | null {
    const s = port.state();
    const q = s.questionsObjArray[s.examDetail.index];
    return q ? { s, q } : null;
  }

  function plainNext(): void {
    const c = current();
    if (!c) return;
    const { s, q } = c;
    const d = s.examDetail;
    port.dispatch(
      increaseIndex(
        d.index,
        s.questionsObjArray,
        next,
        answerStateOf(q) !== null,
        d.not_answer_count,
        d.mark_review_count,
        d.save_count,
        d.save_and_mark_review_count,
        s.questionsObjArray.length,
        ...sectionArgsOf(d),
      ),
    );
  }

  function save(code: 0 | 1 | 2): void {
    const c = current();
    if (!c) return;
    const { s } = c;
    const d = s.examDetail;
    port.dispatch(
      increaseIndexSave(
        d.index,
        s.questionsObjArray,
        code === 0 ? saveAndNext : saveAndMarkReview,
        d.not_answer_count,
        d.mark_review_count,
        d.save_count,
        d.save_and_mark_review_count,
        s.questionsObjArray.length,
        code,
        ...sectionArgsOf(d),
      ),
    );
  }

  /** The typed answer of a numeric question, as it is typed (`done` false) or when done. */
  function fillBlank(text: string, done: boolean): void {
    const c = current();
    if (!c) return;
    port.dispatch(
      handleFillInTheBlanks(c.s.examDetail.index, c.s.questionsObjArray, text, c.s.renderVal, done),
    );
  }

  function jump(target: number, visible: boolean, bySection: boolean, sectionNo: number): void {
    const s = port.state();
    if (!s.questionsObjArray[target]) return;
    port.dispatch(
      handleQuestionPallete(
        target,
        s.questionsObjArray,
        visible,
        s.examDetail,
        s.examDetail.index,
        bySection,
        sectionNo,
      ),
    );
  }

  return {
    /** The four save and move buttons, by the question's answered flag. */
    increaseIndexChange(code: AnswerAction): void {
      const c = current();
      if (!c) return;
      if (code === 2) save(2);
      else if (code === 3 || c.q.answered !== true) plainNext();
      else save(code);
    },
    plainNext,
    decreaseIndexChange(): void {
      const c = current();
      if (!c) return;
      const d = c.s.examDetail;
      port.dispatch(
        decreaseIndex(d.index, c.s.questionsObjArray, d.not_answer_count, d, ...sectionArgsOf(d)),
      );
    },
    getOptionId(position: number, letter: OptionLetter): void {
      const c = current();
      if (!c) return;
      port.dispatch(
        handleOptionColor(
          c.s.examDetail.index,
          c.s.questionsObjArray,
          letter,
          c.s.renderVal,
          optionColors(position),
        ),
      );
    },
    getFillInTheBlanksChangeTextEvent(text: string): void {
      fillBlank(text, false);
    },
    getFillInTheBlanksAnswer(text: string): void {
      fillBlank(text, true);
    },
    /** A check row pressed: its text, the state it turns to, its position. */
    pressCheckRow(text: string, ticked: boolean, position: number): void {
      const c = current();
      if (!c) return;
      const list = tickedAfterPress(c.q.answer_multiselect, text, ticked);
      port.dispatch(
        handleCheckBox(c.s.examDetail.index, c.s.questionsObjArray, list, c.s.renderVal, position),
      );
    },
    /** The palette button: opens or closes the palette in place. */
    openQuestionLegend(): void {
      const s = port.state();
      jump(s.examDetail.index, s.questionLegendModalVisible, false, -1);
    },
    /** A palette number: jumps there; the visibility given is turned over (true ends closed). */
    navigationOfQuestion(questionNo: number, visible?: boolean): void {
      const s = port.state();
      jump(questionNo - 1, visible ?? s.questionLegendModalVisible, false, -1);
    },
    /** A section button: its first question, that section lit, the palette closed. */
    navigationToSection(section: number): void {
      const start = port.state().examDetail.start_index_of_sections_array[section];
      if (start === undefined) return;
      jump(start, true, true, section);
    },
    clearResponseFunction(): void {
      const c = current();
      if (!c) return;
      port.dispatch(clearResponse(c.s.examDetail, c.s.questionsObjArray));
    },
    /** One clock step from the count the store holds now. */
    tick(): void {
      port.dispatch(startTimer(port.state().timerDetail.totalSeconds));
    },
  };
}

export type ExamCommands = ReturnType<typeof examCommands>;
