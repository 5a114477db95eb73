import * as T from './actionTypes';
import { flatExam, initialStateExam, sectionedExam, startTimer } from './actions';
import { initialExamState, type ExamAction, type ExamState } from './examState';
import { OnlineExamReducers } from './reducer';
import { createExamStore } from './store';

const ALL_TYPES = Object.entries(T);

function loaded(): ExamState {
  return OnlineExamReducers(initialExamState(), initialStateExam(sectionedExam(), false));
}

function progressPayload(index: number) {
  return {
    index,
    disable_prev_button: index === 0,
    disable_next_button: true,
    not_answered_count: 1,
    mark_review_count: 2,
    save_count: 3,
    save_and_mark_review_count: 4,
    no_of_sections: 3,
    section_names: ['section_1', 'section_2', 'section_3'],
    total_questions: 16,
    start_index_of_sections_array: [0, 6, 11],
    no_of_question_per_section_array: [6, 5, 5],
    section_buttons_color_array: ['#C9D7DD', '#00BFEE', '#C9D7DD'],
    end_index_section_arr: [5, 10, 15],
  };
}

describe('exam action types', () => {
  it('declare 23 types, each named by its value', () => {
    expect(ALL_TYPES).toHaveLength(23);
    for (const [name, value] of ALL_TYPES) expect(value).toBe(name);
  });
});

describe('exam slice', () => {
  it('starts empty with a 300-second clock, fields in order', () => {
    const state = createExamStore().getState().OnlineExamReducers;
    expect(Object.keys(state)).toEqual([
      'examDetail',
      'timerDetail',
      'questionsObj',
      'questionsObjArray',
      'questionLegendModalVisible',
      'renderVal',
    ]);
    expect(state.timerDetail).toEqual({ totalSeconds: 300, hours: 0, minutes: 0, seconds: 0 });
    expect(state.examDetail).toMatchObject({
      index: 0,
      disable_prev_button: true,
      disable_next_button: false,
      total_questions: 0,
      section_names: [],
    });
    expect(state.questionsObj).toEqual({});
    expect(state.questionsObjArray).toEqual([]);
  });

  it.each([
    ...ALL_TYPES.filter(
      ([, v]) =>
        ![
          T.INITIAL_STATE_EXAM,
          T.INDEX_INCREASE,
          T.INDEX_DECREASE,
          T.INDEX_INCREASE_SAVE,
          T.HANDLE_QUESTION_PALLETE,
          T.OPTION_CHANGE,
          T.HANDLE_FILL_BLANKS,
          T.HANDLE_CHECK_BOX,
          T.TIMER_START,
          T.CLEAR_TIMER,
          T.CLEAR_RESPONSE,
        ].includes(v as never),
    ).map(([, v]) => v),
    'SOMETHING_ELSE',
  ])('returns the very same state for %s', (type) => {
    const state = loaded();
    expect(OnlineExamReducers(state, { type })).toBe(state);
  });

  it('loads: index 0, counts 0, clock 300, the list and its first record by identity', () => {
    const exam = sectionedExam();
    const before = { ...initialExamState(), questionLegendModalVisible: true, renderVal: true };
    const state = OnlineExamReducers(before, initialStateExam(exam, true));
    expect(state.questionsObjArray).toBe(exam.data);
    expect(state.questionsObj).toBe(exam.data[0]);
    expect(state.renderVal).toBe(false);
    expect(state.questionLegendModalVisible).toBe(true);
    expect(state.examDetail).toEqual({
      index: 0,
      disable_prev_button: true,
      disable_next_button: false,
      not_answer_count: 0,
      mark_review_count: 0,
      save_count: 0,
      save_and_mark_review_count: 0,
      no_of_sections: 3,
      section_names: ['section_1', 'section_2', 'section_3'],
      total_questions: 16,
      start_index_of_sections_array: [0, 6, 11],
      no_of_question_per_section_array: [6, 5, 5],
      section_buttons_color_array: ['#00BFEE', '#C9D7DD', '#C9D7DD'],
      end_index_of_sections_array: [5, 10, 15],
    });
    exam.sectionNames.push('extra');
    expect(state.examDetail.section_names).toHaveLength(3);
  });

  it('a second load replaces the first exam and resets the clock', () => {
    let state = loaded();
    state = OnlineExamReducers(state, startTimer(300));
    const second = flatExam();
    state = OnlineExamReducers(state, initialStateExam(second, state.renderVal));
    expect(state.questionsObjArray).toBe(second.data);
    expect(state.examDetail.no_of_sections).toBe(0);
    expect(state.examDetail.save_count).toBe(0);
    expect(state.timerDetail.totalSeconds).toBe(300);
  });

  it.each([T.INDEX_INCREASE, T.INDEX_INCREASE_SAVE, T.CLEAR_RESPONSE, T.INDEX_DECREASE] as const)(
    '%s stores the payload as a new progress record, keeping clock, palette and toggle',
    (type) => {
      const state = { ...loaded(), questionLegendModalVisible: true };
      const list = state.questionsObjArray;
      const payload = { ...progressPayload(7), questionsObj: list[7], questionsArr: list };
      const next = OnlineExamReducers(state, { type, payload } as ExamAction);
      expect(next.examDetail).toMatchObject({
        index: 7,
        not_answer_count: 1,
        mark_review_count: 2,
        save_count: 3,
        save_and_mark_review_count: 4,
        end_index_of_sections_array: [5, 10, 15],
        disable_next_button: type !== T.INDEX_DECREASE,
      });
      expect(next.questionsObj).toBe(list[7]);
      expect(next.questionsObjArray).toBe(list);
      expect(next.timerDetail).toBe(state.timerDetail);
      expect(next.questionLegendModalVisible).toBe(true);
      expect(next.renderVal).toBe(state.renderVal);
      payload.section_buttons_color_array.push('#000');
      expect(next.examDetail.section_buttons_color_array).toHaveLength(3);
    },
  );

  it.each([T.OPTION_CHANGE, T.HANDLE_FILL_BLANKS, T.HANDLE_CHECK_BOX] as const)(
    '%s changes only the list and the toggle',
    (type) => {
      const state = loaded();
      const next = OnlineExamReducers(state, {
        type,
        payload: { questionsArr: state.questionsObjArray, renderObj: !state.renderVal },
      });
      expect(next).toEqual({ ...state, renderVal: !state.renderVal });
      expect(next.examDetail).toBe(state.examDetail);
      expect(next.questionsObj).toBe(state.questionsObj);
    },
  );

  it('a palette move stores the target record and the visibility, keeping the list', () => {
    const state = loaded();
    const list = state.questionsObjArray;
    const next = OnlineExamReducers(state, {
      type: T.HANDLE_QUESTION_PALLETE,
      payload: { ...progressPayload(3), question_obj: list[3], questionLegendModalVisible: true },
    });
    expect(next.questionsObj).toBe(list[3]);
    expect(next.questionsObjArray).toBe(list);
    expect(next.questionLegendModalVisible).toBe(true);
    expect(next.examDetail.index).toBe(3);
    expect(next.examDetail).not.toBe(state.examDetail);
    expect(next.renderVal).toBe(state.renderVal);
  });

  it('a tick stores a new clock record', () => {
    const state = loaded();
    const next = OnlineExamReducers(state, startTimer(61));
    expect(next.timerDetail).toEqual({ totalSeconds: 60, hours: 0, minutes: 1, seconds: 1 });
    expect(next.examDetail).toBe(state.examDetail);
  });

  it('CLEAR_TIMER drops the whole exam and closes the palette but keeps the toggle', () => {
    const state = { ...loaded(), questionLegendModalVisible: true, renderVal: true };
    const next = OnlineExamReducers(state, { type: T.CLEAR_TIMER });
    const initial = initialExamState();
    expect(next).toEqual({ ...initial, renderVal: true });
  });
});
