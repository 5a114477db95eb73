import type { FastifyRequest } from 'fastify';

import type { Form } from './lib/form';
import { Code, INVALID_TOKEN_MESSAGE, ReplyError, fail } from './lib/replies';
import type { ApiReply } from './lib/replies';
import type { Session, State, UserRecord } from './state';

// Endpoints of /apis/ are registered here by file name; each declares its method and the body
// it reads. A body of another kind reaches the handler as an empty form, as the institute's PHP
// scripts see nothing in $_POST when a JSON body arrives and the reverse.

export type EndpointBody = 'json' | 'form' | 'none';

export interface EndpointContext {
  state: State;
  form: Form;
  now: Date;
  // scheme://host of the request, for absolute addresses in replies.
  origin: string;
  request: FastifyRequest;
}

export interface Endpoint {
  file: string;
  method: 'GET' | 'POST';
  body: EndpointBody;
  handle(ctx: EndpointContext): ApiReply | Promise<ApiReply>;
}

export class EndpointRegistry {
  private readonly endpoints = new Map<string, Endpoint>();

  add(...endpoints: Endpoint[]): this {
    for (const e of endpoints) {
      if (this.endpoints.has(e.file)) throw new Error(`endpoint ${e.file} registered twice`);
      this.endpoints.set(e.file, e);
    }
    return this;
  }

  get(file: string): Endpoint | undefined {
    return this.endpoints.get(file);
  }

  files(): string[] {
    return [...this.endpoints.keys()];
  }
}

// An empty value the way PHP's empty() sees it for a request field.
function isBlank(v: string | undefined): boolean {
  return v === undefined || v.trim() === '';
}

// The text values of required fields, or a refusal naming the first one missing.
export function requireFields(ctx: EndpointContext, names: string[]): string[] {
  return names.map((name) => {
    const v = ctx.form.text(name);
    if (isBlank(v)) throw new ReplyError(fail(`Please provide ${name}.`));
    return v as string;
  });
}

// Fields that must be sent, though they may be empty.
export function requirePresent(ctx: EndpointContext, names: string[]): string[] {
  return names.map((name) => {
    const v = ctx.form.text(name);
    if (v === undefined) throw new ReplyError(fail(`Please provide ${name}.`));
    return v;
  });
}

export function optionalText(ctx: EndpointContext, name: string): string | undefined {
  const v = ctx.form.text(name);
  return isBlank(v) ? undefined : (v as string).trim();
}

// The signed-in user of the form's access_token, or a 201 reply.
export function requireUser(ctx: EndpointContext): { user: UserRecord; session: Session } {
  const token = ctx.form.text('access_token');
  const session = token ? ctx.state.sessionOf(token, ctx.now) : undefined;
  const user = session ? ctx.state.users.get(session.userId) : undefined;
  if (!session || !user) throw new ReplyError(fail(INVALID_TOKEN_MESSAGE, Code.INVALID_TOKEN));
  return { user, session };
}

// An address on this server: paths beginning with "/" get the request's origin.
export function absolute(ctx: EndpointContext, path: string): string {
  return path.startsWith('/') ? ctx.origin + path : path;
}

/** The id in a course field of a course the student holds, else null. */
export function heldCourseId(user: UserRecord, courseText: string): number | null {
  if (!/^\s*\d+\s*$/.test(courseText)) return null;
  const id = Number(courseText);
  return user.enrolments.some((e) => e.course_id === id) ? id : null;
}

/** A POST endpoint of a form that answers a signed-in student, and 201 to anyone else. */
export function studentEndpoint(
  file: string,
  handle: (
    ctx: EndpointContext,
    user: UserRecord,
    session: Session,
  ) => ApiReply | Promise<ApiReply>,
): Endpoint {
  return {
    file,
    method: 'POST',
    body: 'form',
    handle(ctx) {
      const { user, session } = requireUser(ctx);
      return handle(ctx, user, session);
    },
  };
}
