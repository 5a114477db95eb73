// The question record every bank and exam screen shares, and the two small records the store
// keeps beside the questions. Plain TypeScript: no React Native import, so a node script loads it.

export type OptionLetter = 'a' | 'b' | 'c' | 'd';

/** The options of a single-option or descriptive question (a descriptive one may hold none). */
export type OptionRecord = Partial<Record<OptionLetter, string | number>>;

/** One option of a multiselect question. */
export interface MultiselectOption {
  id: string;
  option: string;
}

export interface OnlineExamQuestion {
  question_no: number;
  question_text: string;
  options: OptionRecord | MultiselectOption[];
  right_answer: string;
  selected_option: string;
  mark_review: boolean;
  save_mark_review: boolean;
  save: boolean;
  multiselect: boolean;
  answer_multiselect: string[];
  multiselect_selected_boolean: boolean[];
  right_answer_multiselect: string[];
  descriptive_answer: boolean;
  descriptive_rigth_answer: string;
  descriptive_given_answer: string;
  image_url: string;
  answered: boolean;
  visited_not_answer: boolean;
  question_pallete_color: string;
  optionButtonColorArr: string[];
}

/** A record of the older form: no tick list. */
export type LegacyExamQuestion = Omit<OnlineExamQuestion, 'multiselect_selected_boolean'>;

export interface OnlineExamDetails {
  index: number;
  disable_prev_button: boolean;
  disable_next_button: boolean;
  not_answer_count: number;
  mark_review_count: number;
  save_count: number;
  save_and_mark_review_count: number;
  no_of_sections: number;
  section_names: string[];
  total_questions: number;
  start_index_of_sections_array: number[];
  no_of_question_per_section_array: number[];
  section_buttons_color_array: string[];
  end_index_of_sections_array: number[];
}

export interface ExamClock {
  totalSeconds: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** A progress record of fourteen values; the lists are copied so no record shares them. */
export function getOnlineExamDetails(
  index: number,
  disable_prev_button: boolean,
  disable_next_button: boolean,
  not_answer_count: number,
  mark_review_count: number,
  save_count: number,
  save_and_mark_review_count: number,
  no_of_sections: number,
  section_names: readonly string[],
  total_questions: number,
  start_index_of_sections_array: readonly number[],
  no_of_question_per_section_array: readonly number[],
  section_buttons_color_array: readonly string[],
  end_index_of_sections_array: readonly number[],
): OnlineExamDetails {
  return {
    index,
    disable_prev_button,
    disable_next_button,
    not_answer_count,
    mark_review_count,
    save_count,
    save_and_mark_review_count,
    no_of_sections,
    section_names: [...section_names],
    total_questions,
    start_index_of_sections_array: [...start_index_of_sections_array],
    no_of_question_per_section_array: [...no_of_question_per_section_array],
    section_buttons_color_array: [...section_buttons_color_array],
    end_index_of_sections_array: [...end_index_of_sections_array],
  };
}

export function timerUtil(
  totalSeconds: number,
  hours: number,
  minutes: number,
  seconds: number,
): ExamClock {
  return { totalSeconds, hours, minutes, seconds };
}

/** The question's kind: descriptive first, then multiselect, else single option. */
export type QuestionKind = 'descriptive' | 'multiselect' | 'single';

export function questionKind(q: Pick<OnlineExamQuestion, 'descriptive_answer' | 'multiselect'>) {
  if (q.descriptive_answer === true) return 'descriptive' as const;
  if (q.multiselect === true) return 'multiselect' as const;
  return 'single' as const;
}

/** The answer state a record holds, if any. */
export type AnswerState = 'save' | 'save_mark_review' | 'mark_review';

export function answerStateOf(
  q: Pick<OnlineExamQuestion, 'save' | 'save_mark_review' | 'mark_review'>,
): AnswerState | null {
  if (q.save) return 'save';
  if (q.save_mark_review) return 'save_mark_review';
  if (q.mark_review) return 'mark_review';
  return null;
}
