// Whether a stored record already holds what an update would save: after an update whose
// answer was lost, the resend is refused as a lost update (the record's updateTime moved
// on, by that very update), and the record read back tells whether it arrived. Only what
// the save sends counts, read as the server stores it; stamps and derived values do not.
import { textOf } from '../fields/textOf'

type Entry = Record<string, unknown>

const RECORD_TEXTS = ['code', 'checkTime', 'checkType', 'conduct', 'description', 'leadPerson', 'leadPersonConduct'] as const
const PROBLEM_TEXTS = ['type', 'problemDescription', 'methods', 'declareOpinion', 'rectificationStatus'] as const
const PROBLEM_DAYS = ['planFinishTime', 'recheckTime'] as const
const PROBLEM_NAMES = ['recheckPerson'] as const

const text = (v: unknown) => textOf(v).trim()
const day = (v: unknown) => text(v).slice(0, 10)
const names = (v: unknown) =>
  text(v)
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '')
    .join(',')

const objectOf = (v: unknown): Entry | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Entry) : null)
const entriesOf = (v: unknown): Entry[] => (Array.isArray(v) ? v.map(objectOf).filter((e): e is Entry => e !== null) : [])

/** Stored files of a fileMap (by kind) as "kind:path", and their ids. */
function storedFiles(fileMap: unknown): { kinds: Set<string>; paths: Set<string>; ids: Set<string> } {
  const kinds = new Set<string>()
  const paths = new Set<string>()
  const ids = new Set<string>()
  for (const [key, list] of Object.entries(objectOf(fileMap) ?? {})) {
    for (const f of entriesOf(list)) {
      const kind = text(f.attachSource) || key.replace(/^type/, '')
      kinds.add(`${kind}:${text(f.path)}`)
      paths.add(text(f.path))
      if (text(f.id)) ids.add(text(f.id))
    }
  }
  return { kinds, paths, ids }
}

/** The added files are stored (of their kind, when they name one) and the removed ones are gone. */
function holdsFiles(fileMap: unknown, saved: Entry): boolean {
  const stored = storedFiles(fileMap)
  for (const f of entriesOf(saved.fileList)) {
    const kind = text(f.attachSource)
    if (!(kind ? stored.kinds.has(`${kind}:${text(f.path)}`) : stored.paths.has(text(f.path)))) return false
  }
  const removed = [...entriesOf(saved.delFileList).map((f) => text(f.id)), ...(Array.isArray(saved.deleteIds) ? saved.deleteIds.map(text) : [])]
  return removed.every((id) => id === '' || !stored.ids.has(id))
}

/** The fields a problem's save sends (those it leaves out stay as stored), and its files. */
function holdsProblem(stored: Entry, saved: Entry): boolean {
  const same = (keys: readonly string[], read: (v: unknown) => string) => keys.every((k) => saved[k] === undefined || read(saved[k]) === read(stored[k]))
  return same(PROBLEM_TEXTS, text) && same(PROBLEM_DAYS, day) && same(PROBLEM_NAMES, names) && holdsFiles(stored.fileMap, saved)
}

function holdsFields(record: Entry, saved: Entry): boolean {
  const same = (key: string, read: (v: unknown) => string) => saved[key] === undefined || read(saved[key]) === read(record[key])
  if (!RECORD_TEXTS.every((k) => same(k, text)) || !same('unitId', text) || !same('checkPerson', names) || !same('recheckPerson', names)) return false
  // Without re-check names the server keeps no re-check.
  const rechecks = saved.recheckPerson === undefined ? names(record.recheckPerson) : names(saved.recheckPerson)
  if (!rechecks) return text(record.declareOpinion) === '' && day(record.recheckTime) === ''
  return same('recheckTime', day) && same('declareOpinion', text)
}

/**
 * The record as it now stands holds the update's input: its fields, its added and removed
 * files, each stored problem's changes, and each new problem (one stored problem apiece,
 * among those the update does not name).
 */
export function recordHolds(record: Entry, saved: Entry): boolean {
  if (!holdsFields(record, saved) || !holdsFiles(record.fileMap, saved)) return false
  const problems = entriesOf(record.problemEntityList)
  const byId = new Map(problems.map((p) => [text(p.id), p]))
  const sent = entriesOf(saved.problemEntityList)
  const named = new Set(sent.map((p) => text(p.id)).filter((id) => id !== ''))
  const unnamed = problems.filter((p) => !named.has(text(p.id)))
  for (const p of sent) {
    if (text(p.id) !== '') {
      const stored = byId.get(text(p.id))
      if (!stored || !holdsProblem(stored, p)) return false
      continue
    }
    const at = unnamed.findIndex((s) => holdsProblem(s, p))
    if (at < 0) return false
    unnamed.splice(at, 1)
  }
  return true
}
