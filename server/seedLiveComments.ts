import { formatDateTime } from './lib/dates';

// The comments of the seeded live sessions. A session's id is its course's id times 100
// plus 1, as the course homes list it; its comments run up to a few seconds before the seed.

export interface LiveCommentRecord {
  LSC_ID: number;
  LSC_SESSION_ID: number;
  LSC_USER_ID: number;
  LSC_USER_NAME: string;
  LSC_COMMENT: string;
  LSC_CREATED_AT: string;
}

export const liveSessionId = (courseId: number): number => courseId * 100 + 1;

const VIEWERS: [number, string][] = [
  [2101, 'Aditi Rao'],
  [2102, 'Kabir Mehta'],
  [2103, 'Sneha Pillai'],
  [2104, 'Rohan Gupta'],
  [2105, 'Ishaan Kulkarni'],
  [2106, 'Meera Joshi'],
];

const PHYSICS = [
  'Good evening sir!',
  'Audio is clear now',
  'Sir please explain the free body diagram once more',
  'Is friction acting up the incline here?',
  'Got it, thank you sir',
  'What is the value of g we should take, 9.8 or 10?',
  'Please share the notes after the class',
  'Sir, will this come in JEE Main?',
  'The normal force is mg cos theta, right?',
  'Can you zoom in on the board a little?',
  'Answer is 4 m/s^2',
  'I got 2.45 m/s^2 for the second block',
  'Sir, pulley is massless?',
  'Tension will be same on both sides then',
  'Please repeat the last step',
  'Thank you sir, very clear',
];

const GENETICS = [
  'Namaste ma’am',
  'Ma’am what is the ratio for a test cross?',
  'Is it 9:3:3:1 for the dihybrid?',
  'Please explain incomplete dominance again',
  'Ma’am can you share the pedigree chart?',
];

function comments(
  sessionId: number,
  texts: string[],
  count: number,
  now: Date,
  nextId: () => number,
): LiveCommentRecord[] {
  const out: LiveCommentRecord[] = [];
  for (let i = 0; i < count; i++) {
    const [userId, name] = VIEWERS[i % VIEWERS.length];
    out.push({
      LSC_ID: nextId(),
      LSC_SESSION_ID: sessionId,
      LSC_USER_ID: userId,
      LSC_USER_NAME: name,
      LSC_COMMENT: texts[i % texts.length],
      // Oldest first, 40 s apart, the last one 10 s before now.
      LSC_CREATED_AT: formatDateTime(new Date(now.getTime() - ((count - i) * 40 - 30) * 1000)),
    });
  }
  return out;
}

/** The seeded comments, oldest first, and the next free id. */
export function buildLiveComments(now: Date): { comments: LiveCommentRecord[]; nextId: number } {
  let id = 7000;
  const nextId = () => ++id;
  const all = [
    // More than one first request's 35, so its limit shows.
    ...comments(liveSessionId(101), PHYSICS, 42, now, nextId),
    ...comments(liveSessionId(105), GENETICS, 5, now, nextId),
    ...comments(liveSessionId(301), PHYSICS, 8, now, nextId),
  ];
  return { comments: all, nextId: id + 1 };
}
