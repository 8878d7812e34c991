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

/**
 * One latestOnly per kind of request of a view (its curve, its anomalies, ...): a newer
 * request of one kind drops the answers still awaited of that kind only.
 */
export function latestOnlyPer<Kind extends string>() {
  const kinds = new Map<Kind, LatestOnly>()
  const of = (kind: Kind): LatestOnly => {
    let tickets = kinds.get(kind)
    if (!tickets) kinds.set(kind, (tickets = latestOnly()))
    return tickets
  }
  return {
    next: (kind: Kind) => of(kind).next(),
    isLatest: (kind: Kind, ticket: number) => of(kind).isLatest(ticket),
  }
}
