// Each kind of request of a view takes a ticket; an answer whose ticket is no longer
// the latest of its kind belongs to something no longer chosen and is dropped.

export function tickets<K extends string>() {
  const latest = new Map<K, number>()
  return {
    take(kind: K): number {
      const t = (latest.get(kind) ?? 0) + 1
      latest.set(kind, t)
      return t
    },
    still: (kind: K, t: number): boolean => latest.get(kind) === t,
  }
}
