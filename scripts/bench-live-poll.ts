import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { ApiResult } from '../shared/requests/http';
import { COMMENT_POLL_MS, startCommentPoll } from '../players/liveCommentPoll';

// The live stream's comment poll on a fast clock: 1000 steps whose replies hold 35 new
// comments each (35,000 comments), each step following the last one's reply at once instead of
// 1000 ms later. Prints the script heap's growth after garbage collection.

const STEPS = 1000;
const PER_STEP = 35;
const MB = 1024 * 1024;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heapUsed(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

function reply(firstId: number): ApiResult {
  const recent_data = [];
  // Newest first, as the server sends them.
  for (let i = PER_STEP - 1; i >= 0; i--) {
    const id = firstId + i;
    recent_data.push({
      LSC_ID: id,
      LSC_SESSION_ID: 10101,
      LSC_USER_ID: 2100 + (id % 6),
      LSC_USER_NAME: `Viewer ${id % 6}`,
      LSC_COMMENT: `Sir, please explain step ${id} once more`,
      LSC_CREATED_AT: '2026-12-28 18:30:00',
    });
  }
  // Parsed afresh, as a reply from the network is.
  return { ok: true, reply: JSON.parse(JSON.stringify({ code: 1, recent_data })) };
}

export function runCommentPollBench(): Promise<void> {
  return new Promise((done, fail) => {
    let steps = 0;
    let nextId = 1;
    let lastAsked = '';
    let poll: { stop(): void } | null = null;
    const before = heapUsed();
    const finish = () => {
      poll?.stop();
      const growth = (heapUsed() - before) / MB;
      const per10k = (growth * 10000) / (STEPS * PER_STEP);
      process.stdout.write(
        `comment poll: ${STEPS} steps of ${PER_STEP} comments (${STEPS * PER_STEP} comments, ` +
          `${(STEPS * COMMENT_POLL_MS) / 1000} s of poll time), last_comment_id ${lastAsked}: ` +
          `heap +${growth.toFixed(3)} MB, ${per10k.toFixed(3)} MB per 10,000 comments ` +
          `(goal <= 1 MB)\n`,
      );
      done();
    };
    poll = startCommentPoll({
      sessionId: '10101',
      send: async (fields) => {
        const last = fields.find(([name]) => name === 'last_comment_id');
        if (last) lastAsked = String(last[1]);
        steps += 1;
        if (steps > STEPS) {
          setImmediate(finish);
          return new Promise<ApiResult>(() => {});
        }
        const answer = reply(nextId);
        nextId += PER_STEP;
        return answer;
      },
      onExpired: () => fail(new Error('unexpected sign-out')),
      setTimer: (step) => setImmediate(step),
      clearTimer: (handle) => clearImmediate(handle as NodeJS.Immediate),
    });
  });
}
