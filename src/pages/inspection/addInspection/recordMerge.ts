// The user's work laid over the record as the server holds it now: after a save refused
// because someone else saved meanwhile, after a problem deletion, and when a draft of a
// stored record is restored. What the user changed (against the record they started
// from, which the state keeps as `record`) wins where the other side left it alone;
// where both changed the same field differently (of the record, or of one problem), the
// user's version is kept and the place is named, so the user can choose.
import { textOf } from '@/static/common/fields/textOf'
import type { FileEntry } from '@/static/common/requests/upload'
import { FILE_KINDS, sameFile, type Attachments } from './attachments'
import { dayPart, recordStateOf, type ProblemData, type RecordForm, type RecordState } from './recordState'

export interface Conflict {
  /** What both sides changed: a row title or "问题 n". */
  label: string
  mine: string
  theirs: string
  /** Puts the other side's version into the merged state instead of the user's. */
  takeTheirs(state: RecordState): void
}

export interface Merged {
  state: RecordState
  conflicts: Conflict[]
}

type FormKey = keyof RecordForm

/** The form's fields as the rows edit them: some rows set two fields at once. */
const FORM_GROUPS: { label: string; keys: FormKey[]; shown: (f: RecordForm) => string }[] = [
  { label: '被检查企业', keys: ['unitId', 'unitName'], shown: (f) => f.unitName },
  { label: '监管单号', keys: ['code'], shown: (f) => f.code },
  { label: '检查时间', keys: ['checkTime'], shown: (f) => f.checkTime.slice(0, 16) },
  { label: '检查类型', keys: ['checkType', 'checkTypeName'], shown: (f) => f.checkTypeName },
  { label: '检查组长电话', keys: ['conduct'], shown: (f) => f.conduct },
  { label: '检查内容', keys: ['description'], shown: (f) => f.description },
  { label: '整改责任人', keys: ['leadPerson'], shown: (f) => f.leadPerson },
  { label: '责任人电话', keys: ['leadPersonConduct'], shown: (f) => f.leadPersonConduct },
]

const sameForm = (a: RecordForm, b: RecordForm, keys: FormKey[]) => keys.every((k) => textOf(a[k]) === textOf(b[k]))

/** The fields of a problem its editor changes, with the title of their row; dates count by their day. */
const PROBLEM_FIELDS: { key: string; label: string; day?: boolean; shown?: (p: ProblemData) => string }[] = [
  { key: 'rectificationStatus', label: '整改状态', shown: (p) => textOf(p.rectificationStatusName) || textOf(p.statusName) },
  { key: 'type', label: '问题分类' },
  { key: 'planFinishTime', label: '计划完成时间', day: true },
  { key: 'problemDescription', label: '问题描述' },
  { key: 'methods', label: '整改措施' },
  { key: 'recheckPerson', label: '复查人员' },
  { key: 'recheckTime', label: '复查时间', day: true },
  { key: 'declareOpinion', label: '复查意见' },
]

const valueOf = (p: ProblemData | undefined, f: (typeof PROBLEM_FIELDS)[number]) => textOf(f.day ? dayPart(p?.[f.key]) : p?.[f.key])

const paths = (v: unknown) => (Array.isArray(v) ? v.map((f) => textOf((f as FileEntry | null)?.path)).join('|') : '')

/** A problem as far as an edit can change it; the empty text and null count alike. */
function problemEdits(p: ProblemData | undefined): Record<string, string> {
  const edits: Record<string, string> = {}
  for (const f of PROBLEM_FIELDS) edits[f.key] = valueOf(p, f)
  edits.fileList = paths(p?.fileList)
  edits.delFileList = paths(p?.delFileList)
  return edits
}

const sameProblem = (a: ProblemData | undefined, b: ProblemData | undefined) => JSON.stringify(problemEdits(a)) === JSON.stringify(problemEdits(b))

type ProblemField = (typeof PROBLEM_FIELDS)[number]

/** A field with those that go with it: a status carries its name. */
const keysOf = (f: ProblemField) => (f.key === 'rectificationStatus' ? [f.key, 'rectificationStatusName'] : [f.key])

/**
 * The user's edit of a problem over the problem as it is now stored: only the fields the
 * user changed go over it. Answers too the fields the other side changed differently.
 */
function editOver(stored: ProblemData, mine: ProblemData, base: ProblemData | undefined): { merged: ProblemData; both: ProblemField[] } {
  const merged: ProblemData = { ...stored }
  const both: ProblemField[] = []
  for (const f of PROBLEM_FIELDS) {
    if (valueOf(mine, f) === valueOf(base, f)) continue
    for (const key of keysOf(f)) if (key in mine) merged[key] = mine[key]
    if (valueOf(stored, f) !== valueOf(base, f) && valueOf(stored, f) !== valueOf(mine, f)) both.push(f)
  }
  if ('fileList' in mine) merged.fileList = mine.fileList
  // Only files still stored can be removed.
  const storedFiles = Object.values((stored.fileMap ?? {}) as Record<string, unknown>).flatMap((v) => (Array.isArray(v) ? (v as FileEntry[]) : []))
  if (Array.isArray(mine.delFileList)) merged.delFileList = (mine.delFileList as FileEntry[]).filter((f) => storedFiles.some((s) => sameFile(s, f)))
  return { merged, both }
}

const shownField = (p: ProblemData, f: ProblemField) => `${f.label} ${(f.shown ? f.shown(p) : valueOf(p, f)) || '（空）'}`

function mergeFiles(mine: Attachments, theirs: Attachments): Attachments {
  const stored = theirs.stored
  const all = FILE_KINDS.flatMap((k) => stored[k])
  const added = Object.fromEntries(FILE_KINDS.map((k) => [k, mine.added[k].filter((f) => !stored[k].some((s) => sameFile(s, f)))])) as Attachments['added']
  return { stored, added, removed: mine.removed.filter((f) => all.some((s) => sameFile(s, f))) }
}

const idOf = (p: ProblemData) => textOf(p.id)

/**
 * The user's state over the record as the server answered it now. The result carries
 * the server's record (its updateTime above all), so the next save is taken.
 */
export function mergeRecord(mine: RecordState, current: RecordState): Merged {
  const base = recordStateOf(mine.record)
  const theirs = JSON.parse(JSON.stringify(current)) as RecordState
  const conflicts: Conflict[] = []
  const form = { ...theirs.form }

  for (const group of FORM_GROUPS) {
    if (sameForm(mine.form, base.form, group.keys)) continue
    const theirsChanged = !sameForm(theirs.form, base.form, group.keys)
    for (const k of group.keys) Object.assign(form, { [k]: mine.form[k] })
    if (theirsChanged && !sameForm(mine.form, theirs.form, group.keys)) {
      conflicts.push({
        label: group.label,
        mine: group.shown(mine.form),
        theirs: group.shown(theirs.form),
        takeTheirs: (s) => {
          for (const k of group.keys) Object.assign(s.form, { [k]: theirs.form[k] })
        },
      })
    }
  }

  let inspectors = theirs.inspectors
  const names = (l: string[]) => l.join(',')
  if (names(mine.inspectors) !== names(base.inspectors)) {
    inspectors = [...mine.inspectors]
    if (names(theirs.inspectors) !== names(base.inspectors) && names(theirs.inspectors) !== names(mine.inspectors)) {
      conflicts.push({ label: '检查人员', mine: mine.inspectors.join('、'), theirs: theirs.inspectors.join('、'), takeTheirs: (s) => (s.inspectors = [...theirs.inspectors]) })
    }
  }

  const baseById = new Map(base.problems.filter((p) => idOf(p)).map((p) => [idOf(p), p]))
  const mineById = new Map(mine.problems.filter((p) => idOf(p)).map((p) => [idOf(p), p]))
  const problems: ProblemData[] = theirs.problems.map((t, i) => {
    const m = mineById.get(idOf(t))
    const b = baseById.get(idOf(t))
    if (!idOf(t) || !m || sameProblem(m, b)) return t
    const { merged, both } = editOver(t, m, b)
    if (both.length) {
      conflicts.push({
        label: `问题 ${i + 1}`,
        mine: both.map((f) => shownField(m, f)).join('；'),
        theirs: both.map((f) => shownField(t, f)).join('；'),
        takeTheirs: (s) => {
          const p = { ...s.problems[i] }
          for (const key of both.flatMap(keysOf)) p[key] = t[key]
          s.problems.splice(i, 1, p)
        },
      })
    }
    return merged
  })
  // Problems added here and not saved yet follow the stored ones.
  problems.push(...mine.problems.filter((p) => !idOf(p)))

  return {
    state: { record: theirs.record, form, inspectors, recheckNames: theirs.recheckNames, files: mergeFiles(mine.files, theirs.files), problems },
    conflicts,
  }
}
