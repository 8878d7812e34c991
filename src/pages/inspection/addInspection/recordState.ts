// What the record editor works on, read from the record answer (or a draft) and sent
// back whole on save. The record keeps every field the server sent; the form holds the
// fields the screen edits, as texts.
import { objectOf, rowsOf } from '@/static/common/fields/shapes'
import { textOf } from '@/static/common/fields/textOf'
import { addedFiles, attachmentsFromDraft, attachmentsOf, removedIds, type Attachments, type FileKind } from './attachments'
import { splitNames } from './names'

/** A problem of the record: every field it came with. */
export type ProblemData = Record<string, unknown>

export interface RecordForm {
  /** As the server or the enterprise choice gave it; the empty text while none is chosen. */
  unitId: unknown
  unitName: string
  code: string
  checkTime: string
  checkType: string
  checkTypeName: string
  conduct: string
  description: string
  leadPerson: string
  leadPersonConduct: string
}

export interface RecordState {
  record: Record<string, unknown>
  form: RecordForm
  inspectors: string[]
  recheckNames: string[]
  files: Attachments
  problems: ProblemData[]
}

const FORM_TEXTS = ['unitName', 'code', 'checkTime', 'checkType', 'checkTypeName', 'conduct', 'description', 'leadPerson', 'leadPersonConduct'] as const

function formOf(o: Record<string, unknown> | null): RecordForm {
  const form = { unitId: o?.unitId ?? '' } as RecordForm
  for (const key of FORM_TEXTS) form[key] = textOf(o?.[key])
  return form
}

/** A date cut to its day; null and the empty text stay as they are. */
export function dayPart(value: unknown): unknown {
  return typeof value === 'string' && value !== '' ? value.slice(0, 10) : value
}

/** The record of an answer, whatever the answer holds. */
export function recordStateOf(data: unknown): RecordState {
  const record = objectOf(data) ?? {}
  const recheckNames = splitNames(record.recheckPerson)
  return {
    record: recheckNames.length ? { ...record, recheckTime: dayPart(record.recheckTime) } : { ...record },
    form: formOf(record),
    inspectors: splitNames(record.checkPerson),
    recheckNames,
    files: attachmentsOf(record.fileMap),
    problems: rowsOf<ProblemData>(record.problemEntityList) ?? [],
  }
}

/** A new record: the inspection leader's phone preset with the signed-in mobile. */
export function newRecordState(mobile: string): RecordState {
  const state = recordStateOf({})
  state.form.conduct = mobile
  return state
}

/** A draft read back from storage; null when it is not one. */
export function recordStateFromDraft(value: unknown): RecordState | null {
  const d = objectOf(value)
  const record = objectOf(d?.record)
  const form = objectOf(d?.form)
  const files = attachmentsFromDraft(d?.files)
  if (!d || !record || !form || !files) return null
  const texts = (v: unknown) => (Array.isArray(v) ? v.filter((n): n is string => typeof n === 'string') : [])
  return {
    record,
    form: formOf(form),
    inspectors: texts(d.inspectors),
    recheckNames: texts(d.recheckNames),
    files,
    problems: rowsOf<ProblemData>(d.problems) ?? [],
  }
}

/** The kinds a save sends as added, by account: the park's photos before rectification are the park's. */
export function sentKinds(isPark: boolean): FileKind[] {
  return isPark ? [36, 37, 38, 39] : [37, 38, 39]
}

export interface SaveOptions {
  isPark: boolean
  /** A new record's number, drawn for this attempt; absent for a stored record. */
  newNumber?: string
}

/** The whole record as the save sends it. */
export function recordPayload(state: RecordState, opts: SaveOptions): Record<string, unknown> {
  const body: Record<string, unknown> = { ...state.record, ...state.form, checkPerson: state.inspectors.join(',') }
  if (state.recheckNames.length) body.recheckPerson = state.recheckNames.join(',')
  else {
    body.declareOpinion = ''
    body.recheckTime = null
  }
  if (opts.newNumber !== undefined) {
    body.code = opts.newNumber
    body.rectificationStatus = 0
  }
  body.fileList = addedFiles(state.files, sentKinds(opts.isPark))
  body.delFileList = [...state.files.removed]
  body.deleteIds = removedIds(state.files)
  body.problemEntityList = state.problems
  return body
}
