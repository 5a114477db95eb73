// The watch-time budget of each seeded lecture, as "getVideoLog.json" answers it: the length in
// minutes, how many times it may be watched, the seconds already watched, whether the player
// counts, an address to play in place of the link, and a fixed user id when one is set.
// Values are kept as the institute's database gives them: some lectures send texts.

// A budget field holds whatever the server sends: numbers, texts, or anything else.
export type BudgetValue = unknown;

export interface BudgetSeed {
  video_length: BudgetValue;
  multiplier: BudgetValue;
  TOTAL_VIEW: BudgetValue;
  timer: BudgetValue;
  // A path on this server (made absolute per request), an address, or "".
  tmp_url: BudgetValue;
  // Absent: the signed-in user's id ("" without a login).
  USER_ID?: BudgetValue;
}

export const BUDGET_FIELDS = [
  'video_length',
  'multiplier',
  'TOTAL_VIEW',
  'timer',
  'tmp_url',
  'USER_ID',
] as const;

export type BudgetField = (typeof BUDGET_FIELDS)[number];

// Fields of a lecture given a budget by the development API without a seed of its own.
export const DEFAULT_BUDGET: BudgetSeed = {
  video_length: 10,
  multiplier: 2,
  TOTAL_VIEW: 0,
  timer: 1,
  tmp_url: '',
};

export function buildVideoBudgets(): Map<number, BudgetSeed> {
  const seeds: [number, BudgetSeed][] = [
    // Dimensional Analysis: a watch link, with a fallback file to play in its place.
    [
      1001,
      {
        video_length: 125,
        multiplier: 3,
        TOTAL_VIEW: 0,
        timer: 1,
        tmp_url: '/media/lecture-tmp.mp4',
      },
    ],
    [1002, { video_length: 18, multiplier: 2, TOTAL_VIEW: 0, timer: 1, tmp_url: '' }],
    // Errors in Measurement: the whole budget already watched.
    [1003, { video_length: 20, multiplier: 1, TOTAL_VIEW: 1200, timer: 1, tmp_url: '' }],
    // Motion in a Straight Line: every field as text.
    [
      1004,
      {
        video_length: '35',
        multiplier: '2',
        TOTAL_VIEW: '600',
        timer: '1',
        tmp_url: '/media/lecture-tmp.mp4',
      },
    ],
    // Projectile Motion: a direct address, ten minutes twice over, nothing watched yet.
    [1005, { video_length: 10, multiplier: 2, TOTAL_VIEW: 0, timer: 1, tmp_url: '' }],
    // Relative Velocity: played without counting.
    [1006, { video_length: 28, multiplier: 2, TOTAL_VIEW: 0, timer: 0, tmp_url: '' }],
    [1007, { video_length: 30, multiplier: 2, TOTAL_VIEW: 45, timer: 1, tmp_url: null }],
    [1008, { video_length: 40, multiplier: 2, TOTAL_VIEW: 300, timer: 1, tmp_url: '' }],
    [1101, { video_length: 15, multiplier: 2, TOTAL_VIEW: 120, timer: 1, tmp_url: '' }],
    [1102, { video_length: 15, multiplier: 2, TOTAL_VIEW: 0, timer: 1, tmp_url: '' }],
    [1103, { video_length: 15, multiplier: 2, TOTAL_VIEW: 0, timer: 1, tmp_url: '' }],
    [1201, { video_length: 30, multiplier: 2, TOTAL_VIEW: 0, timer: 1, tmp_url: '' }],
  ];
  return new Map(seeds);
}
