import { PagedList, canLoadMore, emptyPagedState, remainingScroll, type PageResult } from './pagedList';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('canLoadMore', () => {
  const base = emptyPagedState<number>();
  it.each([
    ['299 px left fires', base, 299, true],
    ['300 px left does not', base, 300, false],
    ['overscroll counts as 0', base, -40, true],
    ['first page loading', { ...base, isLoading: true }, 0, false],
    ['load-more running', { ...base, isLoadingMore: true }, 0, false],
    ['exhausted', { ...base, hasNextPage: false }, 0, false],
  ])('%s', (_n, state, remaining, expected) => {
    expect(canLoadMore(state, remaining)).toBe(expected);
  });

  it('measures the distance still to scroll', () => {
    expect(remainingScroll({ scrollHeight: 2000, clientHeight: 800, scrollTop: 901 })).toBe(299);
    expect(remainingScroll({ scrollHeight: 500, clientHeight: 800, scrollTop: 0 })).toBe(0);
  });
});

describe('PagedList', () => {
  it('a refresh keeps the rows until page 1 arrives: a failure leaves them and the page number, a success replaces them', async () => {
    let fail = false;
    const p = new PagedList<number>(async (n) => (fail ? { ok: false } : { ok: true, data: n === 1 ? [1, 2] : [3] }), () => {});
    await p.load(1);
    await p.loadMore(0);
    const during: number[][] = [];
    fail = true;
    const r = p.refresh();
    during.push([...p.list]);
    await r;
    expect(during).toEqual([[1, 2, 3]]);
    expect([p.list, p.state.page, p.state.isLoading]).toEqual([[1, 2, 3], 2, false]);
    fail = false;
    await p.refresh();
    expect([p.list, p.state.page]).toEqual([[1, 2], 1]);
  });

  it('replaces on the first page, appends later pages, ends on an empty page', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3], 3: [] };
    const asked: number[] = [];
    const p = new PagedList<number>(async (n) => (asked.push(n), { ok: true, data: pages[n] ?? [] }), () => {});
    await p.load(1);
    await p.load(1); // a second first-page load replaces, it does not append
    expect(p.list).toEqual([1, 2]);
    await p.loadMore(0);
    await p.loadMore(0);
    await p.loadMore(0); // exhausted: nothing asked
    expect(asked).toEqual([1, 1, 2, 3]);
    expect(p.list).toEqual([1, 2, 3]);
    expect(p.state.hasNextPage).toBe(false);
  });

  it('keeps the rows and the page number after a failed page, and asks it again', async () => {
    const replies: PageResult<number>[] = [
      { ok: true, data: [1] },
      { ok: false },
      { ok: true, data: [2] },
      { ok: true, data: [3] },
    ];
    const asked: number[] = [];
    const p = new PagedList<number>(async (n) => (asked.push(n), replies.shift()!), () => {});
    await p.load(1);
    await p.loadMore(0);
    expect(p.list).toEqual([1]);
    expect(p.state).toMatchObject({ page: 1, hasNextPage: true, isLoadingMore: false });
    await p.loadMore(0);
    await p.loadMore(0);
    expect(asked).toEqual([1, 2, 2, 3]);
    expect(p.list).toEqual([1, 2, 3]);
  });

  it('a load-more reports its page in one change, the loader already off (the list renders once per page)', async () => {
    const seen: Array<{ rows: number; more: boolean }> = [];
    const p: PagedList<number> = new PagedList<number>(
      async (n) => ({ ok: true, data: [n] }),
      () => seen.push({ rows: p.list.length, more: p.state.isLoadingMore }),
    );
    await p.load(1);
    seen.length = 0;
    await p.loadMore(0);
    expect(seen).toEqual([
      { rows: 1, more: true },
      { rows: 2, more: false },
    ]);
  });

  it('an empty first page shows the empty state and stops paging', async () => {
    const asked: number[] = [];
    const p = new PagedList<number>(async (n) => (asked.push(n), { ok: true, data: [] }), () => {});
    await p.load(1);
    await p.loadMore(0);
    expect(asked).toEqual([1]);
    expect(p.state).toMatchObject({ list: [], hasNextPage: false, isLoading: false });
  });

  it('drops a reply that started before a reset; no load-more while the first page loads', async () => {
    const gates: Array<ReturnType<typeof deferred<PageResult<number>>>> = [];
    const asked: number[] = [];
    const p = new PagedList<number>((n) => {
      asked.push(n);
      const d = deferred<PageResult<number>>();
      gates.push(d);
      return d.promise;
    }, () => {});
    const first = p.load(1);
    expect(p.state.isLoading).toBe(true);
    void p.loadMore(0);
    expect(asked).toEqual([1]);
    gates[0]!.resolve({ ok: true, data: [1, 2] });
    await first;
    const more = p.loadMore(0); // page 2 in flight
    p.reset();
    const again = p.load(1);
    gates[1]!.resolve({ ok: true, data: [99] }); // stale page 2
    await more;
    gates[2]!.resolve({ ok: true, data: [10] });
    await again;
    expect(p.list).toEqual([10]);
    expect(p.state).toMatchObject({ page: 1, isLoading: false, isLoadingMore: false });
  });
});
