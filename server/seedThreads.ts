import { studentsWith } from './demoStudents';
import type { DemoStudent } from './demoStudents';
import { formatDateTime } from './lib/dates';
import { drawPicture } from './lib/pictures';
import { makeWav } from './lib/wav';

// The faculty question threads of the demo institute, and the files of the chat file host
// ("chat_img/"): the pictures and voice notes of the seeded messages and every upload.

export interface ChatMessage {
  M_ID: number;
  M_MESSAGE: string;
  M_IMAGE: string;
  M_AUDIO: string | null;
  M_CREATED_AT: string;
  // The author: the student's user id, or 0 for the faculty.
  authorId: number;
}

export interface ChatThread {
  MT_ID: number;
  userId: number;
  MT_TITLE: string;
  MT_IS_RESOLVED: number | string;
  MT_SUB_ID: number;
  MT_TOPIC_ID: number | '';
  // 1: the student started it; 0: a teacher did.
  IS_SENDER: number | string;
  IS_RESPOND: number | string;
  UNREAD_CNT: number | string;
  CREATED_BY: string;
  rating?: { rating: number; message: string };
  // Newest first.
  messages: ChatMessage[];
}

export interface ChatFile {
  type: string;
  // Drawn or generated on first request when absent.
  data?: Buffer;
  make?: () => Buffer;
  uploaded?: { field: string; original: string; at: string; size: number };
}

export const CHAT_SUBJECTS: Record<number, string> = {
  11: 'Physics',
  12: 'Chemistry',
  13: 'Mathematics',
  14: 'Biology',
};

export const CHAT_TOPICS: Record<number, { subject: number; name: string }> = {
  111: { subject: 11, name: 'Kinematics' },
  112: { subject: 11, name: 'Laws of Motion' },
  113: { subject: 11, name: 'Work, Energy and Power' },
  121: { subject: 12, name: 'Chemical Bonding' },
  122: { subject: 12, name: 'Thermodynamics' },
  131: { subject: 13, name: 'Limits and Continuity' },
  132: { subject: 13, name: 'Definite Integrals' },
  141: { subject: 14, name: 'Cell Biology' },
};

export interface ChatSeed {
  threads: ChatThread[];
  files: Map<string, ChatFile>;
  nextThreadId: number;
  nextMessageId: number;
}

export const FACULTY_NAME = 'Dr. R. K. Sharma';
const DAY = 60 * 24;

export function buildChatSeed(now: Date): ChatSeed {
  const files = new Map<string, ChatFile>();
  let mid = 9000;
  let tid = 700;
  const ago = (minutes: number) => formatDateTime(new Date(now.getTime() - minutes * 60000));
  const picture = (name: string) => {
    files.set(name, { type: 'image/png', make: () => drawPicture('/chat_img/' + name) });
    return name;
  };
  const voice = (name: string, seconds: number, hz: number) => {
    files.set(name, { type: 'audio/wav', make: () => makeWav(seconds, hz) });
    return name;
  };
  type Msg = Partial<Omit<ChatMessage, 'M_ID'>> & { own?: boolean; min: number };
  type ThreadArgs = [
    title: string,
    topic: number | '',
    subject: number,
    messages: Msg[],
    extra?: Partial<ChatThread>,
  ];
  // A text of the student's, or the faculty's, `min` minutes ago.
  const ask = (M_MESSAGE: string, min: number): Msg => ({ own: true, M_MESSAGE, min });
  const reply = (M_MESSAGE: string, min: number): Msg => ({ M_MESSAGE, min });
  const msg = (student: DemoStudent, m: Msg): ChatMessage => ({
    M_ID: ++mid,
    M_MESSAGE: m.M_MESSAGE ?? '',
    M_IMAGE: m.M_IMAGE ?? '',
    M_AUDIO: m.M_AUDIO === undefined ? '' : m.M_AUDIO,
    M_CREATED_AT: ago(m.min),
    authorId: m.own ? student.id : 0,
  });
  const threadOf = (
    student: DemoStudent,
    title: string,
    topic: number | '',
    subject: number,
    messages: Msg[],
    extra: Partial<ChatThread> = {},
  ): ChatThread => ({
    MT_ID: ++tid,
    userId: student.id,
    MT_TITLE: title,
    MT_IS_RESOLVED: 0,
    MT_SUB_ID: subject,
    MT_TOPIC_ID: topic,
    IS_SENDER: 1,
    IS_RESPOND: 0,
    UNREAD_CNT: 0,
    CREATED_BY: student.content.facultyThreads?.createdBy ?? '',
    // Written oldest first here, kept newest first.
    messages: messages.map((m) => msg(student, m)).reverse(),
    ...extra,
  });

  // Each student's threads, oldest first; the list shows the latest activity first.
  const threads: ChatThread[] = [];
  for (const student of studentsWith('facultyThreads')) {
    const thread = (...args: ThreadArgs): ChatThread => threadOf(student, ...args);
    threads.push(
      thread(
        'Doubt in projectile range',
        111,
        11,
        [
          ask('Why is the range maximum at 45 degrees?', DAY * 30),
          reply('Because sin 2θ is largest when 2θ = 90°.', DAY * 29),
        ],
        { MT_IS_RESOLVED: 1, IS_RESPOND: 1 },
      ),
      thread(
        'Friction on an incline',
        112,
        11,
        [
          ask('Block on incline: when does it start sliding?', DAY * 28),
          reply('When tan θ exceeds the coefficient of static friction.', DAY * 27),
        ],
        { MT_IS_RESOLVED: '1' },
      ),
      thread('Hybridisation of carbon in benzene', 121, 12, [
        ask('Is it sp2 or sp3?', DAY * 26),
        reply('sp2 – each carbon forms three sigma bonds.', DAY * 25),
      ]),
      thread(
        'Weekly revision plan',
        '',
        13,
        [reply('Please share your revision plan for this week.', DAY * 24)],
        { IS_SENDER: 0, CREATED_BY: FACULTY_NAME, UNREAD_CNT: 1 },
      ),
      thread(
        "Limits with L'Hôpital",
        131,
        13,
        [
          ask("Can I use L'Hôpital for 0/0 always?", DAY * 23),
          reply('Only when both functions are differentiable near the point.', DAY * 22),
        ],
        { IS_RESPOND: 1 },
      ),
      thread('Photo of my notes', 132, 13, [
        { own: true, M_IMAGE: picture('notes_integral.png'), min: DAY * 21 },
      ]),
      thread('Cell membrane diagram', 141, 14, [
        {
          own: true,
          M_MESSAGE: 'Is this diagram right?',
          M_IMAGE: picture('membrane.png'),
          min: DAY * 20,
        },
        {
          M_MESSAGE: 'Label the glycoproteins too.',
          M_IMAGE: picture('membrane_marked.png'),
          min: DAY * 19,
        },
      ]),
      thread('Voice question on entropy', 122, 12, [
        { own: true, M_AUDIO: voice('voice_entropy.wav', 2, 440), min: DAY * 18 },
        { M_AUDIO: voice('voice_entropy_reply.wav', 3, 330), min: DAY * 17 },
      ]),
      thread('Work–energy theorem', 113, 11, [ask('   ', DAY * 16)]),
      thread('Formatting test <b>bold</b>', '', 12, [
        ask('<b>Is this bold?</b> <script>alert(1)</script> & <i>ok</i>', DAY * 15),
        { M_MESSAGE: '<a href="x">Text stays text.</a>', M_AUDIO: null, min: DAY * 14 },
      ]),
      thread('No messages yet', 112, 11, [], { UNREAD_CNT: '0' }),
      thread(
        'Dimensional analysis',
        '',
        11,
        [
          ask("Dimensions of Planck's constant?", DAY * 12),
          { M_MESSAGE: '[M L² T⁻¹]', M_AUDIO: null, min: DAY * 11 },
        ],
        { UNREAD_CNT: '0' },
      ),
      thread('Picture and voice', 131, 13, [
        {
          own: true,
          M_IMAGE: picture('graph_limit.png'),
          M_AUDIO: voice('voice_graph.wav', 2, 520),
          min: DAY * 10,
        },
      ]),
      thread(
        'Mock test discussion',
        '',
        13,
        [
          reply('Discuss your mock test doubts here.', DAY * 9),
          ask('Question 14 had two answers?', DAY * 9 - 30),
          reply('Yes, both B and C get marks.', DAY * 8),
        ],
        { IS_SENDER: '0', CREATED_BY: 'Ms. Priya Nair', IS_RESPOND: 0, UNREAD_CNT: '2' },
      ),
      thread(
        'Ionic vs covalent',
        121,
        12,
        [
          ask('Is AlCl3 ionic?', DAY * 7),
          reply("It is largely covalent, by Fajans' rules.", DAY * 6),
        ],
        { MT_IS_RESOLVED: 1 },
      ),
      thread(
        'Long lecture audio',
        113,
        11,
        [
          reply("Here is the recap of today's lecture.", DAY * 5),
          { M_AUDIO: voice('voice_recap_long.wav', 150, 392), min: DAY * 5 - 5 },
        ],
        { UNREAD_CNT: 1 },
      ),
      thread(
        'Integration by parts',
        132,
        13,
        [
          ask('ILATE rule order?', DAY * 4),
          reply('Inverse, Logarithmic, Algebraic, Trigonometric, Exponential.', DAY * 4 - 60),
        ],
        { UNREAD_CNT: 1 },
      ),
      thread('Mitochondria question', 141, 14, [
        ask('Why are mitochondria called powerhouses?', DAY * 3),
      ]),
      thread('Heat engines', 122, 12, [
        ask('Carnot efficiency formula?', DAY * 2),
        reply('η = 1 − T_cold / T_hot', DAY * 2 - 60),
        ask('Thank you!', DAY * 2 - 90),
      ]),
      thread(
        'Relative velocity',
        111,
        11,
        [
          ask('Rain and umbrella angle problem', 60 * 30),
          reply('Tilt the umbrella along the relative velocity of rain.', 60 * 29),
        ],
        { UNREAD_CNT: '1' },
      ),
      thread('Diagram of a pulley', 112, 11, [{ M_IMAGE: picture('pulley.png'), min: 60 * 20 }], {
        UNREAD_CNT: 1,
      }),
      thread(
        'Definite integral limits',
        132,
        13,
        [
          ask('When do I change the limits?', 60 * 5),
          reply('Whenever you substitute, change them at once.', 60 * 4),
        ],
        { UNREAD_CNT: 3 },
      ),
      thread(
        'Equilibrium constant',
        122,
        12,
        [ask('Does Kc depend on pressure?', 30), reply('No – only on temperature.', 12)],
        { UNREAD_CNT: 2 },
      ),
    );
  }
  return { threads, files, nextThreadId: tid + 1, nextMessageId: mid + 1 };
}

/** When a thread last changed: its newest message, else nothing (sorted last). */
export function lastActivity(thread: ChatThread): string {
  return thread.messages[0]?.M_CREATED_AT ?? '';
}
