// Safety archive records as the app reads them: pages of one kind for the archive list,
// and one record by id for a detail page, checked against the user's enterprise.
import type { Database, Statement } from 'better-sqlite3'
import type { SessionUser } from '../auth/guard.ts'
import { ApiError } from '../http/envelope.ts'

/** The archive kinds in the order of the archive list's tabs. */
export const ARCHIVE_KINDS = ['hazard', 'chemical', 'process'] as const
/**
 * Derived from the list above, so a kind added there fails to compile until QUERIES has an entry
 * for it.
 */
export type ArchiveKind = (typeof ARCHIVE_KINDS)[number]

/**
 * SQL fragments that archives() joins into three statements per kind. They go into the SQL as
 * plain text, so they must stay constants; values from a request are bound as parameters instead.
 */
interface KindQuery {
  /** The archive table's alias in `from`. */
  alias: string
  from: string
  listColumns: string
  /**
   * Selected in addition to listColumns, never instead of them, so a detail record holds all that
   * the list shows.
   */
  detailColumns: string
  missing: string
}

/**
 * Relies on each kind's from clause joining the unit table as n. The unitId alias is also what
 * detail() compares with the user's enterprise, so it cannot be dropped as mere display data.
 */
const UNIT_FIELDS = 'n.unit_id AS unitId, n.unit_code AS unitCode, n.name AS unitName'

/**
 * The inner joins leave out a record whose work unit or enterprise is absent, from the count as
 * well as from the page. The outlet of a process is optional: its LEFT JOIN keeps the record, and
 * COALESCE turns the absent name into an empty string.
 */
const QUERIES: Record<ArchiveKind, KindQuery> = {
  hazard: {
    alias: 'h',
    from: 'safe_hazard_source h JOIN work_unit w ON w.work_code = h.work_code JOIN unit n ON n.unit_id = h.unit_id',
    listColumns: 'h.id, h.hazard_level_name AS hazardLevelName, h.risk_name AS riskName, w.name, h.work_code AS workCode, h.risk_position AS riskPosition',
    detailColumns: `h.safe_risk_level_name AS safeRiskLevelName, h.nature_name AS natureName, h.iden_process AS idenProcess,
      h.control_method AS controlMethod`,
    missing: '重大危险源档案不存在',
  },
  chemical: {
    alias: 'c',
    from: 'safe_chemical c JOIN unit n ON n.unit_id = c.unit_id',
    listColumns: 'c.id, c.type_name AS typeName, c.chemical_name AS chemicalName, c.cas',
    detailColumns: `c.measure_name AS measureName, c.property, c.character_type_name AS characterTypeName, c.purpose,
      c.emergency_measures AS emergencyMeasures, c.notice, c.fire_way AS fireWay, c.fire_notice AS fireNotice,
      c.storage_method AS storageMethod, c.environment, c.description`,
    missing: '重点化学品档案不存在',
  },
  process: {
    alias: 'p',
    from: `safe_process p JOIN work_unit w ON w.work_code = p.work_code JOIN unit n ON n.unit_id = p.unit_id
      LEFT JOIN monitor_object o ON o.code = p.outlet_code`,
    listColumns: 'p.id, p.process_type AS processType, p.process_name AS processName, p.process_code AS processCode, w.name AS workShopName',
    detailColumns: `p.work_code AS workCode, p.pro_name AS proName, COALESCE(o.name, '') AS outletName, p.process_source AS processSource,
      p.process_flow AS processFlow, p.process_description AS processDescription`,
    missing: '重点工艺档案不存在',
  },
}

type Row = Record<string, unknown>

export const PROCESS_TYPE_NAMES: Record<number, string> = {
  1: '生产工艺',
  2: '废水处理工艺',
  3: '废气处理工艺',
  4: '固废处理工艺',
}

/** Process records carry the name of their type beside the number; unknown types get ''. */
function named(kind: ArchiveKind, row: Row): Row {
  if (kind !== 'process') return row
  // Taken out and put back so that the number and its name stand side by side at the end of the
  // record.
  const { processType, ...rest } = row
  return { ...rest, processType, processTypeName: PROCESS_TYPE_NAMES[processType as number] ?? '' }
}

export interface ArchivePage {
  records: Row[]
  total: number
  pages: number
  page: number
  limit: number
}

export function archives(db: Database) {
  // Prepared once for each kind when archives() is called, then reused by every request. SQLite
  // resolves table and column names while preparing, so the schema must exist by then.
  const statements = {} as Record<ArchiveKind, { count: Statement; page: Statement; byId: Statement }>
  for (const kind of ARCHIVE_KINDS) {
    const { alias: a, from, listColumns, detailColumns } = QUERIES[kind]
    // A null scope makes the first half true for every row. An id that no enterprise has, such as
    // NO_UNIT, matches nothing and gives a total of 0.
    const where = `WHERE (@scope IS NULL OR ${a}.unit_id = @scope)`
    statements[kind] = {
      count: db.prepare(`SELECT COUNT(*) FROM ${from} ${where}`).pluck(),
      page: db.prepare(`SELECT ${listColumns}, ${UNIT_FIELDS} FROM ${from} ${where} ORDER BY ${a}.unit_id, ${a}.sort, ${a}.id LIMIT @limit OFFSET @offset`),
      byId: db.prepare(`SELECT ${listColumns}, ${detailColumns}, ${UNIT_FIELDS} FROM ${from} WHERE ${a}.id = ?`),
    }
  }
  const properties = db.prepare('SELECT value, name FROM safe_chemical_property ORDER BY sort')

  return {
    /** One page of one kind, for one enterprise or (scope null) for all. */
    page(kind: ArchiveKind, scope: number | null, page: number, limit: number): ArchivePage {
      const s = statements[kind]
      const total = s.count.get({ scope }) as number
      // Pages count from 1: page 3 with a limit of 20 skips 40 rows.
      const records = (s.page.all({ scope, limit, offset: (page - 1) * limit }) as Row[]).map((r) => named(kind, r))
      // 41 records at 20 a page make 3 pages, and no records make 0. A page past the end has empty
      // records but still the true total. The limit must be above 0, as it is the divisor.
      return { records, total, pages: Math.ceil(total / limit), page, limit }
    },
    /** The record, if the user may see its enterprise. */
    detail(kind: ArchiveKind, user: SessionUser, id: number): Row {
      const row = statements[kind].byId.get(id) as Row | undefined
      if (!row) throw new ApiError(404, QUERIES[kind].missing)
      // Comes after the lookup because the owner is known only from the row: an id without a
      // record answers 404, another enterprise's record 403.
      if (!user.isPark && row.unitId !== user.unitId) throw new ApiError(403, '无权查看该企业档案')
      return named(kind, row)
    },
    properties(): Row[] {
      return properties.all() as Row[]
    },
  }
}
