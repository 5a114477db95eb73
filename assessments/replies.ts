import { hasCode, isExpired, type ApiResult } from '../shared/requests/reply';
import { constants } from '../shared/constants';
import { isRecord, readNumber, readText } from '../core/reader';
import { firstSet, questionsOf, type ExamQuestion, type ExamSet, type UserExam } from './records';

// What the test screens make of their replies (plain logic, no platform module).

export type Expired = { kind: 'expired' };
const expired: Expired = { kind: 'expired' };

/** The instruction rows, or none for a failed or odd reply. */
export function instructionRows(result: ApiResult): Expired | { kind: 'rows'; rows: string[] } {
  if (!result.ok) return { kind: 'rows', rows: [] };
  if (isExpired(result.reply)) return expired;
  const data = result.reply.data;
  const rows = Array.isArray(data)
    ? data.map((d) => (isRecord(d) ? readText(d.INS_INSTRUCTION) : ''))
    : [];
  return { kind: 'rows', rows };
}

export type EnrolOutcome =
  | Expired
  | { kind: 'refused'; message: string }
  | { kind: 'open'; attempt: UserExam }
  | { kind: 'none' };

export function enrolOutcome(result: ApiResult): EnrolOutcome {
  if (!result.ok) return { kind: 'none' };
  const reply = result.reply;
  if (isExpired(reply)) return expired;
  if (hasCode(reply, 203) || hasCode(reply, 230)) {
    return { kind: 'refused', message: readText(reply.message) };
  }
  return isRecord(reply.data)
    ? { kind: 'open', attempt: reply.data as UserExam }
    : { kind: 'none' };
}

export type QuestionsOutcome =
  Expired | { kind: 'set'; set: ExamSet | undefined; questions: ExamQuestion[]; duration: number };

/** The test's set and questions; no set, no questions or a failure give the empty state. */
export function questionsOutcome(result: ApiResult): QuestionsOutcome {
  if (result.ok && isExpired(result.reply)) return expired;
  const set = result.ok ? firstSet(result.reply.data) : undefined;
  const questions = questionsOf(set);
  if (questions.length === 0) return { kind: 'set', set: undefined, questions: [], duration: 0 };
  const duration = readNumber(set?.ES_DURATION);
  return { kind: 'set', set, questions, duration: Number.isFinite(duration) ? duration : 0 };
}

export type SaveOutcome = Expired | { kind: 'saved' } | { kind: 'failed'; message: string };

/** Only code 1 counts as saved; anything else keeps the answers and says why. */
export function saveOutcome(result: ApiResult): SaveOutcome {
  if (!result.ok) {
    return {
      kind: 'failed',
      message: result.failure === 'network' ? 'Network request failed' : constants.SWW_MESSAGE,
    };
  }
  if (isExpired(result.reply)) return expired;
  if (hasCode(result.reply, 1)) return { kind: 'saved' };
  const message = readText(result.reply.message);
  return { kind: 'failed', message: message !== '' ? message : constants.SWW_MESSAGE };
}
