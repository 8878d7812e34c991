/**
 * Numbers the requests of one view so that an answer to a request superseded by a newer
 * one (another tab, kind or module picked meanwhile) is dropped, not shown.
 */
export function latestOnly() {
  let last = 0
  return {
    next: () => ++last,
    isLatest: (ticket: number) => ticket === last,
  }
}

export type LatestOnly = ReturnType<typeof latestOnly>
