// Rectification statuses of records and problems, in the order they are shown.

import { taskLevelBorder } from '@/static/common/Constant'

export type StatusCode = 0 | 2 | 1 | 9

export interface RectificationStatus {
  code: StatusCode
  name: string
}

export const RECTIFICATION_STATUSES: readonly RectificationStatus[] = [
  { code: 0, name: '未整改' },
  { code: 2, name: '整改中' },
  { code: 1, name: '待复查' },
  { code: 9, name: '已整改' },
]

/** The colour of a status, whether it comes as a number or as its text; none for anything else. */
export function statusColour(status: unknown): string | undefined {
  const n = typeof status === 'number' || (typeof status === 'string' && status.trim() !== '') ? Number(status) : NaN
  return taskLevelBorder[n]
}
