import { problemIcon } from '@/static/common/Constant'
import { sameValue } from '@/static/common/fields/sameValue'
import type { CheckProblem } from '@/static/common/requests/supervision'

export interface NumberedProblem<P extends CheckProblem = CheckProblem> {
  /** Its place in the record's whole list, from 1: a filtered list can skip numbers. */
  number: number
  problem: P
}

/** The problems of the tab's status (every one for the empty status), numbered by their place in the whole list. */
export function problemsOfStatus<P extends CheckProblem>(problems: readonly P[], status: string): NumberedProblem<P>[] {
  return problems
    .map((problem, i) => ({ number: i + 1, problem }))
    .filter(({ problem }) => status === '' || sameValue(problem.rectificationStatus, status))
}

/** A problem type as the number it stands for, whether it comes as a number or its text; NaN for none. */
export function problemKind(type: unknown): number {
  return typeof type === 'number' || (typeof type === 'string' && type.trim() !== '') ? Number(type) : NaN
}

/** The one-character badge of a problem type. */
export function problemBadge(type: unknown): string {
  return problemIcon[problemKind(type)] ?? ''
}
