import { settings } from '../core/settings';
import { examColors } from './examColors';
import bankFile from './banks.json';
import { copyQuestion } from './copyQuestion';
import type {
  LegacyExamQuestion,
  MultiselectOption,
  OnlineExamQuestion,
  OptionRecord,
} from './records';

// The question banks compiled into the app: a flat bank, a bank of three sections (their
// questions in banks.json), and an older list that no loader reads. Records are in their initial
// form; loaders copy them.

const GREY = examColors.color_code_answer_button.not_answered;

/** A bar chart of four years' admissions, embedded so it shows without a network. */
export const EMBEDDED_CHART =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADAAAAAYCAIAAAAzn+mLAAAASklEQVR4nGP4P8gAw0A7AB2MOogQGAAHecj2YkWjDhp10KiD9LYyYkWjDhp1EDUd9MyVASsaddDwdxCnWSVWNOqgUQeNOohiBwEAO0pCt/ecQJcAAAAASUVORK5CYII=';

/** The picture-host path of the pie chart of a college's budget. */
export const HOSTED_CHART_PATH = '/images/exam/budget-pie.png';
export const HOSTED_CHART = settings.fileHost + HOSTED_CHART_PATH;

type Draft = Omit<OnlineExamQuestion, 'question_no'>;

function base(text: string, image: string): Omit<Draft, 'options' | 'right_answer'> {
  return {
    question_text: text,
    selected_option: '',
    mark_review: false,
    save_mark_review: false,
    save: false,
    multiselect: false,
    answer_multiselect: [],
    multiselect_selected_boolean: [],
    right_answer_multiselect: [],
    descriptive_answer: false,
    descriptive_rigth_answer: '',
    descriptive_given_answer: '',
    image_url: image,
    answered: false,
    visited_not_answer: false,
    question_pallete_color: GREY,
    optionButtonColorArr: [GREY, GREY, GREY, GREY],
  };
}

/** One question of the bank file: a single-option question names its right letter, a
 * multiselect one its right texts, a descriptive one the answer to type. */
interface BankRow {
  text: string;
  options?: (string | number)[];
  right?: string | string[];
  answer?: string;
  picture?: string;
}

const PICTURES: Record<string, string> = { embedded: EMBEDDED_CHART, hosted: HOSTED_CHART };

function single(
  text: string,
  options: readonly (string | number)[],
  right: string,
  image: string,
): Draft {
  const [a, b, c, d] = options;
  return { ...base(text, image), options: { a, b, c, d }, right_answer: right };
}

function descriptive(text: string, answer: string, image: string): Draft {
  const options: OptionRecord = {};
  return {
    ...base(text, image),
    options,
    right_answer: '',
    descriptive_answer: true,
    descriptive_rigth_answer: answer,
  };
}

function multi(text: string, options: readonly string[], right: string[], image: string): Draft {
  const list: MultiselectOption[] = options.map((option, i) => ({ id: 'abcd'[i], option }));
  return {
    ...base(text, image),
    options: list,
    right_answer: '',
    multiselect: true,
    multiselect_selected_boolean: [false, false, false, false],
    right_answer_multiselect: right,
  };
}

/** The record of one row of the bank file, before its number. */
function draft(row: BankRow): Draft {
  const image = row.picture === undefined ? '' : (PICTURES[row.picture] ?? '');
  if (row.answer !== undefined) return descriptive(row.text, row.answer, image);
  const options = row.options ?? [];
  if (Array.isArray(row.right)) return multi(row.text, options.map(String), row.right, image);
  return single(row.text, options, row.right ?? '', image);
}

function numbered(rows: readonly BankRow[], first = 1): OnlineExamQuestion[] {
  return rows.map((row, i) => ({ question_no: first + i, ...draft(row) }));
}

// Teaching and research aptitude, reasoning, ICT, data interpretation: 18 single-option,
// 9 descriptive and 4 multiselect questions among the first 31.
export const questions_array_object: OnlineExamQuestion[] = numbered(bankFile.flat);

// Section names are the keys; numbers run on across sections.
function numberSections(
  sections: typeof bankFile.sections,
): Record<keyof typeof bankFile.sections, OnlineExamQuestion[]> {
  const s1 = numbered(sections.section_1, 1);
  const s2 = numbered(sections.section_2, s1.length + 1);
  const s3 = numbered(sections.section_3, s1.length + s2.length + 1);
  return { section_1: s1, section_2: s2, section_3: s3 };
}

export const section_questions: Record<string, OnlineExamQuestion[]> = numberSections(
  bankFile.sections,
);

function legacy(q: OnlineExamQuestion): LegacyExamQuestion {
  const { multiselect_selected_boolean: _drop, ...rest } = copyQuestion(q);
  return { ...rest, right_answer: 'b' };
}

// The older list: no tick list, every right answer "b". No loader reads it.
export const questions_array_dummy: LegacyExamQuestion[] = questions_array_object
  .slice(0, 10)
  .map(legacy);
