/*
 * Drives usePagedList against an in-memory server that leaves every request open until a test
 * answers or fails the oldest one, so the tests decide when each answer arrives. The list's quiet
 * time runs on fake timers and passes only when a test advances them, while promise callbacks are
 * let through by a real setImmediate. Most cases compare the log of pages asked for with the rows
 * and flags the list then exposes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePagedList, type PageRead } from './usePagedList'

type Row = { n: number }

/** A server holding `total` rows, pages of 10, answering each request when told to. */
function listServer(total: number) {
  // Keeps every page number in the order asked, answered or not, whereas `pending` shrinks with
  // each answer or failure.
  const asked: number[] = []
  const pending: { page: number; answer: (body: unknown) => void; fail: () => void }[] = []
  // With a total of 23, page 3 gives min(10, 23 - 20) = 3 rows numbered 21 to 23, and page 4 gives
  // none because the negative count is raised to 0.
  const rowsOf = (page: number) => Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({ n: (page - 1) * 10 + i + 1 }))
  return {
    asked,
    ask: (page: number) =>
      new Promise<unknown>((resolve, reject) => {
        asked.push(page)
        pending.push({ page, answer: resolve, fail: () => reject(new Error('lost')) })
      }),
    /** Answers the oldest request still open with its page, or with `body`. */
    async answer(body?: unknown) {
      // Throws when no request is open, so a test that expects a request the list never sent fails
      // here.
      const next = pending.shift()!
      next.answer(body === undefined ? { code: 200, data: { records: rowsOf(next.page), pages: Math.ceil(total / 10), total } } : body)
      // Lets the list finish handling the answer before the test looks at its state.
      await flush()
    },
    async fail() {
      pending.shift()!.fail()
      await flush()
    },
    get open() {
      return pending.length
    },
  }
}

/**
 * setImmediate runs after the queued promise callbacks, so the awaits inside the list's load have
 * completed by then.
 */
const flush = () => new Promise<void>((r) => setImmediate(r))

/** Reads records/pages/total and ends when the pages run out, as the archive and inspection lists do. */
const readRecords = (answer: unknown, page: number): PageRead<Row> => {
  const a = answer as { code?: number; data?: { records?: Row[]; pages?: number } } | undefined
  if (a?.code !== 200 || !a.data) return { ok: false }
  // Page 3 of 3 gives 3 < 3, false, which ends the list. A missing page count becomes NaN and ends
  // it too.
  return { ok: true, rows: a.data.records ?? [], more: page < Number(a.data.pages), pages: a.data.pages }
}

function list(total: number, read = readRecords, moreDelay?: number) {
  const server = listServer(total)
  const l = usePagedList<Row>({ ask: server.ask, read, moreDelay })
  // Returns with the next page asked for but not answered; each test then chooses the answer or
  // failure.
  const reach = async () => {
    l.loadMore()
    await vi.advanceTimersByTimeAsync(moreDelay ?? 1000)
    await flush()
  }
  return { server, l, reach, shown: () => l.rows.value.map((r) => r.n) }
}

beforeEach(() => {
  // setImmediate must stay real: faked, it would never fire by itself and `flush` would hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the paged list', () => {
  it('shows 23 rows in three pages, then asks for nothing more', async () => {
    const { server, l, reach, shown } = list(23)
    l.reload()
    await server.answer()
    expect([shown().length, l.page.value, l.totalPages.value, l.ended.value]).toEqual([10, 1, 3, false])
    await reach()
    await server.answer()
    await reach()
    await server.answer()
    expect(shown()).toEqual(Array.from({ length: 23 }, (_, i) => i + 1))
    expect([l.page.value, l.ended.value, l.loaded.value]).toEqual([3, true, true])
    await reach()
    expect(server.asked).toEqual([1, 2, 3])
  })

  it('asks for one page however often the end is reached within the quiet time, and none while a page is on its way', async () => {
    const { server, l } = list(50)
    l.reload()
    await server.answer()
    for (let i = 0; i < 5; i++) {
      l.loadMore()
      // Each call comes 600 ms after the one before and restarts the 1000 ms wait, so 3000 ms pass
      // without a request. The 400 ms after the loop complete the last wait.
      await vi.advanceTimersByTimeAsync(600)
    }
    expect(server.asked).toEqual([1])
    await vi.advanceTimersByTimeAsync(400)
    expect(server.asked).toEqual([1, 2])
    // The timer does start here, but when it fires page 2 is still loading and the callback
    // returns without asking.
    l.loadMore()
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.asked).toEqual([1, 2])
    expect(l.loading.value).toBe(true)
  })

  it('waits the quiet time it is given', async () => {
    const { server, l } = list(50, readRecords, 300)
    l.reload()
    await server.answer()
    l.loadMore()
    await vi.advanceTimersByTimeAsync(299)
    expect(server.asked).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    expect(server.asked).toEqual([1, 2])
  })

  it.each([
    ['refused', { code: 500, msg: '忙' }],
    ['without data', { code: 200 }],
    ['not answered', 'lost'],
  ])('a page %s changes nothing and is asked for again', async (_case, body) => {
    const { server, l, reach, shown } = list(50)
    l.reload()
    await server.answer()
    await reach()
    if (body === 'lost') await server.fail()
    else await server.answer(body)
    expect([shown().length, l.page.value, l.ended.value, l.loading.value]).toEqual([10, 1, false, false])
    // The failed answer left the page at 1, so the next page is again 1 + 1 = 2.
    await reach()
    await server.answer()
    expect(server.asked).toEqual([1, 2, 2])
    expect(shown()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  it.each([
    ['a failed first page', async (s: ReturnType<typeof listServer>) => s.answer({ code: 500 })],
    ['a first page lost on the way', async (s: ReturnType<typeof listServer>) => s.fail()],
  ])('%s is asked for again at the next end of list', async (_case, failFirst) => {
    const { server, l, reach, shown } = list(50)
    l.reload()
    await failFirst(server)
    // No page was shown, so the page is still 0 and the load-more turns into a reload of page 1.
    await reach()
    await server.answer()
    expect(server.asked).toEqual([1, 1])
    expect(shown()).toHaveLength(10)
  })

  it('a failed refresh of a longer list asks for page 1 again, never the page after the old ones', async () => {
    const { server, l, reach, shown } = list(50)
    l.reload()
    await server.answer()
    await reach()
    await server.answer()
    // Sets the page to 0 at once while the 20 old rows stay. The failure leaves it at 0, which is
    // why the next request is for page 1 and not page 3.
    l.reload()
    await server.answer({ code: 500 })
    expect(shown()).toHaveLength(20)
    await reach()
    await server.answer()
    expect(server.asked).toEqual([1, 2, 1, 1])
    expect(shown()).toHaveLength(10)
  })

  it('a refresh after the list was emptied starts at page 1 again, and more follows', async () => {
    const { server, l, reach, shown } = list(50)
    l.reload()
    await server.answer()
    l.reload({ clear: true })
    expect(shown()).toEqual([])
    await server.answer({ code: 200, data: { records: [], pages: 0 } })
    expect(l.ended.value).toBe(true)
    // Must clear `ended` before the answer comes, since loadMore does nothing on an ended list.
    l.reload()
    expect(l.ended.value).toBe(false)
    await server.answer()
    await reach()
    await server.answer()
    expect(server.asked).toEqual([1, 1, 1, 2])
    expect(shown()).toHaveLength(20)
  })

  it('keeps the rows until the first page replaces them unless told to clear', async () => {
    const { server, l, shown } = list(50)
    l.reload()
    await server.answer()
    l.reload()
    expect(shown()).toHaveLength(10)
    expect(l.page.value).toBe(0)
    l.reload({ clear: true })
    expect(shown()).toEqual([])
  })

  it('shows only the answer to the latest request', async () => {
    const { server, l, shown } = list(50)
    l.reload()
    l.reload()
    // Answers the older of the two requests. Its ticket is outdated, so load returns before
    // touching the rows or the loading flag.
    await server.answer({ code: 200, data: { records: [{ n: 99 }], pages: 9 } })
    expect(shown()).toEqual([])
    expect(l.loading.value).toBe(true)
    await server.answer()
    expect(shown()[0]).toBe(1)
    expect(l.loading.value).toBe(false)
  })

  it('after the criteria changed, the next end of list starts at page 1; an ended list stays ended', async () => {
    const { server, l, reach } = list(50)
    l.reload()
    await server.answer()
    l.invalidate()
    await reach()
    await server.answer()
    // The reload cleared the mark set by invalidate, so paging goes on with page 2.
    await reach()
    expect(server.asked).toEqual([1, 1, 2])

    const short = list(5)
    short.l.reload()
    await short.server.answer()
    short.l.invalidate()
    await short.reach()
    expect(short.server.asked).toEqual([1])
  })

  it('a change of criteria while the first page is on its way still starts anew at the next end of list', async () => {
    const { server, l, reach } = list(50)
    l.reload()
    // The mark is set after the reload cleared it, and the first page's answer does not remove it,
    // so page 1 is asked for again although it was shown.
    l.invalidate()
    await server.answer()
    await reach()
    expect(server.asked).toEqual([1, 1])
  })

  it('estimates the pages from a full page when the answer does not tell them', async () => {
    // A bare list of 10 a page: a full page may be followed by another, an empty one ends it with no pages.
    const bare = (answer: unknown): PageRead<Row> => {
      const rows = (answer as { data?: Row[] }).data ?? []
      return { ok: true, rows, more: rows.length === 10 }
    }
    const { server, l, reach } = list(20, bare)
    const totals: number[] = []
    l.reload()
    for (const n of [10, 10, 0]) {
      await server.answer({ data: Array.from({ length: n }, (_, i) => ({ n: i })) })
      totals.push(l.totalPages.value)
      await reach()
    }
    // Full pages 1 and 2 estimate one page more, 2 and 3; the empty third page has no rows and no
    // successor, giving 0. The 20 rows stay because it is only appended.
    expect(totals).toEqual([2, 3, 0])
    expect(server.asked).toEqual([1, 2, 3])
    expect(l.rows.value).toHaveLength(20)
  })

  it('stops with its scope: the answer awaited and a pending load-more are dropped', async () => {
    const server = listServer(50)
    const scope = effectScope()
    // The list registers its stop only when created inside an active scope.
    const l = scope.run(() => usePagedList<Row>({ ask: server.ask, read: readRecords }))!
    l.reload()
    await server.answer()
    l.loadMore()
    await vi.advanceTimersByTimeAsync(1000)
    // Leaves a timer pending while page 2 is awaited. Stopping sets loading to false, so an
    // uncancelled timer would ask for page 2 again and show up in the log.
    l.loadMore()
    scope.stop()
    await server.answer()
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.asked).toEqual([1, 2])
    expect(l.rows.value).toHaveLength(10)
    expect(l.loading.value).toBe(false)
  })
})
