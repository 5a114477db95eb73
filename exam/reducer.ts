import * as T from './actionTypes';
import {
  detailFromPayload,
  initialClock,
  initialExamDetail,
  initialExamState,
  type ExamAction,
  type ExamState,
  type ProgressPayload,
} from './examState';
import { getOnlineExamDetails, timerUtil, type OnlineExamQuestion } from './records';

// The exam slice. Question records keep their identity (the creators change them in place);
// the progress and clock records are new at every handled action.

type AnyAction = ExamAction | { type: string };

function isExamAction(action: AnyAction): action is ExamAction {
  switch (action.type) {
    case T.INITIAL_STATE_EXAM:
    case T.INDEX_INCREASE:
    case T.INDEX_DECREASE:
    case T.INDEX_INCREASE_SAVE:
    case T.HANDLE_QUESTION_PALLETE:
    case T.OPTION_CHANGE:
    case T.HANDLE_FILL_BLANKS:
    case T.HANDLE_CHECK_BOX:
    case T.TIMER_START:
    case T.CLEAR_TIMER:
    case T.CLEAR_RESPONSE:
      return true;
    default:
      return false;
  }
}

/** The state after a move: a new progress record and the record now shown. */
function moved(
  state: ExamState,
  p: Omit<ProgressPayload, 'disable_next_button'>,
  disableNext: boolean,
  shown: Partial<OnlineExamQuestion>,
): ExamState {
  return { ...state, examDetail: detailFromPayload(p, disableNext), questionsObj: shown };
}

export function OnlineExamReducers(
  state: ExamState = initialExamState(),
  action: AnyAction,
): ExamState {
  if (!isExamAction(action)) return state;
  switch (action.type) {
    case T.INITIAL_STATE_EXAM: {
      const p = action.payload;
      return {
        ...state,
        examDetail: getOnlineExamDetails(
          0,
          true,
          false,
          0,
          0,
          0,
          0,
          p.no_of_sections,
          p.section_names,
          p.total_questions,
          p.start_index_of_sections,
          p.no_of_questions_each_section,
          p.section_buttons_color_array,
          p.end_index_section_arr,
        ),
        timerDetail: initialClock(),
        questionsObj: p.questionObject ?? {},
        questionsObjArray: p.questionArr,
        renderVal: p.renderval,
      };
    }
    case T.INDEX_INCREASE:
    case T.INDEX_INCREASE_SAVE:
    case T.CLEAR_RESPONSE: {
      const p = action.payload;
      return {
        ...moved(state, p, p.disable_next_button, p.questionsObj),
        questionsObjArray: p.questionsArr,
      };
    }
    case T.INDEX_DECREASE: {
      const p = action.payload;
      return { ...moved(state, p, false, p.questionsObj), questionsObjArray: p.questionsArr };
    }
    case T.OPTION_CHANGE:
    case T.HANDLE_FILL_BLANKS:
    case T.HANDLE_CHECK_BOX:
      return {
        ...state,
        questionsObjArray: action.payload.questionsArr,
        renderVal: action.payload.renderObj,
      };
    case T.HANDLE_QUESTION_PALLETE: {
      const p = action.payload;
      return {
        ...moved(state, p, p.disable_next_button, p.question_obj),
        questionLegendModalVisible: p.questionLegendModalVisible,
      };
    }
    case T.TIMER_START: {
      const c = action.payload;
      return { ...state, timerDetail: timerUtil(c.totalSeconds, c.hours, c.minutes, c.seconds) };
    }
    case T.CLEAR_TIMER:
      return {
        ...state,
        examDetail: initialExamDetail(),
        timerDetail: initialClock(),
        questionsObj: {},
        questionsObjArray: [],
        questionLegendModalVisible: false,
      };
  }
}
