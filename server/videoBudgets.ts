import { BUDGET_FIELDS, DEFAULT_BUDGET, buildVideoBudgets } from './seedVideoBudgets';
import type { BudgetField, BudgetSeed } from './seedVideoBudgets';

// The lectures' watch-time budgets and the watch logs posted against them, rebuilt with the rest
// of the state.

export interface VideoLogEntry {
  at: string;
  userId: number;
  topic_video_id: string;
  // As sent.
  duration: string;
  // As sent; absent in the minutes form.
  user_id?: string;
  unit: 'seconds' | 'minutes';
  // What was added to TOTAL_VIEW.
  seconds: number;
}

const NUMERIC = /^\s*-?\d+(\.\d+)?\s*$/;

export class VideoBudgets {
  budgets: Map<number, BudgetSeed> = buildVideoBudgets();
  // "userId:lectureId" → seconds logged since the budget's TOTAL_VIEW was set.
  private added = new Map<string, number>();
  log: VideoLogEntry[] = [];

  get(lectureId: number): BudgetSeed | undefined {
    return this.budgets.get(lectureId);
  }

  // Sets some fields of a lecture's budget; a new TOTAL_VIEW drops what was logged before it.
  patch(lectureId: number, fields: Partial<Record<BudgetField, unknown>>): BudgetSeed {
    const budget = { ...(this.budgets.get(lectureId) ?? DEFAULT_BUDGET) };
    for (const key of BUDGET_FIELDS) if (key in fields) budget[key] = fields[key];
    this.budgets.set(lectureId, budget);
    if ('TOTAL_VIEW' in fields) {
      for (const key of [...this.added.keys()])
        if (key.endsWith(`:${lectureId}`)) this.added.delete(key);
    }
    return budget;
  }

  addSeconds(userId: number, lectureId: number, seconds: number): void {
    const key = `${userId}:${lectureId}`;
    this.added.set(key, (this.added.get(key) ?? 0) + seconds);
  }

  // TOTAL_VIEW as the server sends it: the stored value plus the user's logged seconds, in the
  // stored value's own form (a number stays a number, a numeric text a text); a value that is not
  // a number is sent as it is.
  totalView(lectureId: number, userId: number | undefined): unknown {
    const base = this.budgets.get(lectureId)?.TOTAL_VIEW;
    const more = userId === undefined ? 0 : (this.added.get(`${userId}:${lectureId}`) ?? 0);
    if (more === 0) return base;
    if (typeof base === 'number' && Number.isFinite(base)) return base + more;
    if (typeof base === 'string' && NUMERIC.test(base)) return String(Number(base) + more);
    return base;
  }
}
