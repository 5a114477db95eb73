import { formatDateTime } from './lib/dates';
import { buildLiveComments } from './seedLiveComments';
import type { LiveCommentRecord } from './seedLiveComments';

// The live sessions' comments, every session together, rebuilt with the rest of the state.

export class LiveCommentStore {
  // Oldest first, every session together, as the table grows.
  private readonly comments: LiveCommentRecord[];
  private nextId: number;

  constructor(now: Date) {
    const seed = buildLiveComments(now);
    this.comments = seed.comments;
    this.nextId = seed.nextId;
  }

  /** Newest first: after `afterId` when given, else the latest `limit`. */
  list(sessionId: number, limit: number, afterId?: number): LiveCommentRecord[] {
    const out: LiveCommentRecord[] = [];
    for (let i = this.comments.length - 1; i >= 0 && out.length < limit; i--) {
      const c = this.comments[i];
      if (afterId !== undefined && c.LSC_ID <= afterId) break;
      if (c.LSC_SESSION_ID === sessionId) out.push(c);
    }
    return out;
  }

  add(
    sessionId: number,
    comment: string,
    viewer: { id: number; name: string },
    now: Date,
  ): LiveCommentRecord {
    const record: LiveCommentRecord = {
      LSC_ID: this.nextId++,
      LSC_SESSION_ID: sessionId,
      LSC_USER_ID: viewer.id,
      LSC_USER_NAME: viewer.name,
      LSC_COMMENT: comment,
      LSC_CREATED_AT: formatDateTime(now),
    };
    this.comments.push(record);
    return record;
  }
}
