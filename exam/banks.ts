import { settings } from '../shared/settings';
import { examColors } from './examColors';
import { copyQuestion } from './copyQuestion';
import type {
  LegacyExamQuestion,
  MultiselectOption,
  OnlineExamQuestion,
  OptionRecord,
} from './records';

// The question banks compiled into the app: a flat bank, a bank of three sections, and an older
// list that no loader reads. Records are in their initial form; loaders copy them.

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

function single(
  text: string,
  options: [string | number, string | number, string | number, string | number],
  right: 'a' | 'b' | 'c' | 'd',
  image = '',
): Draft {
  const [a, b, c, d] = options;
  return { ...base(text, image), options: { a, b, c, d }, right_answer: right };
}

function descriptive(text: string, answer: string, image = ''): Draft {
  const options: OptionRecord = {};
  return {
    ...base(text, image),
    options,
    right_answer: '',
    descriptive_answer: true,
    descriptive_rigth_answer: answer,
  };
}

function multi(text: string, options: [string, string, string, string], right: string[]): Draft {
  const list: MultiselectOption[] = options.map((option, i) => ({ id: 'abcd'[i], option }));
  return {
    ...base(text, ''),
    options: list,
    right_answer: '',
    multiselect: true,
    multiselect_selected_boolean: [false, false, false, false],
    right_answer_multiselect: right,
  };
}

function numbered(drafts: Draft[], first = 1): OnlineExamQuestion[] {
  return drafts.map((d, i) => ({ question_no: first + i, ...d }));
}

// Teaching and research aptitude, reasoning, ICT, data interpretation: 18 single-option,
// 9 descriptive and 4 multiselect questions among the first 31.
const flatDrafts: Draft[] = [
  single(
    'Which of the following is the most important factor in effective teaching?',
    [
      'Strict discipline in the class',
      'Interaction between teacher and learners',
      'Use of the latest textbooks',
      'Length of the lecture',
    ],
    'b',
  ),
  single(
    'A hypothesis that states no relationship between two variables is called a',
    ['Directional hypothesis', 'Research hypothesis', 'Null hypothesis', 'Causal hypothesis'],
    'c',
  ),
  descriptive('Expand the abbreviation of the central processing unit of a computer.', 'CPU'),
  single('Find the next number in the series: 3, 9, 27, 81, ...', [162, 243, 324, 729], 'b'),
  multi(
    'Which of the following are input devices?',
    ['Keyboard', 'Monitor', 'Scanner', 'Printer'],
    ['Keyboard', 'Scanner'],
  ),
  single(
    'The bar chart shows admissions over four years. In which year were admissions highest?',
    ['First year', 'Second year', 'Third year', 'Fourth year'],
    'd',
    EMBEDDED_CHART,
  ),
  descriptive('Write the markup language used to build web pages (its short form).', 'HTML'),
  single(
    'Which method of teaching is most learner-centred?',
    ['Lecture method', 'Project method', 'Dictation method', 'Demonstration by the teacher'],
    'b',
  ),
  single(
    'If all teachers are graduates and some graduates are writers, which conclusion follows?',
    [
      'All teachers are writers',
      'Some writers are teachers',
      'No definite conclusion follows',
      'No teacher is a writer',
    ],
    'c',
  ),
  descriptive('Write the binary form of the decimal number 5.', '101'),
  single(
    'The pie chart shows a college budget. Salaries take half of it. What angle does that share make?',
    ['90 degrees', '120 degrees', '180 degrees', '270 degrees'],
    'c',
    HOSTED_CHART,
  ),
  multi(
    'Which of the following are qualitative research methods?',
    ['Ethnography', 'Randomised controlled trial', 'Case study', 'Survey with a fixed scale'],
    ['Ethnography', 'Case study'],
  ),
  single(
    'Which sampling method gives every member of the population an equal chance?',
    ['Quota sampling', 'Snowball sampling', 'Simple random sampling', 'Purposive sampling'],
    'c',
  ),
  descriptive('What is the short form of random access memory?', 'RAM'),
  single(
    'A is the brother of B. B is the sister of C. How is C related to A?',
    ['Brother or sister', 'Cousin', 'Uncle', 'Cannot be determined'],
    'a',
  ),
  single('One kilobyte holds how many bytes?', [1000, 1024, 512, 2048], 'b'),
  descriptive('Which letter comes next: A, C, E, G, ...?', 'I'),
  single(
    'Formative evaluation is carried out',
    [
      'At the end of a course',
      'During the course of instruction',
      'Before admission',
      'Only in the final examination',
    ],
    'b',
  ),
  multi(
    'Which of the following are web browsers?',
    ['Firefox', 'Linux', 'Chromium', 'Safari'],
    ['Firefox', 'Chromium', 'Safari'],
  ),
  single('The average of 10, 20, 30, 40 and 50 is', [25, 30, 35, 40], 'b'),
  descriptive('Write the protocol whose short form secures web pages (five letters).', 'HTTPS'),
  single(
    'Which of the following is a primary source of data?',
    ['An encyclopaedia', 'A review article', 'An interview transcript', 'A textbook'],
    'c',
  ),
  single(
    'In a code, TEACH is written as UFBDI. How is CLASS written?',
    ['DMBTT', 'DMBST', 'CMBTT', 'DLBTT'],
    'a',
  ),
  descriptive('How many bits make one byte?', '8'),
  single(
    'A teacher who encourages questions in class mainly promotes',
    ['Rote learning', 'Critical thinking', 'Competition', 'Silence'],
    'b',
  ),
  multi(
    'Which of the following are ethical duties of a researcher?',
    ['Informed consent', 'Fabricating data', 'Confidentiality', 'Plagiarism'],
    ['Informed consent', 'Confidentiality'],
  ),
  single('If 20 % of a number is 40, the number is', [80, 160, 200, 400], 'c'),
  descriptive('Write the short form of the network that spans a single building.', 'LAN'),
  single('Which of these is an operating system?', ['Oracle', 'Linux', 'Python', 'Excel'], 'b'),
  single(
    'A student scores 45, 55 and 65 in three tests. The median score is',
    [45, 50, 55, 65],
    'c',
  ),
  descriptive('Write the chemical symbol of the element on which computer chips are built.', 'Si'),
  single(
    'The full form of ICT is',
    [
      'Information and Communication Technology',
      'Indian Council of Teaching',
      'Internet Computer Terminal',
      'Integrated Circuit Technology',
    ],
    'a',
  ),
];

export const questions_array_object: OnlineExamQuestion[] = numbered(flatDrafts);

// Section names are the keys; numbers run on across sections.
const sectionDrafts: Record<'section_1' | 'section_2' | 'section_3', Draft[]> = {
  section_1: [
    single(
      'The main aim of teaching is to',
      [
        'Give information',
        'Bring desirable changes in learners',
        'Finish the syllabus',
        'Keep students busy',
      ],
      'b',
    ),
    descriptive('Name the scale of measurement that has a true zero (one word).', 'Ratio'),
    single(
      'Which of the following is a research tool?',
      ['Questionnaire', 'Blackboard', 'Syllabus', 'Timetable'],
      'a',
    ),
    multi(
      'Which of the following help the memory of learners?',
      ['Repetition', 'Fatigue', 'Meaningful material', 'Anxiety'],
      ['Repetition', 'Meaningful material'],
    ),
    descriptive('Write the number of sides of a hexagon.', '6'),
    single(
      'Action research is mainly done to',
      [
        'Build a new theory',
        'Solve an immediate classroom problem',
        'Publish a book',
        'Compare two countries',
      ],
      'b',
    ),
  ],
  section_2: [
    single('Find the odd one out: 2, 3, 5, 9, 11', [2, 3, 9, 11], 'c'),
    multi('Which of the following are prime numbers?', ['21', '23', '29', '27'], ['23', '29']),
    single('If MONDAY is coded as 123456, how is DAY coded?', [456, 345, 564, 654], 'a'),
    descriptive('Which letter is the fifth after K in the alphabet?', 'P'),
    single(
      'Pointing to a photograph, Ravi says: "He is the son of my father\'s only son." Who is in the photograph?',
      ['Ravi himself', "Ravi's son", "Ravi's brother", "Ravi's nephew"],
      'b',
    ),
  ],
  section_3: [
    single(
      'The pie chart shows a college budget. Salaries take half of it. Which share is largest?',
      ['Library', 'Salaries', 'Laboratories', 'Sports'],
      'b',
      HOSTED_CHART,
    ),
    descriptive(
      'In the bar chart of admissions, which year (1 to 4) has the highest bar?',
      '4',
      EMBEDDED_CHART,
    ),
    single(
      'Which device connects a computer network to the internet?',
      ['Router', 'Monitor', 'Keyboard', 'Speaker'],
      'a',
    ),
    descriptive('Write the short form of portable document format.', 'PDF'),
    single('An e-mail address must contain the symbol', ['#', '@', '&', '%'], 'b'),
  ],
};

function numberSections(
  drafts: typeof sectionDrafts,
): Record<keyof typeof sectionDrafts, OnlineExamQuestion[]> {
  const s1 = numbered(drafts.section_1, 1);
  const s2 = numbered(drafts.section_2, s1.length + 1);
  const s3 = numbered(drafts.section_3, s1.length + s2.length + 1);
  return { section_1: s1, section_2: s2, section_3: s3 };
}

export const section_questions: Record<string, OnlineExamQuestion[]> =
  numberSections(sectionDrafts);

function legacy(q: OnlineExamQuestion): LegacyExamQuestion {
  const { multiselect_selected_boolean: _drop, ...rest } = copyQuestion(q);
  return { ...rest, right_answer: 'b' };
}

// The older list: no tick list, every right answer "b". No loader reads it.
export const questions_array_dummy: LegacyExamQuestion[] = questions_array_object
  .slice(0, 10)
  .map(legacy);
