/* eslint-disable no-console -- a script that prints its figures */
// Figures of the messaging lists: a 1000-message group chat poll that brings nothing new (the
// reply read, the records kept, how many bubbles would draw again), a poll with one new
// message, and the notice and support lists paged to 1000 rows (time and heap).
import type { ApiResult } from '../shared/requests/http';
import { keepUnchanged, readGroupLoad, type GroupMessage } from '../messaging/group/groupRules';
import {
  applyOutcome,
  initialPageState,
  readPageReply,
  startNext,
  startReload,
  type PageState,
} from '../shared/paging/pagedList';

const N = 1000;

function groupReply(count: number, extra = 0): ApiResult {
  const data = Array.from({ length: count }, (_, i) => {
    const id = count - i;
    return {
      GM_ID: id,
      GM_MESSAGE: i % 5 === 0 ? '' : `Message ${id} about the Sunday test`,
      GM_IMAGE: i % 5 === 0 ? `pic-${id}.png` : '',
      GM_AUDIO: i % 7 === 0 ? `voice-${id}.mp4` : '',
      GM_CREATED_AT: '2026-03-05 18:07:09',
      IS_SENDER: i % 4 === 0 ? '1' : '0',
      sender: { USER_ID: 7100 + (i % 4), FIRST_NAME: ['Ishita', 'Kabir', 'Meera', 'Aarav'][i % 4] },
    };
  });
  const added = Array.from({ length: extra }, (_, i) => ({
    ...data[data.length - 1],
    GM_ID: count + extra - i,
    GM_MESSAGE: 'Just arrived',
  }));
  // Through JSON, as a reply arrives.
  return { ok: true, reply: JSON.parse(JSON.stringify({ code: 1, data: [...added, ...data] })) };
}

function perCall(label: string, rounds: number, fn: () => void): number {
  for (let i = 0; i < Math.min(rounds, 20); i++) fn();
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) fn();
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / rounds;
  console.log(`${label.padEnd(52)} ${ms.toFixed(3)} ms`);
  return ms;
}

function messagesOf(result: ApiResult): GroupMessage[] {
  const outcome = readGroupLoad(result);
  return outcome.kind === 'messages' ? outcome.messages : [];
}

const shown = messagesOf(groupReply(N));
const same = groupReply(N);
const oneMore = groupReply(N, 1);

const pollMs = perCall('group poll, nothing new (read + keep), 1000 messages', 200, () => {
  keepUnchanged(shown, messagesOf(same));
});
perCall('group poll, one new message, 1000 messages', 200, () => {
  keepUnchanged(shown, messagesOf(oneMore));
});

const unchanged = keepUnchanged(shown, messagesOf(same));
const grown = keepUnchanged(shown, messagesOf(oneMore));
const redrawn = (next: GroupMessage[]) => next.filter((m) => !shown.includes(m)).length;
console.log(
  `${'bubbles drawn again, nothing new'.padEnd(52)} ${unchanged === shown ? 0 : redrawn(unchanged)}`,
);
console.log(`${'bubbles drawn again, one new message'.padEnd(52)} ${redrawn(grown)}`);
console.log(
  `${'script budget after the 500 ms update'.padEnd(52)} ${pollMs <= 16 ? 'within' : 'over'} 16 ms`,
);

function pagedTo(rows: number): PageState<object> {
  const pages = rows / 10;
  const page = (p: number): ApiResult => ({
    ok: true,
    reply: {
      code: 1,
      data: Array.from({ length: 10 }, (_, i) => ({
        UN_ID: p * 10 + i,
        UN_MESSAGE: `Schedule ${p * 10 + i}: Physics lecture on Monday at 10:00 AM in Hall 2.`,
        UN_CREATED_AT: '2026-03-05 18:30:00',
      })),
      pageObj: { totalPageCount: pages },
    },
  });
  let [state, ticket] = startReload(initialPageState<object>());
  state = applyOutcome(state, ticket, readPageReply(page(1)));
  for (let p = 2; p <= pages; p++) {
    const next = startNext(state);
    if (!next) break;
    [state, ticket] = next;
    state = applyOutcome(state, ticket, readPageReply(page(p)));
  }
  return state;
}

perCall('notice list paged to 1000 rows (100 pages)', 20, () => {
  pagedTo(N);
});
const gc = (globalThis as { gc?: () => void }).gc;
gc?.();
const before = process.memoryUsage().heapUsed;
const held = pagedTo(N);
gc?.();
const after = process.memoryUsage().heapUsed;
console.log(
  `${'heap held by 1000 notice rows'.padEnd(52)} ${((after - before) / 1024).toFixed(0)} KB (${held.rows.length} rows)`,
);
console.log('lists are drawn by virtualised lists: 10 to 15 rows first, a window of 7 screens');
