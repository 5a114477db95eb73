import { formatDateTime } from './lib/dates';
import { buildExamSets } from './seedTests';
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

  constructor(sets: ExamSetSeed[] = buildExamSets()) {
    this.sets = new Map(sets.map((s) => [s.id, s]));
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
