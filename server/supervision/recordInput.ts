// The body of a save or an update, read into typed fields. A field that is absent
// stays undefined (keep what is stored); null and the empty text read as empty.
// Meaning and limits are checked in recordRules.ts.
import { BadInput } from '../http/envelope.ts'

export interface RecordFields {
  code: string
  unitId: number | null
  checkTime: string
  checkType: string
  checkPerson: string
  conduct: string
  description: string
  leadPerson: string
  leadPersonConduct: string
  recheckPerson: string
  recheckTime: string
  declareOpinion: string
}

export interface ProblemFields {
  rectificationStatus: number | null
  type: string
  planFinishTime: string
  problemDescription: string
  methods: string
  recheckPerson: string
  recheckTime: string
  declareOpinion: string
}

export interface FileInput {
  path: string
  attachSource: number | null
}

export interface ProblemInput {
  id: number | null
  fields: Partial<ProblemFields>
  fileList: FileInput[]
  /** Ids of this problem's stored files to remove (from its delFileList). */
  deleteIds: number[]
}

export interface RecordInput {
  id: number | null
  updateTime: string | null
  fields: Partial<RecordFields>
  problems: ProblemInput[]
  fileList: FileInput[]
  /** deleteIds and the ids of delFileList together. */
  deleteIds: number[]
}

type Obj = Record<string, unknown>

function isObject(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Reads null as '' and turns a finite number into text, so 0 becomes "0" and is not taken for
 * empty. Undefined throws here, so callers test for an absent field first.
 */
function textOf(v: unknown, name: string): string {
  if (v === null) return ''
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  throw new BadInput(`参数 ${name} 应为文本`)
}

/**
 * Gives null for null, undefined and '', and otherwise an integer or an error. The text " 12 "
 * gives 12, while "1.5" and a text of blanks become NaN and are refused. Negative integers pass;
 * whether the id exists is left to later checks.
 */
function idOf(v: unknown, name: string): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : NaN
  if (!Number.isSafeInteger(n)) throw new BadInput(`参数 ${name} 应为整数`)
  return n
}

/**
 * Unlike the text fields, an absent list and an empty one read the same: nothing to add, change or
 * remove.
 */
function listOf(v: unknown, name: string): unknown[] {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) throw new BadInput(`参数 ${name} 应为列表`)
  return v
}

function objectsOf(v: unknown, name: string): Obj[] {
  return listOf(v, name).map((e) => {
    if (!isObject(e)) throw new BadInput(`参数 ${name} 的元素应为对象`)
    return e
  })
}

/**
 * Keys outside these two lists are not copied by texts(). The numeric unitId and
 * rectificationStatus are missing here because idOf reads them separately. The "as const" keeps
 * the literal names, so the result of texts() fits the field types.
 */
const TEXTS_OF_RECORD = ['code', 'checkTime', 'checkType', 'checkPerson', 'conduct', 'description', 'leadPerson', 'leadPersonConduct', 'recheckPerson', 'recheckTime', 'declareOpinion'] as const
const TEXTS_OF_PROBLEM = ['type', 'planFinishTime', 'problemDescription', 'methods', 'recheckPerson', 'recheckTime', 'declareOpinion'] as const

/**
 * An absent key is left out of the result instead of being set to undefined. That matters because
 * callers spread the result over stored or empty values, where an undefined entry would overwrite
 * the value beneath it.
 */
function texts<K extends string>(o: Obj, keys: readonly K[], prefix: string): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {}
  for (const k of keys) if (o[k] !== undefined) out[k] = textOf(o[k], prefix + k)
  return out
}

/**
 * A missing, null or blank path is refused, while a missing attachSource is passed on as null.
 */
function files(v: unknown, name: string): FileInput[] {
  return objectsOf(v, name).map((e) => {
    const path = e.path === undefined ? '' : textOf(e.path, `${name}.path`)
    if (!path) throw new BadInput('附件缺少路径 path')
    return { path, attachSource: idOf(e.attachSource, `${name}.attachSource`) }
  })
}

/** Ids of removed files; entries without an id were never stored and need nothing. */
function removed(delFileList: unknown, deleteIds: unknown, prefix: string): number[] {
  const ids = objectsOf(delFileList, prefix + 'delFileList').map((e) => idOf(e.id, prefix + 'delFileList.id'))
  ids.push(...listOf(deleteIds, prefix + 'deleteIds').map((v) => idOf(v, prefix + 'deleteIds')))
  // A file named in both lists is removed once: delFileList ids 5 and none, with deleteIds 5 and
  // 7, collect as 5, null, 5, 7 and come out as 5, 7.
  return [...new Set(ids.filter((id): id is number => id !== null))]
}

/**
 * The position in the list goes into the prefix, so an error names the exact field, such as
 * problemEntityList[0].type for the first problem.
 */
function problem(o: Obj, i: number): ProblemInput {
  const prefix = `problemEntityList[${i}].`
  const fields: Partial<ProblemFields> = texts(o, TEXTS_OF_PROBLEM, prefix)
  // An explicit null is kept as null, which validProblem then refuses; only an absent status
  // leaves the stored one in force on an update.
  if (o.rectificationStatus !== undefined) fields.rectificationStatus = idOf(o.rectificationStatus, prefix + 'rectificationStatus')
  return { id: idOf(o.id, prefix + 'id'), fields, fileList: files(o.fileList, prefix + 'fileList'), deleteIds: removed(o.delFileList, o.deleteIds, prefix) }
}

export function readRecordInput(body: unknown): RecordInput {
  if (!isObject(body)) throw new BadInput('请求内容应为检查记录对象')
  const fields: Partial<RecordFields> = texts(body, TEXTS_OF_RECORD, '')
  if (body.unitId !== undefined) fields.unitId = idOf(body.unitId, 'unitId')
  // Only an absent or null updateTime becomes null. An empty text stays '', which an update treats
  // as a stamp that does not match, not as a missing parameter.
  const updateTime = body.updateTime === undefined || body.updateTime === null ? null : textOf(body.updateTime, 'updateTime')
  return {
    id: idOf(body.id, 'id'),
    updateTime,
    fields,
    problems: objectsOf(body.problemEntityList, 'problemEntityList').map(problem),
    fileList: files(body.fileList, 'fileList'),
    deleteIds: removed(body.delFileList, body.deleteIds, ''),
  }
}
