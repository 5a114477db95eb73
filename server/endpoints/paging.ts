/*
 * Reads the paging fields and cuts the asked page out of a full list of rows. Bad fields are
 * thrown as a ReplyError, so a handler that calls readPage needs no check of its own, and
 * pageReply may rely on page and limit being whole numbers of at least 1.
 */
import { Code, ReplyError, fail } from '../lib/replies';
import type { ApiReply } from '../lib/replies';
import { requireFields } from '../registry';
import type { EndpointContext } from '../registry';

// The paging of the message and notice lists: `page` from 1, `limit` rows a page.

export interface PageAsk {
  page: number;
  limit: number;
}

function wholeNumber(text: string, name: string): number {
  if (!/^\s*\d+\s*$/.test(text) || Number(text) < 1)
    throw new ReplyError(fail(`Please provide a valid ${name}.`));
  return Number(text);
}

export function readPage(ctx: EndpointContext): PageAsk {
  const [page, limit] = requireFields(ctx, ['page', 'limit']);
  return { page: wholeNumber(page, 'page'), limit: wholeNumber(limit, 'limit') };
}

export const NO_RECORDS_MESSAGE = 'No records found.';

// One page of rows with its page count, or 219 past the end.
export function pageReply<T>(rows: T[], ask: PageAsk, extra: Record<string, unknown> = {}) {
  // 25 rows at limit 10 make 3 pages: page 3 starts at 20 and holds 5 rows, page 4 is refused. No
  // rows make 0 pages, so even page 1 is refused.
  const totalPageCount = Math.ceil(rows.length / ask.limit);
  if (ask.page > totalPageCount) return fail(NO_RECORDS_MESSAGE, Code.NO_MORE_RECORDS);
  const start = (ask.page - 1) * ask.limit;
  const reply: ApiReply = {
    code: Code.OK,
    message: 'Success.',
    data: rows.slice(start, start + ask.limit),
    pageObj: {
      totalPageCount,
      currentPage: ask.page,
      totalRecords: rows.length,
      limit: ask.limit,
    },
    ...extra,
  };
  return reply;
}
