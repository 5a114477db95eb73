import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { takeCounted } from './lib/controls';
import { MessagingStore } from './messagingStore';
import { CatalogueState } from './catalogueState';
import { ChatStore } from './chatStore';
import { ExamStore } from './examStore';
import { LiveCommentStore } from './liveCommentStore';
import { VideoBudgets } from './videoBudgets';
import { buildSeed, seedImagePaths } from './seed';
import type {
  CourseRecord,
  EnrolmentRecord,
  FreeVideoRecord,
  Seed,
  TechSupportType,
  UserSeed,
} from './seed';

// The server's whole state, in memory, rebuilt from the seed at start and at /dev/reset.

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
const SCRYPT = { N: 1024, r: 8, p: 1 } as const;

export interface UserRecord extends Omit<UserSeed, 'password'> {
  salt: Buffer;
  passwordHash: Buffer;
  // The per-user device-binding token handed out at sign-in.
  userDeviceToken: string;
  // Stands in the profile's PASSWORD field for the web test page.
  webKey: string;
  // The push token and device type of the last sign-in.
  deviceToken: string;
  deviceType: string;
}

export interface Session {
  token: string;
  userId: number;
  issuedAt: number;
  expiresAt: number;
}

export interface LoggedField {
  name: string;
  value: unknown;
  filename?: string;
  mimetype?: string;
  size?: number;
}

export interface LoggedRequest {
  seq: number;
  at: string;
  endpoint: string;
  method: string;
  contentType: string;
  fields: LoggedField[];
  body?: string;
  error?: string;
}

export interface ForcedReply {
  endpoint: string;
  code?: number | string;
  message?: string;
  data?: unknown;
  body?: string;
  status?: number;
  drop?: boolean;
  delayMs?: number;
  // The endpoint answers as usual at once; its reply is held this long (a slow downlink).
  holdMs?: number;
  // Uses left; absent means until cleared.
  times?: number;
}

const LOG_LIMIT = 2000;

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32, SCRYPT);
}

// Stable per user name across restarts, unguessable without the name and the purpose.
function derived(purpose: string, username: string): string {
  return createHash('sha256').update(`orva-demo:${purpose}:${username}`).digest('hex').slice(0, 32);
}

export class State {
  institute!: Seed['institute'];
  courses = new Map<number, CourseRecord>();
  users = new Map<number, UserRecord>();
  freeVideos = new Map<number, FreeVideoRecord[]>();
  techSupportTypes: TechSupportType[] = [];
  images = new Set<string>();
  sessions = new Map<string, Session>();
  requests: LoggedRequest[] = [];
  forces = new Map<string, ForcedReply>();
  messaging!: MessagingStore;
  catalogue = new CatalogueState();
  chat!: ChatStore;
  exams = new ExamStore();
  liveComments!: LiveCommentStore;
  videoBudgets = new VideoBudgets();
  // The web test page carries a link to an anchor of its own (a move without a new load).
  webTestAnchor = false;
  // The development server's second origin for lecture media and chat files, once it listens,
  // and whether the addresses handed out name it.
  otherOrigin: string | null = null;
  filesElsewhere = false;
  private seq = 0;

  constructor(now: Date) {
    this.reset(now);
  }

  reset(now: Date): void {
    const seed = buildSeed(now);
    this.institute = seed.institute;
    this.courses = new Map(seed.courses.map((c) => [c.id, c]));
    this.users = new Map(seed.users.map((u) => [u.id, this.makeUser(u)]));
    this.freeVideos = new Map(
      Object.entries(seed.free_videos).map(([id, list]) => [Number(id), list]),
    );
    this.techSupportTypes = seed.tech_support_types;
    this.images = new Set(seedImagePaths(seed));
    this.sessions.clear();
    this.requests = [];
    this.forces.clear();
    this.catalogue = new CatalogueState();
    this.chat = new ChatStore(now);
    // Group voice notes live on the chat file host beside the faculty chat's.
    this.messaging = new MessagingStore(now, this.chat.files);
    this.exams = new ExamStore(this.users.values(), now);
    this.liveComments = new LiveCommentStore(now);
    this.videoBudgets = new VideoBudgets();
    this.webTestAnchor = false;
    this.filesElsewhere = false;
  }

  private makeUser(seed: UserSeed): UserRecord {
    const { password, ...rest } = seed;
    const salt = randomBytes(16);
    return {
      ...rest,
      salt,
      passwordHash: hashPassword(password, salt),
      userDeviceToken: derived('device-binding', seed.username),
      webKey: derived('web-key', seed.username),
      deviceToken: '',
      deviceType: '',
    };
  }

  // User names compare without regard to case, as the institute's database does.
  findUser(username: string): UserRecord | undefined {
    const wanted = username.toLowerCase();
    for (const u of this.users.values()) if (u.username.toLowerCase() === wanted) return u;
    return undefined;
  }

  setPassword(user: UserRecord, password: string): void {
    user.salt = randomBytes(16);
    user.passwordHash = hashPassword(password, user.salt);
  }

  checkPassword(user: UserRecord, password: string): boolean {
    return timingSafeEqual(hashPassword(password, user.salt), user.passwordHash);
  }

  issueToken(user: UserRecord, now: Date): Session {
    const session: Session = {
      token: randomBytes(24).toString('hex'),
      userId: user.id,
      issuedAt: now.getTime(),
      expiresAt: now.getTime() + TOKEN_LIFETIME_MS,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  // The live session of a token, or undefined for an unknown or expired one.
  sessionOf(token: string, now: Date): Session | undefined {
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (session.expiresAt <= now.getTime()) {
      this.sessions.delete(token);
      return undefined;
    }
    return this.users.has(session.userId) ? session : undefined;
  }

  revokeToken(token: string): void {
    this.sessions.delete(token);
  }

  // Ends the sessions of one user, or of everyone.
  expireSessions(userId?: number): number {
    let n = 0;
    for (const [token, s] of this.sessions) {
      if (userId === undefined || s.userId === userId) {
        this.sessions.delete(token);
        n++;
      }
    }
    return n;
  }

  enrolmentsOf(user: UserRecord): { course: CourseRecord; enrolment: EnrolmentRecord }[] {
    const out: { course: CourseRecord; enrolment: EnrolmentRecord }[] = [];
    for (const enrolment of user.enrolments) {
      const course = this.courses.get(enrolment.course_id);
      if (course) out.push({ course, enrolment });
    }
    return out;
  }

  logRequest(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { seq: ++this.seq, ...entry };
    this.requests.push(logged);
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT);
    return logged;
  }

  // The forced reply for an endpoint, counting one use.
  takeForce(endpoint: string): ForcedReply | undefined {
    return takeCounted(this.forces, endpoint);
  }
}
