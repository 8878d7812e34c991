// The problem editor's work in storage, beside the record's draft (its key followed by
// ":problem"), so that a reload loses neither the problem being added, with its photos,
// nor the edit of one; the record editor offers both together and opens the problem
// editor again on it.
import { platform } from '@/platform'
import { objectOf } from '@/static/common/fields/shapes'
import { textOf } from '@/static/common/fields/textOf'
import { attachmentsFromDraft } from '../addInspection/attachments'
import { problemStateOf, type ProblemState } from './problemState'

export interface ProblemDraft {
  fun: 'add' | 'upd'
  /** The problem's place in the record's list when it was opened to be edited. */
  index: number | null
  state: ProblemState
  /** The chosen category's value. */
  category: unknown
  /** The record handed over when adding. */
  record: Record<string, unknown> | null
  /** The state as it was handed over: what counts as no change. */
  received: string
}

/** What the record editor hands the problem editor beside the problem: where to keep its draft, and one to take up. */
export interface DraftHandOver {
  key: string | null
  restore: ProblemDraft | null
}

export const problemDraftKey = (recordKey: string | null) => (recordKey ? `${recordKey}:problem` : null)

export function readProblemDraft(recordKey: string | null): ProblemDraft | null {
  const key = problemDraftKey(recordKey)
  const d = key ? objectOf(platform.storage.get(key)) : null
  const s = objectOf(d?.state)
  const files = attachmentsFromDraft(s?.files)
  if (!d || !s || !files || (d.fun !== 'add' && d.fun !== 'upd')) return null
  const state = { ...problemStateOf(s.problem), files }
  const form = objectOf(s.form) ?? {}
  for (const key of Object.keys(state.form) as (keyof ProblemState['form'])[]) if (key in form) state.form[key] = textOf(form[key])
  if (typeof s.status === 'string') state.status = s.status
  state.type = s.type
  state.recheckNames = Array.isArray(s.recheckNames) ? s.recheckNames.filter((n): n is string => typeof n === 'string') : []
  return {
    fun: d.fun,
    index: typeof d.index === 'number' ? d.index : null,
    state,
    category: d.category,
    record: objectOf(d.record),
    received: typeof d.received === 'string' ? d.received : '',
  }
}

export function writeProblemDraft(recordKey: string | null, draft: ProblemDraft): void {
  const key = problemDraftKey(recordKey)
  if (!key) return
  try {
    platform.storage.set(key, JSON.parse(JSON.stringify(draft)))
  } catch {
    // A full storage keeps the previous draft.
  }
}

export function clearProblemDraft(recordKey: string | null): void {
  const key = problemDraftKey(recordKey)
  if (key) platform.storage.remove(key)
}
