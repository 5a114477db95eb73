import { formatDateTime } from './lib/dates';
import { SEED_ATTEMPTS, buildExamSets } from './seedTests';
import type { ExamSetSeed, QuestionSeed } from './seedTests';

// The tests' state: the question sets, and every attempt (`UserExam`) with its saved answer
// sheet. Rebuilt with the rest of the state.

/** One saved answer row, as the institute's database gives it back. */
export interface SavedAnswer {
  UEA_ID: number;
  UEA_USER_EXAM_ID: number;
  UEA_QUESTION_ID: number;
  UEA_ANSWER1: number | string | null;
  UEA_ANSWER2: number | string | null;
  UEA_ANSWER3: number | string | null;
  UEA_ANSWER4: number | string | null;
  UEA_ANSWER_CUSTIOM: string;
  UEA_IS_CORRECT: string;
  UEA_STATUS: string;
}

export type Sent = string | number;

/** One row of an answer sheet as the app sends it. */
export interface SheetRow {
  q_no: Sent;
  ans_no1: Sent;
  ans_no2: Sent;
  ans_no3: Sent;
  ans_no4: Sent;
  ans_custom: string;
  is_correct: 0 | 1;
  ans_status: 1 | 4;
}

export interface Attempt {
  UE_ID: number;
  UE_USER_ID: number;
  UE_EXAM_SET_ID: number;
  UE_CREATED_AT: string;
  sheet?: SavedAnswer[];
  savedAt?: string;
  saves: number;
}

export class ExamStore {
  readonly sets: Map<number, ExamSetSeed>;
  readonly attempts = new Map<number, Attempt>();
  private nextAttempt = 9001;
  private nextAnswer = 1;

  constructor(
    users: Iterable<{ id: number; username: string }> = [],
    now: Date = new Date(),
    sets: ExamSetSeed[] = buildExamSets(),
  ) {
    this.sets = new Map(sets.map((s) => [s.id, s]));
    const ids = new Map([...users].map((u) => [u.username, u.id]));
    for (const seed of SEED_ATTEMPTS) {
      const userId = ids.get(seed.username);
      if (userId === undefined) continue;
      const attempt: Attempt = {
        UE_ID: seed.UE_ID,
        UE_USER_ID: userId,
        UE_EXAM_SET_ID: seed.setId,
        UE_CREATED_AT: formatDateTime(new Date(now.getTime() - 3 * 24 * 3600 * 1000)),
        saves: 0,
      };
      this.attempts.set(attempt.UE_ID, attempt);
      this.storeSheet(
        attempt,
        seed.rows.map(([q_no, ans_no1, ans_no2, ans_no3, ans_no4, ans_custom, is_correct]) => ({
          q_no,
          ans_no1,
          ans_no2,
          ans_no3,
          ans_no4,
          ans_custom,
          is_correct,
          ans_status: ans_custom !== '' || ans_no1 || ans_no2 || ans_no3 || ans_no4 ? 4 : 1,
        })),
        new Date(now.getTime() - 3 * 24 * 3600 * 1000 + 600000),
      );
    }
  }

  /** Keeps a sheet as the attempt's answers, replacing any earlier one; 0 is kept as null. */
  storeSheet(attempt: Attempt, sheet: SheetRow[], now: Date): void {
    const stored = (v: Sent): Sent | null => (Number(v) === 0 ? null : v);
    attempt.sheet = sheet.map((row): SavedAnswer => ({
      UEA_ID: this.newAnswerId(),
      UEA_USER_EXAM_ID: attempt.UE_ID,
      UEA_QUESTION_ID: Number(row.q_no),
      UEA_ANSWER1: stored(row.ans_no1),
      UEA_ANSWER2: stored(row.ans_no2),
      UEA_ANSWER3: stored(row.ans_no3),
      UEA_ANSWER4: stored(row.ans_no4),
      UEA_ANSWER_CUSTIOM: row.ans_custom,
      UEA_IS_CORRECT: String(row.is_correct),
      UEA_STATUS: String(row.ans_status),
    }));
    attempt.savedAt = formatDateTime(now);
    attempt.saves += 1;
  }

  enrol(userId: number, setId: number, now: Date): Attempt {
    const attempt: Attempt = {
      UE_ID: this.nextAttempt++,
      UE_USER_ID: userId,
      UE_EXAM_SET_ID: setId,
      UE_CREATED_AT: formatDateTime(now),
      saves: 0,
    };
    this.attempts.set(attempt.UE_ID, attempt);
    return attempt;
  }

  /** The user's attempts at a set that hold a saved sheet, newest first. */
  takenBy(userId: number, setId: number): Attempt[] {
    return [...this.attempts.values()]
      .filter((a) => a.UE_USER_ID === userId && a.UE_EXAM_SET_ID === setId && a.sheet)
      .sort((a, b) => b.UE_ID - a.UE_ID);
  }

  question(set: ExamSetSeed, id: number): QuestionSeed | undefined {
    return set.questions.find((q) => q.id === id);
  }

  newAnswerId(): number {
    return this.nextAnswer++;
  }
}

/** The public record of an attempt. */
export function userExam(a: Attempt) {
  return {
    UE_ID: a.UE_ID,
    UE_USER_ID: a.UE_USER_ID,
    UE_EXAM_SET_ID: a.UE_EXAM_SET_ID,
    UE_CREATED_AT: a.UE_CREATED_AT,
  };
}
