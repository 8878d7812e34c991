// The archive records of every enterprise, built on the work units, points and outlets
// already in the database, so that the archives and the real-time screens agree.
//
// The first enterprise (江澄新材料) carries the cases the screens must handle: exactly
// 23 key chemicals (three pages of ten), one chemical without a property, a process of
// an unnamed type, one without a flow chart and one whose flow chart is missing.
import type { Database } from 'better-sqlite3'
import type { ChemicalPropertyRow, ChemicalRow, HazardSourceRow, ProcessRow } from '../db/tables/archives.ts'
import { between, seeded } from '../series/random.ts'
import { CHEMICAL_CATALOG, CHEMICAL_PROPERTIES, chemicalDescription, type ChemicalSeed } from './chemicals.ts'
import {
  BRINE_REFRIGERATION,
  COOLING_WATER,
  DISTILLATION,
  flowPath,
  HAZARDOUS_PROCESSES,
  processDescription,
  SOLID_WASTE,
  SOLVENT_RECOVERY,
  WASTE_GAS,
  WASTE_WATER,
  type ProcessTemplate,
} from './processes.ts'
import { ENTERPRISE_SEEDS } from './units.ts'

/** The enterprise holding the archive cases. */
export const ARCHIVE_CASE_UNIT = ENTERPRISE_SEEDS[0]
/**
 * Must not exceed the number of catalog entries, 28 at present: chemicalRows keeps adding distinct
 * entries until it reaches this count and would otherwise never stop.
 */
export const CASE_CHEMICAL_COUNT = 23

// Ids per kind in their own range, so that an id sent to the wrong detail endpoint
// finds nothing.
export const FIRST_ID = { hazard: 1001, chemical: 2001, process: 3001 } as const

interface WorkUnit {
  work_code: string
  unit_id: number
  name: string
  danger_source: number
  sort: number
}

/**
 * The last two numbers bound the R value drawn for a level, so the figure in the text fits the
 * level named beside it.
 */
const LEVELS: [hazard: string, risk: string, rLow: number, rHigh: number][] = [
  ['一级', '重大风险', 100, 160],
  ['二级', '较大风险', 50, 100],
  ['三级', '一般风险', 10, 50],
  ['四级', '低风险', 2, 10],
]
/**
 * Indexes into LEVELS, used in rotation: the first hazard is 三级, then 二级, 四级 and 一级, and the fifth
 * is 三级 again. A 一级 source therefore needs at least four hazards.
 */
const LEVEL_ORDER = [2, 1, 3, 0]
const POSITIONS = ['厂区东北角', '厂区西侧', '厂区南部', '厂区中部', '厂区东南角', '厂区北侧']
const SOURCES = ['自主研发', '技术引进', '设计院工艺包', '同行业成熟工艺']

/**
 * Words the identification and control texts. The level must be the one whose range r was drawn
 * from, since both stand in the same sentence and nothing here compares them.
 */
function hazardTexts(storage: boolean, r: number, level: string): { iden: string; control: string } {
  const iden =
    `依据《危险化学品重大危险源辨识》（GB 18218—2018），以${storage ? '储罐区' : '生产装置'}为辨识单元，` +
    `单元内各危险化学品最大存在量与其临界量比值之和大于1，构成重大危险源；按校正系数计算 R 值为 ${r.toFixed(1)}，确定为${level}重大危险源。`
  const control = storage
    ? '1. 储罐设置液位、温度、压力在线监测并接入园区安全监管平台；2. 高低液位报警与进料切断阀联锁；3. 罐区设置可燃有毒气体检测报警与视频监控；4. 落实重大危险源包保责任人，每周检查一次；5. 编制专项应急预案，每半年组织一次演练。'
    : '1. 反应釜温度、压力在线监测并接入园区安全监管平台；2. 关键参数超限与紧急停车系统联锁；3. 车间设置可燃有毒气体检测报警；4. 落实重大危险源包保责任人，每周检查一次；5. 编制专项应急预案，每半年组织一次演练。'
  return { iden, control }
}

/** The catalog entry that a point name begins with (the longest such name). */
function chemicalOfPoint(siteName: string): ChemicalSeed | undefined {
  // The longest match matters because 苯 is also the start of 苯乙烯: a point named 苯乙烯… matches both,
  // and sorting by length picks the right one. Without a match the result is undefined.
  return CHEMICAL_CATALOG.filter((c) => siteName.startsWith(c.name)).sort((a, b) => b.name.length - a.name.length)[0]
}

function hazardRows(db: Database, works: WorkUnit[]): Omit<HazardSourceRow, 'id'>[] {
  const kindsOf = db.prepare('SELECT DISTINCT kind FROM safe_point WHERE work_code = ?').pluck()
  const chemicalPoints = db.prepare('SELECT site_name FROM safe_point WHERE work_code = ? AND kind = 2 ORDER BY sort').pluck()
  // The seed holds no date, so the same work units get the same R values on each run.
  const rand = seeded('archives|hazard')
  return works
    .filter((w) => w.danger_source === 1)
    .map((w, k) => {
      // A work unit without any kind 3 point is described as storage, otherwise as production.
      const storage = !(kindsOf.all(w.work_code) as number[]).includes(3)
      // k counts the hazards of all enterprises together, after the filter. For k = 5, 5 % 4 = 1
      // leads to LEVELS[1], 二级 with R from 50 to 100, and the position is the sixth, 厂区北侧.
      const [hazard, risk, low, high] = LEVELS[LEVEL_ORDER[k % LEVEL_ORDER.length]]
      // The first kind 2 point whose name begins with a catalog chemical names the storage area.
      // If there is none, the risk name falls back to the work unit's own name.
      const main = (chemicalPoints.all(w.work_code) as string[]).map(chemicalOfPoint).find(Boolean)
      const { iden, control } = hazardTexts(storage, between(rand, low, high), hazard)
      return {
        unit_id: w.unit_id,
        work_code: w.work_code,
        risk_name: storage && main ? `${main.name}储罐区` : `${w.name}生产装置`,
        risk_position: POSITIONS[k % POSITIONS.length],
        hazard_level_name: hazard,
        safe_risk_level_name: risk,
        nature_name: storage ? '储存单元' : '生产单元',
        iden_process: iden,
        control_method: control,
        sort: w.sort,
      }
    })
}

function chemicalRows(db: Database): Omit<ChemicalRow, 'id'>[] {
  const pointNames = db
    .prepare('SELECT s.site_name FROM safe_point s JOIN work_unit w ON w.work_code = s.work_code WHERE w.unit_id = ? AND s.kind = 2 ORDER BY w.sort, s.sort')
    .pluck()
  const out: Omit<ChemicalRow, 'id'>[] = []
  ENTERPRISE_SEEDS.forEach((u, i) => {
    // The chemicals its points measure first, then others of the catalog.
    const kept = new Set<ChemicalSeed>()
    for (const name of pointNames.all(u.unitId) as string[]) {
      // Points measuring the same chemical count once: the lookup returns the catalog's own
      // object, which the Set recognises. The order of insertion later becomes sort.
      const ch = chemicalOfPoint(name)
      if (ch) kept.add(ch)
    }
    // A minimum rather than a cap: chemicals found at the points all stay, even if they are more.
    // Enterprises other than the first aim for 4 to 6.
    const count = u.unitId === ARCHIVE_CASE_UNIT.unitId ? CASE_CHEMICAL_COUNT : 4 + (i % 3)
    // Fills up from a different place in the catalog per enterprise, wrapping at the end. The
    // third one (i = 2) starts at index 10, 二甲苯. An entry already kept does not grow the set, so
    // the loop moves on to the next.
    for (let k = 0; kept.size < count; k++) kept.add(CHEMICAL_CATALOG[(i * 5 + k) % CHEMICAL_CATALOG.length])
    ;[...kept].forEach((ch, sort) =>
      out.push({
        unit_id: u.unitId,
        chemical_name: ch.name,
        cas: ch.cas,
        type_name: ch.hazard.typeName,
        measure_name: '吨',
        property: ch.property,
        character_type_name: ch.state,
        purpose: ch.purpose,
        emergency_measures: ch.hazard.emergencyMeasures,
        notice: ch.hazard.notice,
        fire_way: ch.hazard.fireWay,
        fire_notice: ch.hazard.fireNotice,
        storage_method: ch.hazard.storageMethod,
        environment: ch.hazard.environment,
        description: chemicalDescription(ch),
        sort,
      }),
    )
  })
  return out
}

/**
 * A process to be stored, before its texts and code are made. A null outlet means no discharge
 * point is linked, a null flow that the process has no flow chart.
 */
interface Planned {
  template: ProcessTemplate
  work: WorkUnit
  outlet: string | null
  flow: string | null
}

function processRows(db: Database, works: WorkUnit[]): Omit<ProcessRow, 'id'>[] {
  const outletsOf = db.prepare("SELECT code FROM monitor_object WHERE unit_id = ? AND category = ? ORDER BY sort").pluck()
  const out: Omit<ProcessRow, 'id'>[] = []
  ENTERPRISE_SEEDS.forEach((u, i) => {
    const own = works.filter((w) => w.unit_id === u.unitId)
    // Work units are recognised by the end of their code. An enterprise without a k02 unit gets no
    // processes at all, while a missing k04 unit drops only the distillation and solid waste rows.
    const workshop = own.find((w) => w.work_code.endsWith('k02'))
    const distillery = own.find((w) => w.work_code.endsWith('k04'))
    if (!workshop) return
    const gas = outletsOf.all(u.unitId, 'gas') as string[]
    const water = (outletsOf.all(u.unitId, 'wastewater') as string[])[0] ?? null
    // Pairs the workshop with its process by name: a proName of 氯化工艺 fits a workshop called 氯化车间.
    // If nothing fits, the first hazardous process is used.
    const hazardous =
      Object.values(HAZARDOUS_PROCESSES).find((t) => `${t.proName.replace('工艺', '')}车间` === workshop.name) ?? Object.values(HAZARDOUS_PROCESSES)[0]
    // The path is set whether or not a picture exists. Files are written just for DRAWN_TEMPLATES,
    // so a template passed here should be among them.
    const drawn = (template: ProcessTemplate, work: WorkUnit, outlet: string | null): Planned => ({ template, work, outlet, flow: flowPath(template.key) })
    // The hazardous process takes the first gas outlet and waste gas treatment the last; with a
    // single outlet both name the same one.
    const plan: Planned[] = [
      drawn(hazardous, workshop, gas[0] ?? null),
      drawn(WASTE_WATER, workshop, water),
      drawn(WASTE_GAS, workshop, gas.at(-1) ?? null),
    ]
    if (distillery) plan.push(drawn(DISTILLATION, distillery, water), drawn(SOLID_WASTE, distillery, null))
    if (u.unitId === ARCHIVE_CASE_UNIT.unitId) {
      const place = distillery ?? workshop
      plan.push(
        drawn(SOLVENT_RECOVERY, place, gas[0] ?? null),
        { template: COOLING_WATER, work: workshop, outlet: water, flow: null },
        // The picture of this one was never stored: the preview's broken case.
        { template: BRINE_REFRIGERATION, work: place, outlet: null, flow: flowPath(BRINE_REFRIGERATION.key) },
      )
    }
    // The position in the plan gives both sort and the process code, so new entries belong at the
    // end. The second enterprise's third process ends in GY03 and takes SOURCES[(1 + 2) % 4],
    // 同行业成熟工艺.
    plan.forEach((p, sort) =>
      out.push({
        unit_id: u.unitId,
        work_code: p.work.work_code,
        process_name: p.template.name,
        process_code: `${u.unitCode.toUpperCase()}-GY${String(sort + 1).padStart(2, '0')}`,
        process_type: p.template.processType,
        pro_name: p.template.proName,
        outlet_code: p.outlet,
        process_source: SOURCES[(i + sort) % SOURCES.length],
        process_flow: p.flow,
        process_description: processDescription(p.template, p.work.name),
        sort,
      }),
    )
  })
  return out
}

export interface ArchiveRows {
  properties: ChemicalPropertyRow[]
  hazards: HazardSourceRow[]
  chemicals: ChemicalRow[]
  processes: ProcessRow[]
}

/**
 * Ids follow the row order across enterprises. The ranges in FIRST_ID start 1000 apart, so a kind
 * with more than 1000 rows would run into the next range.
 */
const numbered = <T>(rows: T[], first: number) => rows.map((r, k) => ({ id: first + k, ...r }))

/**
 * Reads the database and returns rows without writing any. The order by unit and sort decides the
 * hazards' ids and their rotating levels and positions.
 */
export function archiveRows(db: Database): ArchiveRows {
  const works = db.prepare('SELECT work_code, unit_id, name, danger_source, sort FROM work_unit ORDER BY unit_id, sort').all() as WorkUnit[]
  return {
    properties: CHEMICAL_PROPERTIES.map(([value, name], sort) => ({ value, name, sort })),
    hazards: numbered(hazardRows(db, works), FIRST_ID.hazard),
    chemicals: numbered(chemicalRows(db), FIRST_ID.chemical),
    processes: numbered(processRows(db, works), FIRST_ID.process),
  }
}
