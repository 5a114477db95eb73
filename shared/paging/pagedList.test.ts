import type { ApiResult } from '../requests/http';
import {
  applyOutcome,
  canLoadNext,
  countOf,
  initialPageState,
  isNearEnd,
  readPageReply,
  startNext,
  startReload,
  type PageOutcome,
  type PageState,
} from './pagedList';

type Row = { id: number };
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
const page = (ids: number[], pageCount: number): PageOutcome<Row> => ({
  kind: 'page',
  rows: rows(...ids),
  pageCount,
});

function loaded(pageCount: number): PageState<Row> {
  const [s, t] = startReload(initialPageState<Row>());
  return applyOutcome(s, t, page([1, 2], pageCount));
}

describe('readPageReply', () => {
  const reply = (body: Record<string, unknown>): ApiResult => ({ ok: true, reply: body });
  it.each<[string, ApiResult, PageOutcome<Row>['kind'], number | null]>([
    ['a page', reply({ code: 1, data: [{ id: 1 }], pageObj: { totalPageCount: '3' } }), 'page', 3],
    ['219', reply({ code: 219 }), 'none', null],
    ['data that is no list', reply({ code: 1, data: { id: 1 } }), 'failed', null],
    ['a page without pageObj', reply({ code: 1, data: [] }), 'page', 0],
    ['not JSON', { ok: false, failure: 'not-json' }, 'failed', null],
    ['a dropped connection', { ok: false, failure: 'network' }, 'failed', null],
  ])('%s', (_name, result, kind, pageCount) => {
    const outcome = readPageReply<Row>(result);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'page') expect(outcome.pageCount).toBe(pageCount);
  });

  it('leaves out rows that are not records', () => {
    const outcome = readPageReply<Row>({
      ok: true,
      reply: { code: 1, data: [{ id: 1 }, 'x', null, [1]], pageObj: { totalPageCount: 1 } },
    });
    expect(outcome.kind === 'page' && outcome.rows).toEqual([{ id: 1 }]);
  });

  it('reads each record with the row reader and leaves out the rows it refuses', () => {
    const readRow = (record: Record<string, unknown>): Row | null =>
      typeof record.id === 'number' ? { id: record.id * 10 } : null;
    const outcome = readPageReply<Row>(
      reply({ code: 1, data: [{ id: 1 }, { id: 'x' }, 'y', { id: 2 }], pageObj: {} }),
      readRow,
    );
    expect(outcome.kind === 'page' && outcome.rows).toEqual(rows(10, 20));
  });

  it.each([
    [3, 3],
    ['3', 3],
    [' ', 0],
    ['abc', 0],
    [null, 0],
    [{}, 0],
  ])('counts %p as %p', (value, n) => expect(countOf(value)).toBe(n));
});

describe('paging', () => {
  it('loads pages 2 and 3 of three one at a time, then no more', () => {
    let s = loaded(3);
    expect(s.offset).toBe(2);
    const [busy, t2] = startNext(s) ?? [];
    expect(busy && startNext(busy)).toBeNull();
    s = applyOutcome(busy as PageState<Row>, t2!, page([3], 3));
    const [busy3, t3] = startNext(s) ?? [];
    s = applyOutcome(busy3 as PageState<Row>, t3!, page([4], 3));
    expect(s.rows.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(s.offset).toBe(4);
    expect(canLoadNext(s)).toBe(false);
  });

  it('ends paging and lowers the footer spinner on a 219 to a later page', () => {
    const [busy, t] = startNext(loaded(5))!;
    const s = applyOutcome(busy, t, { kind: 'none' });
    expect(s).toMatchObject({ nextLoading: false, ended: true });
    expect(s.rows).toHaveLength(2);
    expect(canLoadNext(s)).toBe(false);
  });

  it('drops a reply to a load that a reload has superseded', () => {
    const [first, oldTicket] = startReload(initialPageState<Row>());
    const [second, newTicket] = startReload(first);
    const late = applyOutcome(second, oldTicket, page([9], 1));
    expect(late).toBe(second);
    const s = applyOutcome(late, newTicket, { kind: 'none' });
    expect(s.rows).toEqual([]);
    expect(s.firstLoading).toBe(false);
  });

  it('drops a late next page that arrives after a reload', () => {
    const [busy, t] = startNext(loaded(3))!;
    const [reloaded, fresh] = startReload(busy);
    const after = applyOutcome(applyOutcome(reloaded, fresh, page([7], 1)), t, page([3], 3));
    expect(after.rows.map((r) => r.id)).toEqual([7]);
  });

  it('empties the list and marks the failure; a later good page 1 clears it', () => {
    const [busy, t] = startNext(loaded(3))!;
    const failed = applyOutcome(busy, t, { kind: 'failed' });
    expect(failed).toMatchObject({ rows: [], failed: true, nextLoading: false, offset: 1 });
    const [again, t1] = startReload(failed);
    expect(applyOutcome(again, t1, page([1], 1)).failed).toBe(false);
  });

  it.each([
    [500, 480, 1000, true],
    [500, 479, 1000, false],
    [500, 0, 400, true],
  ])('window %p at %p of %p is near the end: %p', (height, y, content, near) => {
    expect(
      isNearEnd({
        layoutMeasurement: { height },
        contentOffset: { y },
        contentSize: { height: content },
      }),
    ).toBe(near);
  });
});
