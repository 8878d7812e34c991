import { problemIcon } from '@/static/common/Constant'
import { sameValue } from '@/static/common/sameValue'
import type { CheckProblem } from '@/static/common/supervision'

export interface NumberedProblem {
  /** Its place in the record's whole list, from 1: a filtered list can skip numbers. */
  number: number
  problem: CheckProblem
}

/** The problems of the tab's status (every one for the empty status), numbered by their place in the whole list. */
export function problemsOfStatus(problems: readonly CheckProblem[], status: string): NumberedProblem[] {
  return problems
    .map((problem, i) => ({ number: i + 1, problem }))
    .filter(({ problem }) => status === '' || sameValue(problem.rectificationStatus, status))
}

/** The one-character badge of a problem type, whether the type comes as a number or its text. */
export function problemBadge(type: unknown): string {
  const n = typeof type === 'number' || (typeof type === 'string' && type.trim() !== '') ? Number(type) : NaN
  return problemIcon[n] ?? ''
}
