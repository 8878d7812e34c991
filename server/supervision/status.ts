// Rectification statuses of records and problems, and the record's status as derived
// from its problems.

export const STATUSES = [0, 2, 1, 9] as const
export type Status = (typeof STATUSES)[number]

export const STATUS_NAMES: Record<Status, string> = { 0: '未整改', 2: '整改中', 1: '待复查', 9: '已整改' }

export function isStatus(v: number): v is Status {
  return (STATUSES as readonly number[]).includes(v)
}

/** How far a status has come: 0, then 2, then 1, then 9. */
const RANK: Record<Status, number> = { 0: 0, 2: 1, 1: 2, 9: 3 }

/**
 * Every problem done (or none at all) makes the record done; problems awaiting the
 * re-check with none still open make it await the re-check; otherwise the least
 * advanced problem sets it.
 */
export function derivedStatus(problems: readonly Status[]): Status {
  if (problems.every((s) => s === 9)) return 9
  if (problems.includes(1) && !problems.includes(0) && !problems.includes(2)) return 1
  return problems.reduce((least, s) => (RANK[s] < RANK[least] ? s : least), 9 as Status)
}

/** attachSource of the file kinds, and their keys in fileMap. */
export const FILE_KINDS = [36, 37, 38, 39] as const
export type FileKind = (typeof FILE_KINDS)[number]
export const BEFORE_PHOTO = 36
export const AFTER_PHOTO = 37
export const CHECK_SHEET = 38
export const REPORT = 39
