/*
 * Drives PagedList through refresh, load-more, retry, reset and abort, with the test deciding when
 * and how a request is answered. `listOn` joins a list to the fake server and gives a snapshot of
 * its state, and `answered` settles the newest request and waits for the load. Where order
 * matters, a test keeps the load's promise instead, so that an answer can arrive after a refresh,
 * a reset or an abort.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from '../http/answer';
import { PagedList, WHOLE_LIST } from './paged_list';

type Page = Answer<readonly number[]>;

/**
 * A server whose answers the test hands out one by one, in any order. Like the client, it ends
 * an aborted request as aborted, unless told to answer regardless.
 */
function fakeServer(options: { ignoresAbort?: boolean } = {}) {
  // Requests in the order they were made, so `asked[0]` is the first and `at(-1)` the newest. They
  // stay here after being answered, which lets a test check page numbers and signals afterwards.
  const asked: Array<{ pageNum: number; signal: AbortSignal; answer: (page: Page) => void }> = [];
  const fetchPage = (pageNum: number, signal: AbortSignal) =>
    new Promise<Page>((resolve) => {
      asked.push({ pageNum, signal, answer: resolve });
      // A promise settles once, so after an abort a later `answer()` has no effect. With
      // `ignoresAbort` the request stays open, and the list itself has to drop the late page.
      if (!options.ignoresAbort) signal.addEventListener('abort', () => resolve({ kind: 'aborted' }));
    });
  return { asked, fetchPage };
}

const ok = (...items: number[]): Page => ({ kind: 'ok', data: items, msg: undefined });
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function listOn(
  server: ReturnType<typeof fakeServer>,
  options: { pageSize?: number; signal?: AbortSignal } = {},
) {
  let changes = 0;
  const list = new PagedList<number>({ ...options, fetchPage: server.fetchPage, onChange: () => changes++ });
  const shown = () => ({
    items: list.items.length,
    pageNum: list.pageNum,
    hasMore: list.hasMore,
    status: list.status,
  });
  // `changes` is a function so that it reads the counter when called; a plain number would stay at
  // 0.
  return { list, shown, changes: () => changes };
}

/** Starts a load, answers the request it made, and waits for it to settle. */
async function answered<R>(server: ReturnType<typeof fakeServer>, load: Promise<R>, page: Page): Promise<R> {
  // The load was started when the caller evaluated the argument, and it reaches `fetchPage` before
  // its first await, so its request is already the newest one here.
  server.asked.at(-1)?.answer(page);
  return load;
}

describe('PagedList', () => {
  // After a first page the list may have more when no page size is given or the page is at least
  // that long: 10 >= 10 is true, 7 >= 10 is false, and 30 >= Infinity is false. The page to ask
  // next is 2 in all four rows.
  it.each([
    ['a full first page may have more', 10, range(1, 10), { items: 10, pageNum: 2, hasMore: true }],
    ['a short first page is the last', 10, range(1, 7), { items: 7, pageNum: 2, hasMore: false }],
    [
      'without a page size only an empty page ends it',
      undefined,
      range(1, 3),
      { items: 3, pageNum: 2, hasMore: true },
    ],
    [
      'a whole list is its own last page',
      WHOLE_LIST,
      range(1, 30),
      { items: 30, pageNum: 2, hasMore: false },
    ],
  ])('first page: %s', async (_name, pageSize, items, expected) => {
    const server = fakeServer();
    const { list, shown } = listOn(server, { pageSize });
    // Creating the list asks for nothing; it waits in 'loading' until the first refresh.
    expect(shown()).toMatchObject({ items: 0, status: 'loading' });
    await answered(server, list.refresh(), ok(...items));
    expect(server.asked.map((a) => a.pageNum)).toEqual([1]);
    expect(shown()).toEqual({ ...expected, status: 'ready' });
  });

  it('appends the next page, then an empty page ends it and the page number stays', async () => {
    const server = fakeServer();
    const { list, shown } = listOn(server, { pageSize: 10 });
    await answered(server, list.refresh(), ok(...range(1, 10)));
    // Two items are fewer than the page size of 10, yet `hasMore` stays true: the size is compared
    // on a refresh, and an appended page ends the list when it is empty.
    expect(await answered(server, list.loadMore(), ok(11, 12))).toBeUndefined();
    expect(list.items).toEqual(range(1, 12));
    expect(shown()).toMatchObject({ pageNum: 3, hasMore: true });

    await answered(server, list.loadMore(), ok());
    expect(shown()).toMatchObject({ items: 12, pageNum: 3, hasMore: false });
    expect(server.asked.map((a) => a.pageNum)).toEqual([1, 2, 3]);
  });

  it('a refresh while the next page is on its way drops that page', async () => {
    // The server must ignore the abort here, or page 2 would settle as aborted and the stale data
    // would never reach the list.
    const server = fakeServer({ ignoresAbort: true });
    const { list, shown } = listOn(server, { pageSize: 10 });
    await answered(server, list.refresh(), ok(...range(1, 10)));
    const late = list.loadMore();
    const stale = server.asked[1];
    const refresh = list.refresh();
    expect(stale.signal.aborted).toBe(true);
    // The fresh items are 101 to 110, so neither the old 1 to 10 nor the stale 99 could be
    // mistaken for them.
    await answered(server, refresh, ok(...range(101, 10)));
    // The stale page arrives after the fresh one and still does not land on it.
    stale.answer(ok(99));
    await late;
    expect(list.items).toEqual(range(101, 10));
    expect(shown()).toMatchObject({ pageNum: 2, hasMore: true });
  });

  it('a failed first load shows the error state, and retry shows progress and then the page', async () => {
    const server = fakeServer();
    const { list, shown } = listOn(server);
    await answered(server, list.refresh(), { kind: 'failed', code: -1, msg: '网络未连接' });
    expect(shown()).toMatchObject({ items: 0, status: 'error' });

    const retry = list.retry();
    // The status changes before the new request is answered, so the progress indicator replaces
    // the error state at once.
    expect(list.status).toBe('loading');
    await answered(server, retry, ok(1, 2));
    expect(shown()).toMatchObject({ items: 2, status: 'ready' });
  });

  it.each<[string, Page]>([
    ['refused', { kind: 'refused', code: 500, msg: '服务繁忙' }],
    ['failed', { kind: 'failed', code: 500, msg: '网络异常，请稍后重试！' }],
  ])('a %s load-more keeps the list and reports the failed footer', async (_name, page) => {
    const server = fakeServer();
    const { list, shown } = listOn(server);
    await answered(server, list.refresh(), ok(1, 2, 3));
    const before = list.items;
    expect(await answered(server, list.loadMore(), page)).toBe('failed');
    // `toBe` compares identity: a failed load-more leaves the very same array in place. The page
    // number stays 2, so the next attempt asks for the same page again.
    expect(list.items).toBe(before);
    expect(shown()).toMatchObject({ pageNum: 2, hasMore: true, status: 'ready' });
  });

  it('a failed refresh keeps a list already shown', async () => {
    const server = fakeServer();
    const { list, shown } = listOn(server);
    await answered(server, list.refresh(), ok(1, 2, 3));
    await answered(server, list.refresh(), { kind: 'refused', code: 500, msg: undefined });
    // The next page is still page 2: asking page 1 again would append it twice.
    expect(shown()).toMatchObject({ items: 3, pageNum: 2, status: 'ready' });
  });

  it('reset empties the list, ends loading more and drops an answer still on its way', async () => {
    const server = fakeServer();
    const { list, shown } = listOn(server);
    const pending = list.refresh();
    list.reset();
    // The reset has already aborted this request, so it settled as aborted and the two items go
    // nowhere.
    server.asked[0].answer(ok(1, 2));
    await pending;
    expect(shown()).toEqual({ items: 0, pageNum: 1, hasMore: false, status: 'ready' });
  });

  it("the screen's signal ends every load and nothing changes after it", async () => {
    const server = fakeServer();
    const screen = new AbortController();
    const { list, changes } = listOn(server, { signal: screen.signal });
    const pending = list.refresh();
    screen.abort();
    expect(server.asked[0].signal.aborted).toBe(true);
    server.asked[0].answer(ok(1));
    await pending;
    await list.refresh();
    // No change was reported, and the status is still the initial 'loading'. One request was made,
    // not two, because the second refresh returns before `fetchPage` once the screen's signal is
    // aborted.
    expect([list.items.length, list.status, changes(), server.asked.length]).toEqual([0, 'loading', 0, 1]);
  });
});
