import { studentsWith } from './demoStudents';

// The demo institute's tests: question sets with their instructions, and the pictures they
// name. Question and solution pictures live under /question_data/question_images/, option
// pictures under /question_data/question_option_images/.

export interface OptionSeed {
  desc: string;
  correct: boolean;
  image?: string;
}

export interface QuestionSeed {
  id: number;
  type: 1 | 2 | 3;
  text: string;
  image?: string;
  extra?: string;
  solution?: string;
  solutionImage?: string;
  options: OptionSeed[];
}

export interface ExamSetSeed {
  id: number;
  title: string;
  // Seconds, as the institute's database gives it: a number or a numeric text.
  duration: number | string;
  instructions: string[];
  questions: QuestionSeed[];
  // Enrolment refused with this code and message.
  refuse?: { code: 203 | 230; message: string };
}

export const QUESTION_IMAGE_PATH = '/question_data/question_images/';
export const OPTION_IMAGE_PATH = '/question_data/question_option_images/';

const STANDARD_INSTRUCTIONS = [
  'The test has a fixed duration; the timer at the top shows the time left.',
  'Each correct answer carries one mark. There is no negative marking.',
  'MCQ questions have exactly one correct option; MSQ questions may have more than one.',
  'For NAT questions type the numeric answer in the box and press done.',
  'The test is submitted by itself when the time runs out.',
];

const opt = (desc: string, correct = false, image?: string): OptionSeed => ({
  desc,
  correct,
  ...(image ? { image } : {}),
});

const LONG_PASSAGE =
  '<p>Read the passage and answer the question that follows.</p>' +
  '<p>' +
  'A train leaves station A at 8:00 and moves towards station B with a uniform speed. ' +
  'After travelling for some time it is stopped by a signal, waits, and then continues with ' +
  'a speed that is one fifth larger than before, so that it reaches B on time. '.repeat(6) +
  'The distance between the stations is $120\\ \\mathrm{km}$ and the total stop lasts ' +
  '$\\frac{1}{4}$ hour.</p>';

const setKinematics: ExamSetSeed = {
  id: 501,
  title: 'Motion in a Straight Line - Practice Test',
  duration: 600,
  instructions: STANDARD_INSTRUCTIONS,
  questions: [
    {
      id: 50101,
      type: 1,
      text: '<p>A particle moves along a line with velocity $v = 3t^2 - 2t$ (in m/s). Its acceleration at $t = 2\\,\\mathrm{s}$ is</p>',
      solution:
        '<p>$a = \\frac{dv}{dt} = 6t - 2$, so at $t = 2$ s, $a = 10\\ \\mathrm{m/s^2}$.</p>',
      options: [
        opt('$8\\ \\mathrm{m/s^2}$'),
        opt('$10\\ \\mathrm{m/s^2}$', true),
        opt('$12\\ \\mathrm{m/s^2}$'),
        opt('$4\\ \\mathrm{m/s^2}$'),
      ],
    },
    {
      id: 50102,
      type: 2,
      text:
        '<p>The velocity-time graph of a body is shown below. For uniformly accelerated motion' +
        '$$s = ut + \\tfrac{1}{2}at^2$$Which of the following statements are correct?</p>',
      image: 'q501_2_vt_graph.png',
      solution:
        '<p>The slope \\(\\frac{\\Delta v}{\\Delta t}\\) of the graph is the acceleration and the area under it is the displacement.</p>',
      solutionImage: 's501_2_area.png',
      options: [
        opt('The slope of the graph gives the acceleration.', true),
        opt('The area under the graph gives the average speed.'),
        opt('The area under the graph gives the displacement.', true),
        opt('A horizontal line means the body is at rest.'),
      ],
    },
    {
      id: 50103,
      type: 3,
      text:
        '<p>A body starts from rest and covers \\(6.25\\ \\mathrm{m}\\) with a uniform ' +
        'acceleration \\(a = 2\\ \\mathrm{m/s^2}\\). Find the time taken in seconds.</p>',
      solution:
        '<p>\\[ s = \\tfrac{1}{2}at^2 \\Rightarrow t = \\sqrt{\\tfrac{2s}{a}} = 2.5\\ \\mathrm{s} \\]</p>',
      options: [opt('2.5', true)],
    },
    {
      id: 50104,
      type: 1,
      text:
        '<p>A courier is paid \\$5 for every kilometre and \\$2 for every stop. ' +
        'On one trip it covers $12$ km with $3$ stops.</p><ul><li>How much is it paid?</li></ul>',
      extra: '<p><i>Pick the picture that shows the right amount.</i></p>',
      options: [
        opt('\\$60', false, 'o501_4_a.png'),
        opt('\\$66', true, 'o501_4_b.png'),
        opt('', false, 'o501_4_c.png'),
        opt('\\$72'),
      ],
    },
    {
      id: 50105,
      type: 1,
      text: LONG_PASSAGE,
      extra: '<p>What was the speed of the train before the stop?</p>',
      options: [
        opt('$60\\ \\mathrm{km/h}$'),
        opt('$80\\ \\mathrm{km/h}$', true),
        opt('$96\\ \\mathrm{km/h}$'),
        opt('$100\\ \\mathrm{km/h}$'),
      ],
    },
    {
      id: 50106,
      type: 3,
      text:
        '<p>Write $1000\\ \\mathrm{m}$ in the calculator notation of powers of ten ' +
        '(for example $2 \\times 10^5$ is written 2e5).</p>',
      options: [opt('1e3', true)],
    },
  ],
};

const setQuick: ExamSetSeed = {
  id: 502,
  title: 'Units and Dimensions - Quick Check',
  duration: '3661',
  instructions: STANDARD_INSTRUCTIONS.slice(0, 3),
  questions: [
    {
      id: 50201,
      type: 1,
      text: '<p>The dimensional formula of force is</p>',
      options: [
        opt('$[MLT^{-2}]$', true),
        opt('$[ML^2T^{-2}]$'),
        opt('$[MLT^{-1}]$'),
        opt('$[M^0LT^{-2}]$'),
      ],
    },
  ],
};

const setFiveSeconds: ExamSetSeed = {
  id: 503,
  title: 'Lightning Round - 5 Seconds',
  duration: 5,
  instructions: ['You have five seconds. The test submits itself when the time is up.'],
  questions: [
    {
      id: 50301,
      type: 1,
      text: '<p>$2 + 2 = ?$</p>',
      options: [opt('$3$'), opt('$4$', true), opt('$5$'), opt('$22$')],
    },
    {
      id: 50302,
      type: 3,
      text: '<p>Type the value of $\\sqrt{49}$.</p>',
      options: [opt('7', true)],
    },
  ],
};

const setEmpty: ExamSetSeed = {
  id: 504,
  title: 'Chapter Test (questions not yet added)',
  duration: 600,
  instructions: [],
  questions: [],
};

const HOSTILE =
  '<script>try{localStorage.setItem("pwned","1")}catch(e){}' +
  'try{parent.document.title="pwned"}catch(e){}' +
  'try{top.location="https://evil.example/"}catch(e){}</script>' +
  '<img src="x" onerror="try{top.location.hash=\'pwned\'}catch(e){};try{window.open(\'https://evil.example/\')}catch(e){}">';

const setHostile: ExamSetSeed = {
  id: 505,
  title: 'Imported Test <b>with markup</b>',
  duration: 300,
  instructions: ['<script>alert("instructions")</script> Instructions are shown as text.'],
  questions: [
    {
      id: 50501,
      type: 1,
      text: `<p>Which of these is a vector? ${HOSTILE}</p>`,
      options: [
        opt(`Speed ${HOSTILE}`),
        opt('Velocity', true),
        opt('<a href="https://evil.example/" target="_top">Distance</a>'),
        opt('<form action="https://evil.example/"><button>Mass</button></form>'),
      ],
    },
  ],
};

function manyQuestions(n: number): QuestionSeed[] {
  return Array.from({ length: n }, (_, i) => {
    const a = i + 2;
    return {
      id: 600000 + i + 1,
      type: 1 as const,
      text: `<p>Question ${i + 1}: $${a} \\times 3 = ?$</p>`,
      options: [
        opt(`$${a * 3}$`, true),
        opt(`$${a * 3 + 1}$`),
        opt(`$${a * 3 - 1}$`),
        opt(`$${a + 3}$`),
      ],
    };
  });
}

const setThousand: ExamSetSeed = {
  id: 506,
  title: 'Full Syllabus Marathon - 1000 Questions',
  duration: 10800,
  instructions: STANDARD_INSTRUCTIONS,
  questions: manyQuestions(1000),
};

const setRefused: ExamSetSeed = {
  ...setQuick,
  id: 507,
  title: 'Weekly Test 12 (attempt limit reached)',
  refuse: {
    code: 203,
    message: 'You have already attempted this test the allowed number of times.',
  },
};

const setNotOpen: ExamSetSeed = {
  ...setQuick,
  id: 508,
  title: 'Grand Test 3 (not open yet)',
  refuse: {
    code: 230,
    message: 'This test is not open yet. Please try again after its start time.',
  },
};

const setNewton: ExamSetSeed = {
  id: 510,
  title: "Newton's Laws of Motion - Chapter Test",
  duration: 900,
  instructions: STANDARD_INSTRUCTIONS,
  questions: [
    {
      id: 51001,
      type: 1,
      text: '<p>A net force of $10\\ \\mathrm{N}$ acts on a body of mass $2\\ \\mathrm{kg}$. Its acceleration is</p>',
      solution: '<p>By $F = ma$, $a = \\frac{10}{2} = 5\\ \\mathrm{m/s^2}$.</p>',
      solutionImage: 's510_1_free_body.png',
      options: [
        opt('$2\\ \\mathrm{m/s^2}$'),
        opt('$5\\ \\mathrm{m/s^2}$', true),
        opt('$10\\ \\mathrm{m/s^2}$'),
        opt('$20\\ \\mathrm{m/s^2}$'),
      ],
    },
    {
      id: 51002,
      type: 1,
      text: '<p>Which law explains the recoil of a gun?</p>',
      solution: '<p>Action and reaction are equal and opposite: the third law.</p>',
      options: [
        opt('First law'),
        opt('Second law'),
        opt('Third law', true),
        opt('Law of gravitation'),
      ],
    },
    {
      id: 51003,
      type: 1,
      text: '<p>The SI unit of impulse is</p>',
      solutionImage: 's510_3_units.png',
      options: [
        opt('$\\mathrm{N\\,s}$', true),
        opt('$\\mathrm{N/s}$'),
        opt('$\\mathrm{kg\\,m}$'),
        opt('$\\mathrm{J}$'),
      ],
    },
    {
      id: 51004,
      type: 2,
      text: '<p>Which of these are contact forces?</p>',
      solution: '<p>Friction and the normal reaction act only through contact.</p>',
      options: [
        opt('Friction', true),
        opt('Gravity'),
        opt('Normal reaction', true),
        opt('Magnetic force'),
      ],
    },
    {
      id: 51005,
      type: 2,
      text: '<p>Inertia of a body depends on</p>',
      options: [opt('its mass', true), opt('its speed'), opt('its colour'), opt('its shape')],
    },
    {
      id: 51006,
      type: 3,
      text: '<p>A $4\\ \\mathrm{kg}$ body accelerates at $0.625\\ \\mathrm{m/s^2}$. Find the force in newtons.</p>',
      solution: '<p>\\[F = ma = 4 \\times 0.625 = 2.5\\ \\mathrm{N}\\]</p>',
      options: [opt('2.5', true)],
    },
    {
      id: 51007,
      type: 3,
      text: '<p>Write $1000\\ \\mathrm{N}$ in calculator notation (for example 2e5).</p>',
      options: [opt('1e3', true)],
    },
    {
      id: 51008,
      type: 3,
      text: '<p>A force of $5\\ \\mathrm{N}$ acts on $2\\ \\mathrm{kg}$. Find the acceleration in $\\mathrm{m/s^2}$.</p>',
      options: [opt('2.5', true)],
    },
    {
      id: 51009,
      type: 3,
      text: '<p>A $0.5\\ \\mathrm{kg}$ ball changes its speed by $5\\ \\mathrm{m/s}$. Find the impulse in $\\mathrm{N\\,s}$.</p>',
      options: [opt('2.5', true)],
    },
    {
      id: 51010,
      type: 1,
      text: '<p>Added to the test after the attempt was saved.</p>',
      options: [opt('Yes', true), opt('No')],
    },
  ],
};

/** A sheet row as the app sends it: [q_no, ans_no1..4, ans_custom, is_correct]. */
export type SeedSheetRow = [number, number, number, number, number, string, 0 | 1];

export interface SeedAttempt {
  UE_ID: number;
  username: string;
  setId: number;
  rows: SeedSheetRow[];
}

// The earlier attempt at the chapter test of each student who holds one: right, wrong and
// skipped answers of every type, and one question without a row.
const CHAPTER_TEST_ROWS: SeedSheetRow[] = [
  [51001, 0, 2, 0, 0, '', 1],
  [51002, 1, 0, 0, 0, '', 0],
  [51003, 0, 0, 0, 0, '', 0],
  [51004, 1, 2, 0, 0, '', 0],
  [51005, 1, 0, 0, 0, '', 1],
  [51006, 1, 0, 0, 0, '2.5', 1],
  [51007, 1, 0, 0, 0, '1E3', 1],
  [51008, 1, 0, 0, 0, '3.5', 0],
  [51009, 0, 0, 0, 0, '', 0],
];

export const SEED_ATTEMPTS: SeedAttempt[] = studentsWith('testAttempts').map((student, i) => ({
  UE_ID: 8001 + i,
  username: student.username,
  setId: 510,
  rows: CHAPTER_TEST_ROWS,
}));

export function buildExamSets(): ExamSetSeed[] {
  return [
    setNewton,
    setKinematics,
    setQuick,
    setFiveSeconds,
    setEmpty,
    setHostile,
    setThousand,
    setRefused,
    setNotOpen,
  ];
}

/** Every picture path that the sets name. */
export function examImagePaths(sets: ExamSetSeed[]): string[] {
  const paths = new Set<string>();
  for (const set of sets) {
    for (const q of set.questions) {
      if (q.image) paths.add(QUESTION_IMAGE_PATH + q.image);
      if (q.solutionImage) paths.add(QUESTION_IMAGE_PATH + q.solutionImage);
      for (const o of q.options) if (o.image) paths.add(OPTION_IMAGE_PATH + o.image);
    }
  }
  return [...paths];
}
