import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { appendBounded } from './lib/bounded';
import { formatDateTime } from './lib/dates';
import { escapeHtml } from './pages';
import type { MeetingRecord } from './seedSessions';
import { conferenceStart } from './seedSessions';
import type { State } from './state';

// The conference host's stand-in under /conference: the join call checks its checksum the way
// a BigBlueButton server does (MD5 of "join" + the query exactly as received before
// "&checksum=" + the meeting's shared key) and shows a small conference page; signOut answers
// as the server does. Joins and sign-outs are kept for the development API.

const CHECKSUM_KEY = '&checksum=';

/** The query before "&checksum=" as received, and the checksum after it. */
export function splitSignedQuery(rawQuery: string): { query: string; checksum: string } | null {
  const at = rawQuery.lastIndexOf(CHECKSUM_KEY);
  if (at < 0) return null;
  return { query: rawQuery.slice(0, at), checksum: rawQuery.slice(at + CHECKSUM_KEY.length) };
}

export function joinChecksum(query: string, sharedKey: string): string {
  return createHash('md5')
    .update('join' + query + sharedKey, 'utf8')
    .digest('hex');
}

function sameHex(a: string, b: string): boolean {
  if (!/^[0-9a-f]{32}$/i.test(a)) return false;
  return timingSafeEqual(Buffer.from(a.toLowerCase()), Buffer.from(b));
}

export type JoinCheck =
  | { ok: true; meeting: MeetingRecord; fullName: string }
  | { ok: false; status: 400 | 403 | 404; reason: string };

/** Checks a join call's raw query against the meetings that `meetingOf` knows. */
export function checkJoin(
  rawQuery: string,
  meetingOf: (id: string) => MeetingRecord | undefined,
): JoinCheck {
  const signed = splitSignedQuery(rawQuery);
  if (signed === null) return { ok: false, status: 400, reason: 'checksumError' };
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(signed.query);
  } catch {
    return { ok: false, status: 400, reason: 'invalidQuery' };
  }
  const meeting = meetingOf(params.get('meetingID') ?? '');
  if (!meeting) return { ok: false, status: 404, reason: 'notFound' };
  if (!sameHex(signed.checksum, joinChecksum(signed.query, meeting.sharedKey)))
    return { ok: false, status: 403, reason: 'checksumError' };
  if (params.get('password') !== meeting.password)
    return { ok: false, status: 403, reason: 'invalidPassword' };
  return { ok: true, meeting, fullName: params.get('fullName') ?? '' };
}

export interface ConferenceEntry {
  at: string;
  meetingID?: string;
  fullName?: string;
}

export const CONFERENCE_LOG_LIMIT = 500;

export class ConferenceLog {
  joins: ConferenceEntry[] = [];
  refused: (ConferenceEntry & { reason: string })[] = [];
  signOuts: ConferenceEntry[] = [];

  snapshot() {
    return { joins: this.joins, refused: this.refused, signOuts: this.signOuts };
  }

  /** Any caller can knock at the conference: only the newest entries of each list are kept. */
  record<K extends 'joins' | 'refused' | 'signOuts'>(
    list: K,
    entry: ConferenceLog[K][number],
  ): void {
    appendBounded(this[list] as ConferenceLog[K][number][], entry, CONFERENCE_LOG_LIMIT);
  }

  clear(): void {
    this.joins = [];
    this.refused = [];
    this.signOuts = [];
  }
}

const PAGE_STYLE = `body{margin:0;font-family:system-ui,sans-serif;background:#1b2437;color:#fff}
header{padding:14px 18px;background:#093679;font-weight:600}
main{padding:18px}
.stage{display:grid;grid-template-columns:1fr 1fr;gap:10px;margin:16px 0}
.tile{background:#2d3a55;border-radius:8px;height:90px;display:flex;align-items:center;justify-content:center}
a.leave{display:inline-block;margin-top:8px;padding:12px 18px;border-radius:6px;background:#e53935;color:#fff;text-decoration:none}`;

function page(title: string, body: string, testId: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head>
<body data-testid="${testId}"><header>${escapeHtml(title)}</header><main>${body}</main></body></html>`;
}

function html(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(text);
}

const REFUSALS: Record<string, string> = {
  checksumError: 'The checksum of this join call is not valid.',
  invalidQuery: 'The join call could not be read.',
  notFound: 'This meeting does not exist.',
  invalidPassword: 'The password of this meeting is not valid.',
};

export async function conferenceRoutes(
  app: FastifyInstance,
  opts: { state: State; conferences: ConferenceLog; now: () => Date },
): Promise<void> {
  const { state, conferences, now } = opts;

  const meetingOf = (id: string) => {
    for (const course of state.courses.values()) {
      if (course.live && course.live.meeting.id === id) return course.live.meeting;
    }
    return undefined;
  };
  const startOf = (meeting: MeetingRecord) => {
    for (const course of state.courses.values()) {
      if (course.live?.meeting === meeting) return conferenceStart(course.live.conference, now());
    }
    return null;
  };

  app.get('/bigbluebutton/api/join', (request, reply) => {
    const url = request.url;
    const rawQuery = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
    const check = checkJoin(rawQuery, meetingOf);
    const stamp = formatDateTime(now());
    if (!check.ok) {
      conferences.record('refused', { at: stamp, reason: check.reason });
      return html(
        reply,
        check.status,
        page(
          'Conference refused',
          `<p data-testid="conference.error">${REFUSALS[check.reason]}</p>`,
          'conference.refused',
        ),
      );
    }
    const { meeting, fullName } = check;
    const start = startOf(meeting);
    if (start === null || start.getTime() > now().getTime()) {
      conferences.record('refused', { at: stamp, meetingID: meeting.id, reason: 'notRunning' });
      return html(
        reply,
        404,
        page(
          meeting.name,
          '<p data-testid="conference.error">This meeting has not started yet.</p>',
          'conference.refused',
        ),
      );
    }
    conferences.record('joins', { at: stamp, meetingID: meeting.id, fullName });
    const shown = escapeHtml(fullName.replace(/_/g, ' ').trim() || 'Student');
    return html(
      reply,
      200,
      page(
        meeting.name,
        `<p>You joined as <strong data-testid="conference.name">${shown}</strong>.</p>
<div class="stage"><div class="tile">Teacher</div><div class="tile">${shown}</div></div>
<a class="leave" data-testid="conference.leave" href="/conference/bigbluebutton/left">Leave meeting</a>`,
        'conference.page',
      ),
    );
  });

  app.get('/bigbluebutton/left', (_request, reply) =>
    html(reply, 200, page('Meeting left', '<p>You have left the meeting.</p>', 'conference.left')),
  );

  app.get('/bigbluebutton/api/signOut', (_request, reply) => {
    conferences.record('signOuts', { at: formatDateTime(now()) });
    return reply
      .header('Access-Control-Allow-Origin', '*')
      .type('text/xml; charset=utf-8')
      .send('<response><returncode>SUCCESS</returncode></response>');
  });
}
