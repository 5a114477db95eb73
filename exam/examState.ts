import type * as T from './actionTypes';
import {
  getOnlineExamDetails,
  timerUtil,
  type ExamClock,
  type OnlineExamDetails,
  type OnlineExamQuestion,
} from './records';

// The exam slice's state and the actions its reducer handles.

export const START_SECONDS = 300;

export interface ExamState {
  examDetail: OnlineExamDetails;
  timerDetail: ExamClock;
  /** The record of `questionsObjArray` at the index, the same object; empty before a load. */
  questionsObj: Partial<OnlineExamQuestion>;
  questionsObjArray: OnlineExamQuestion[];
  questionLegendModalVisible: boolean;
  renderVal: boolean;
}

export function initialExamDetail(): OnlineExamDetails {
  return getOnlineExamDetails(0, true, false, 0, 0, 0, 0, 0, [], 0, [], [], [], []);
}

export function initialClock(): ExamClock {
  return timerUtil(START_SECONDS, 0, 0, 0);
}

export function initialExamState(): ExamState {
  return {
    examDetail: initialExamDetail(),
    timerDetail: initialClock(),
    questionsObj: {},
    questionsObjArray: [],
    questionLegendModalVisible: false,
    renderVal: false,
  };
}

/** The fourteen progress values as a move carries them: the details under two other names. */
export interface ProgressPayload extends Omit<
  OnlineExamDetails,
  'not_answer_count' | 'end_index_of_sections_array'
> {
  not_answered_count: number;
  end_index_section_arr: number[];
}

export interface InitialExamPayload {
  questionObject: OnlineExamQuestion | undefined;
  questionArr: OnlineExamQuestion[];
  no_of_sections: number;
  section_names: string[];
  total_questions: number;
  renderval: boolean;
  start_index_of_sections: number[];
  no_of_questions_each_section: number[];
  section_buttons_color_array: string[];
  end_index_section_arr: number[];
}

interface MoveRecords {
  questionsObj: Partial<OnlineExamQuestion>;
  questionsArr: OnlineExamQuestion[];
}

/** The actions that change one answer and send the same list again. */
export type AnswerActionType =
  typeof T.OPTION_CHANGE | typeof T.HANDLE_FILL_BLANKS | typeof T.HANDLE_CHECK_BOX;

interface AnswerPayload {
  questionsArr: OnlineExamQuestion[];
  renderObj: boolean;
}

export type ExamAction =
  | { type: typeof T.INITIAL_STATE_EXAM; payload: InitialExamPayload }
  | {
      type: typeof T.INDEX_INCREASE | typeof T.INDEX_INCREASE_SAVE | typeof T.CLEAR_RESPONSE;
      payload: ProgressPayload & MoveRecords;
    }
  | {
      type: typeof T.INDEX_DECREASE;
      payload: Omit<ProgressPayload, 'disable_next_button'> & MoveRecords;
    }
  | {
      type: typeof T.HANDLE_QUESTION_PALLETE;
      payload: ProgressPayload & {
        question_obj: Partial<OnlineExamQuestion>;
        questionLegendModalVisible: boolean;
      };
    }
  | { type: AnswerActionType; payload: AnswerPayload }
  | { type: typeof T.TIMER_START; payload: ExamClock }
  | { type: typeof T.CLEAR_TIMER };

/** A new progress record from a move's payload, with the next-button flag given. */
export function detailFromPayload(
  p: Omit<ProgressPayload, 'disable_next_button'>,
  disableNext: boolean,
): OnlineExamDetails {
  return getOnlineExamDetails(
    p.index,
    p.disable_prev_button,
    disableNext,
    p.not_answered_count,
    p.mark_review_count,
    p.save_count,
    p.save_and_mark_review_count,
    p.no_of_sections,
    p.section_names,
    p.total_questions,
    p.start_index_of_sections_array,
    p.no_of_question_per_section_array,
    p.section_buttons_color_array,
    p.end_index_section_arr,
  );
}
