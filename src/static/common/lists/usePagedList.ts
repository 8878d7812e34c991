// List mechanics: paging, the latest answer winning, the end of a scroll, the load-more footer.

import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { debounce } from './debounce'
import { latestOnly } from './latestOnly'
import type { ListOutcome } from './loadMoreTexts'

/** What one answer makes of the list. */
export type PageRead<Row> =
  /** Refused, not answered or not a page: nothing changes, and the same page is asked for again. */
  | { ok: false }
  | {
      ok: true
      /** The page's rows: they replace the list on page 1 and are appended after it. */
      rows: Row[]
      /** Whether a further page may follow. */
      more: boolean
      /** The number of pages, when the answer tells it. */
      pages?: number
    }

export interface PagedListOptions<Row, Answer = unknown> {
  /** Sends the request for one page (from 1); resolves with its answer. A rejection counts as a failed page. */
  ask(page: number): Promise<Answer>
  /** Reads the answer to the request for `page`. */
  read(answer: Answer, page: number): PageRead<Row>
  /** Quiet time in ms after the last arrival at the end before the next page is asked for (1000). */
  moreDelay?: number
}

/**
 * A list loaded page by page: the first page on `reload`, the next one on `loadMore`
 * (at most one a second, however often the end is reached). Only the answer to the
 * latest request is shown; a page whose answer failed is asked for again next time.
 */
export function usePagedList<Row, Answer = unknown>(opts: PagedListOptions<Row, Answer>) {
  const rows = shallowRef<Row[]>([])
  /** The last page shown; 0 while the list waits for its first page. */
  const page = ref(0)
  /** From the last answer, or estimated: one more than `page` while more may follow. */
  const totalPages = ref(0)
  const ended = ref(false)
  const loading = ref(false)
  /** Some page has been shown since the list was made. */
  const loaded = ref(false)
  /** The latest answer was refused, did not come or was no page. */
  const failed = ref(false)
  // Set when the criteria changed without a reload: the next load-more starts anew.
  let stale = false

  const tickets = latestOnly()
  const more = debounce(opts.moreDelay ?? 1000, () => {
    if (ended.value || loading.value) return
    if (stale || page.value === 0) reload()
    else void load(page.value + 1)
  })

  async function load(asked: number) {
    const ticket = tickets.next()
    loading.value = true
    const answered = await opts.ask(asked).then(
      (answer) => ({ answer }),
      () => null,
    )
    if (!tickets.isLatest(ticket)) return
    loading.value = false
    const got: PageRead<Row> = answered ? opts.read(answered.answer, asked) : { ok: false }
    failed.value = !got.ok
    if (!got.ok) return
    rows.value = asked === 1 ? got.rows : [...rows.value, ...got.rows]
    page.value = asked
    ended.value = !got.more
    totalPages.value = got.pages ?? (got.more ? asked + 1 : got.rows.length > 0 ? asked : 0)
    loaded.value = true
  }

  /** Asks for the first page again; `clear` empties the list at once instead of when it arrives. */
  function reload(options: { clear?: boolean } = {}) {
    more.cancel()
    stale = false
    page.value = 0
    ended.value = false
    if (options.clear) rows.value = []
    void load(1)
  }

  /** The user reached the end of the list. */
  function loadMore() {
    if (!ended.value) more.trigger()
  }

  /** Asks at once for the page that failed (the first one when none is shown yet). */
  function retry() {
    more.cancel()
    if (stale || page.value === 0) reload()
    else void load(page.value + 1)
  }

  /** The criteria changed but nothing was asked yet: the next load-more starts from page 1. */
  function invalidate() {
    stale = true
  }

  /** Drops a pending load-more and the answer still awaited. */
  function stop() {
    more.cancel()
    tickets.next()
    loading.value = false
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return {
    rows: computed(() => rows.value),
    page: computed(() => page.value),
    totalPages: computed(() => totalPages.value),
    ended: computed(() => ended.value),
    loading: computed(() => loading.value),
    loaded: computed(() => loaded.value),
    /** What the list shows under its rows besides paging: a failure to try again, or no rows at all. */
    outcome: computed<ListOutcome>(() => {
      if (loading.value) return null
      if (failed.value) return 'failed'
      return loaded.value && ended.value && rows.value.length === 0 ? 'empty' : null
    }),
    reload,
    retry,
    loadMore,
    invalidate,
    stop,
  }
}

export type PagedList<Row, Answer = unknown> = ReturnType<typeof usePagedList<Row, Answer>>
