// Inspection records, their problems and their files as the app reads them.
import type { Database } from 'better-sqlite3'
import type { CheckProblemRow, CheckRecordRow } from '../db/tables/supervision.ts'
import { FILE_KINDS, STATUS_NAMES, type FileKind, type Status } from './status.ts'

export interface FileEntry {
  id: number
  name: string
  path: string
  size: number
  fileType: string
  attachSource: FileKind
}

/**
 * The keys are type36 to type39, one for each entry of FILE_KINDS.
 */
export type FileMap = Record<`type${FileKind}`, FileEntry[]>

export interface ProblemAnswer {
  id: number
  checkId: number
  type: string
  typeName: string
  problemDescription: string
  planFinishTime: string
  rectificationStatus: Status
  rectificationStatusName: string
  statusName: string
  methods: string
  recheckPerson: string
  recheckTime: string | null
  declareOpinion: string
  fileMap: FileMap
}

/**
 * problemEntityList is filled by detail() only; an answer from summary() leaves it out and carries
 * just the count in problemSum.
 */
export interface RecordAnswer {
  id: number
  code: string
  unitId: number
  unitCode: string
  unitName: string
  checkTime: string
  checkType: string
  checkTypeName: string
  checkPerson: string
  conduct: string
  description: string
  leadPerson: string
  leadPersonConduct: string
  rectificationStatus: Status
  rectificationStatusName: string
  recheckPerson: string
  recheckTime: string | null
  declareOpinion: string
  problemSum: number
  createTime: string
  updateTime: string
  fileMap: FileMap
  problemEntityList?: ProblemAnswer[]
}

/**
 * The four added columns must keep the aliases used in RECORD_SELECT, since rows are cast to this
 * type without a check. check_type_name is null when the dictionary has no entry for the stored
 * value.
 */
export type RecordRow = CheckRecordRow & { unit_code: string; unit_name: string; check_type_name: string | null; problem_sum: number }

/** Columns of check_record r with its enterprise, check-type name and problem count. */
export const RECORD_SELECT = `SELECT r.*, u.unit_code, u.name AS unit_name,
    (SELECT d.code FROM dict d WHERE d.type = 'check_type' AND d.value = r.check_type) AS check_type_name,
    (SELECT COUNT(*) FROM check_problem p WHERE p.check_id = r.id) AS problem_sum
  FROM check_record r JOIN unit u ON u.unit_id = r.unit_id`

/**
 * A null problem_id marks a file that belongs to the record itself, not to one of its problems.
 */
interface LinkedFile {
  id: number
  problem_id: number | null
  attach_source: FileKind
  path: string
  file_name: string
  file_size: number
  file_type: string
}

/**
 * Builds new arrays on each call. fileMaps pushes into them, so a shared empty map would leak
 * files from one record or problem into another.
 */
export function emptyFileMap(): FileMap {
  return Object.fromEntries(FILE_KINDS.map((k) => [`type${k}`, []])) as unknown as FileMap
}

/**
 * Prepares the statements once, and the returned functions reuse them for every read. The tables
 * must therefore exist before the reader is made.
 */
export function recordReader(db: Database) {
  const byId = db.prepare(`${RECORD_SELECT} WHERE r.id = ?`)
  // The dictionary is matched on its value column, and the text shown to the user comes from its
  // code column. Problems come in sort order, with the id settling ties.
  const problemsOf = db.prepare(
    `SELECT p.*, (SELECT d.code FROM dict d WHERE d.type = 'inspec_type' AND d.value = p.type) AS type_name
     FROM check_problem p WHERE p.check_id = ? ORDER BY p.sort, p.id`,
  )
  const filesOf = db.prepare(
    `SELECT c.id, c.problem_id, c.attach_source, s.path, s.file_name, s.file_size, s.file_type
     FROM check_file c JOIN stored_file s ON s.id = c.file_id WHERE c.check_id = ? ORDER BY c.id`,
  )

  // Loads the files of a record in one query and groups them by owner, so detail() needs no query
  // per problem. Files with problem_id null, 7 and 7 give two maps, under the keys null and 7. An
  // owner without files has no entry, so callers fall back to emptyFileMap().
  function fileMaps(checkId: number): Map<number | null, FileMap> {
    const maps = new Map<number | null, FileMap>()
    for (const f of filesOf.all(checkId) as LinkedFile[]) {
      const map = maps.get(f.problem_id) ?? emptyFileMap()
      maps.set(f.problem_id, map)
      // The optional call skips a file whose attach_source is not one of FILE_KINDS, since the map
      // has no list for it. Within a list the files stay in the order of their link ids.
      map[`type${f.attach_source}`]?.push({ id: f.id, name: f.file_name, path: f.path, size: f.file_size, fileType: f.file_type, attachSource: f.attach_source })
    }
    return maps
  }

  // The status text goes out under two keys, rectificationStatusName and statusName, and both must
  // change together. A type without a dictionary entry gets an empty typeName.
  function problemAnswer(p: CheckProblemRow & { type_name: string | null }, map: FileMap): ProblemAnswer {
    const status = p.rectification_status as Status
    return {
      id: p.id,
      checkId: p.check_id,
      type: p.type,
      typeName: p.type_name ?? '',
      problemDescription: p.problem_description,
      planFinishTime: p.plan_finish_time,
      rectificationStatus: status,
      rectificationStatusName: STATUS_NAMES[status],
      statusName: STATUS_NAMES[status],
      methods: p.methods,
      recheckPerson: p.recheck_person,
      recheckTime: p.recheck_time,
      declareOpinion: p.declare_opinion,
      fileMap: map,
    }
  }

  /** A row of the list, with the record's own files. */
  function summary(r: RecordRow, map: FileMap = fileMaps(r.id).get(null) ?? emptyFileMap()): RecordAnswer {
    // When the caller gives no map, the default argument above has already run the file query for
    // this row, so a list built this way costs one such query per record.
    const status = r.rectification_status as Status
    return {
      id: r.id,
      code: r.code,
      unitId: r.unit_id,
      unitCode: r.unit_code,
      unitName: r.unit_name,
      checkTime: r.check_time,
      checkType: r.check_type,
      checkTypeName: r.check_type_name ?? '',
      checkPerson: r.check_person,
      conduct: r.conduct,
      description: r.description,
      leadPerson: r.lead_person,
      leadPersonConduct: r.lead_person_conduct,
      rectificationStatus: status,
      rectificationStatusName: STATUS_NAMES[status],
      recheckPerson: r.recheck_person,
      recheckTime: r.recheck_time,
      declareOpinion: r.declare_opinion,
      problemSum: r.problem_sum,
      createTime: r.create_time,
      updateTime: r.update_time,
      fileMap: map,
    }
  }

  return {
    summary,
    // Gives the joined database row without its files, in the form that summary() takes.
    row(id: number): RecordRow | undefined {
      return byId.get(id) as RecordRow | undefined
    },
    /** The whole record with its problems, each with its files. */
    detail(id: number): RecordAnswer | undefined {
      const r = byId.get(id) as RecordRow | undefined
      if (!r) return undefined
      // Loaded once for the record and its problems. Passing the null entry to summary() keeps its
      // default argument from running the same query again.
      const maps = fileMaps(id)
      const problems = problemsOf.all(id) as (CheckProblemRow & { type_name: string | null })[]
      // The fallback to an empty map gives every problem and the record all four file lists, even
      // where no file is linked.
      return { ...summary(r, maps.get(null) ?? emptyFileMap()), problemEntityList: problems.map((p) => problemAnswer(p, maps.get(p.id) ?? emptyFileMap())) }
    },
  }
}

export type RecordReader = ReturnType<typeof recordReader>
