// Stations, discharge outlets, work units and their measuring points.
import { insertRows } from '../db/insert.ts'
import type { MonitorObjectRow, MonitorPointRow } from '../db/tables/monitoring.ts'
import type { SafePointRow, WorkUnitRow } from '../db/tables/safety.ts'
import type { Category } from '../monitoring/categories.ts'
import type { Profile } from '../series/generator.ts'
import { QUANTITIES } from './pollutants.ts'
import type { SeedStep } from './step.ts'
import { ENTERPRISE_SEEDS, PARK_UNIT_ID } from './units.ts'

/**
 * Builds the monitored objects and work units of the park and its enterprises, and stores them
 * with their measuring points. Two chains run side by side: `objectSeeds` feeds `pointSeeds` for
 * the monitoring tables, `workUnitSeeds` feeds `safePointSeeds` for the safety tables, and a seed
 * step inserts the results of each chain. The builders use no randomness: an enterprise's position
 * in `ENTERPRISE_SEEDS` decides how many outlets and work units it gets, so reordering that list
 * changes the seeded data.
 */
export interface ObjectSeed {
  code: string
  name: string
  category: Category
  unitId: number
  /**
   * Counts from 0 over all park stations, but restarts for each category at an enterprise, so
   * there it orders objects only within their category.
   */
  sort: number
}

export interface PointSeed {
  siteNo: string
  objectCode: string
  siteName: string
  siteCode: string
  siteUnit: string
  profile: Profile
  sort: number
}

export interface WorkUnitSeed {
  workCode: string
  unitId: number
  name: string
  dangerSource: 0 | 1
  sort: number
}

export interface SafePointSeed {
  siteNo: string
  workCode: string
  kind: number
  siteName: string
  siteUnit: string
  /**
   * Set for points of kind 4, null for the other kinds.
   */
  gasName: string | null
  profile: Profile
  sort: number
}

/**
 * `sort` follows the row's position while the codes are written out, so moving a row changes its
 * order but not its identity.
 */
const PARK_STATIONS: [string, string, Category][] = [
  ['y0001a0001', '管委会大气站', 'air'],
  ['y0001a0002', '北区大气站', 'air'],
  ['y0001a0003', '南区大气站', 'air'],
  ['y0001w0001', '长泾河上游断面', 'water'],
  ['y0001w0002', '长泾河下游断面', 'water'],
  ['y0001w0004', '东湖湿地水站', 'water'],
  ['y0001w0005', '南门港水站', 'water'],
  ['y0001s0001', '园区污水处理厂', 'sw'],
  ['y0001s0002', '第二污水处理厂', 'sw'],
]

const GAS_OUTLETS = ['1#工艺废气排口', '2#锅炉废气排口', '3#RTO焚烧排口']
const WASTEWATER_OUTLETS = ['污水总排口', '2#车间污水排口', '3#生活污水排口']
// 恒&信=化工 runs three waste-water outlets and 华锦精细 sends its waste water away by truck.
const wastewaterCount = (i: number) => (i === 1 ? 3 : i === 3 ? 0 : 1)
const RAIN_OUTLETS = ['1#雨水排口', '2#雨水排口']
const BORDERS = ['东厂界站', '西厂界站']

export function objectSeeds(): ObjectSeed[] {
  const out: ObjectSeed[] = PARK_STATIONS.map(([code, name, category], sort) => ({ code, name, category, unitId: PARK_UNIT_ID, sort }))
  ENTERPRISE_SEEDS.forEach((u, i) => {
    const add = (suffix: string, name: string, category: Category, sort: number) =>
      out.push({ code: u.unitCode + suffix, name, category, unitId: u.unitId, sort })
    // Slices take outlets from the front of the list, so the numbering has no gaps. Positions 0, 1
    // and 2 get one, two and three gas outlets, then the pattern repeats.
    GAS_OUTLETS.slice(0, 1 + (i % 3)).forEach((name, k) => add(`g0${k + 1}`, name, 'gas', k))
    WASTEWATER_OUTLETS.slice(0, wastewaterCount(i)).forEach((name, k) => add(`w0${k + 1}`, name, 'wastewater', k))
    RAIN_OUTLETS.slice(0, 1 + (i % 2)).forEach((name, k) => add(`r0${k + 1}`, name, 'rain', k))
    // Opposite to the rain outlets: even positions have one rain outlet and two border stations,
    // odd ones two and one.
    BORDERS.slice(0, 1 + ((i + 1) % 2)).forEach((name, k) => add(`b0${k + 1}`, name, 'border', k))
  })
  return out
}

export function pointSeeds(objects: ObjectSeed[]): PointSeed[] {
  const out: PointSeed[] = []
  for (const o of objects) {
    // Point numbers start at 01 while `sort` starts at 0: the first quantity of y0001a0001 is
    // y0001a0001p01 with sort 0.
    QUANTITIES[o.category].forEach((qty, k) =>
      out.push({
        siteNo: `${o.code}p${String(k + 1).padStart(2, '0')}`,
        objectCode: o.code,
        siteName: qty.name,
        siteCode: qty.code,
        siteUnit: qty.unit,
        profile: qty.profile,
        sort: k,
      }),
    )
  }
  return out
}

const CHEMICALS = ['甲醇', '液氯', '液氨', '苯', '甲苯', '丙烯', '环氧乙烷', '硫酸', '乙酸乙酯', '二甲苯', '氯乙烯', '丙烯腈']
/**
 * Names keep the 工艺 ending, which `workUnitSeeds` cuts off to form a workshop name: 氯化工艺 becomes
 * 氯化车间. After the eighth the list starts again.
 */
const PROCESSES = ['氯化工艺', '硝化工艺', '加氢工艺', '氧化工艺', '聚合工艺', '磺化工艺', '重氮化工艺', '氟化工艺']
const GASES: [string, string, Profile][] = [
  ['甲烷', '%LEL', { base: 1.5, amplitude: 0.5, peak: 660, noise: 0.2, decimals: 3, limit: 20, excursions: 0.3 }],
  ['氯气', 'ppm', { base: 0.12, amplitude: 0.04, peak: 660, noise: 0.2, decimals: 3, limit: 1, excursions: 0.3 }],
  ['氨气', 'ppm', { base: 2.5, amplitude: 0.8, peak: 660, noise: 0.2, decimals: 3, limit: 30, excursions: 0.3 }],
  ['硫化氢', 'ppm', { base: 0.8, amplitude: 0.3, peak: 660, noise: 0.2, decimals: 3, limit: 10, excursions: 0.3 }],
  ['一氧化碳', 'ppm', { base: 3.2, amplitude: 1, peak: 660, noise: 0.2, decimals: 3, limit: 24, excursions: 0.3 }],
  ['氢气', '%LEL', { base: 0.9, amplitude: 0.3, peak: 660, noise: 0.2, decimals: 3, limit: 20, excursions: 0.3 }],
]

const LEVEL: Profile = { base: 6.5, amplitude: 0.8, peak: 700, noise: 0.03, decimals: 3, limit: 9.5, excursions: 0.4 }
const TANK_TEMP: Profile = { base: 28, amplitude: 5, peak: 870, noise: 0.04, decimals: 2, limit: 45, excursions: 0.3 }
const TANK_PRESSURE: Profile = { base: 0.35, amplitude: 0.04, peak: 870, noise: 0.04, decimals: 3, limit: 0.6, excursions: 0.3 }
/**
 * Also serves the distillation column's top temperature, so a change here moves both curves.
 */
const REACTOR_TEMP: Profile = { base: 85, amplitude: 4, peak: 600, noise: 0.02, decimals: 2, limit: 95, excursions: 0.4 }
const REACTOR_PRESSURE: Profile = { base: 0.8, amplitude: 0.05, peak: 600, noise: 0.03, decimals: 3, limit: 1.2, excursions: 0.3 }
const COOLING_FLOW: Profile = { base: 36, amplitude: 5, peak: 600, noise: 0.04, decimals: 2, limit: 60, excursions: 0.2 }
const STOCK: Profile = { base: 42, amplitude: 2, peak: 600, noise: 0.02, decimals: 2, limit: 60, excursions: 0.2 }

export function workUnitSeeds(): WorkUnitSeed[] {
  const out: WorkUnitSeed[] = []
  ENTERPRISE_SEEDS.forEach((u, i) => {
    out.push({ workCode: `${u.unitCode}k01`, unitId: u.unitId, name: '甲类储罐区', dangerSource: 1, sort: 0 })
    out.push({ workCode: `${u.unitCode}k02`, unitId: u.unitId, name: `${PROCESSES[i % PROCESSES.length].replace('工艺', '')}车间`, dangerSource: 1, sort: 1 })
    // Even positions get k03 and k04 as well, four work units against two at odd positions.
    if (i % 2 === 0) out.push({ workCode: `${u.unitCode}k03`, unitId: u.unitId, name: '原料仓库', dangerSource: 0, sort: 2 })
    // Every other enterprise runs a second workshop, so key processes span several work units.
    if (i % 2 === 0) out.push({ workCode: `${u.unitCode}k04`, unitId: u.unitId, name: '精馏车间', dangerSource: 0, sort: 3 })
  })
  return out
}

/**
 * The alarm fixtures rely on this mix: they need a kind 3 point at the first enterprise and a kind
 * 1 point at the second, and throw otherwise.
 */
export function safePointSeeds(workUnits: WorkUnitSeed[]): SafePointSeed[] {
  const out: SafePointSeed[] = []
  workUnits.forEach((w, index) => {
    const i = index
    const chem = CHEMICALS[i % CHEMICALS.length]
    // An offset of 5 in a list of 12 cannot land on the same entry, so a warehouse stocks two
    // different chemicals: index 2 gives 液氨 and 硫酸.
    const chem2 = CHEMICALS[(i + 5) % CHEMICALS.length]
    const process = PROCESSES[i % PROCESSES.length]
    const [gas, gasUnit, gasProfile] = GASES[i % GASES.length]
    const [gas2, gas2Unit, gas2Profile] = GASES[(i + 3) % GASES.length]
    let n = 0
    // `++n` in the site number runs before `sort: n` is read, so both carry the same count. The
    // counter runs on across kinds: the points of a k01 unit end in 101, 102, 103, 204, 205, 406
    // and 407.
    const add = (kind: number, siteName: string, siteUnit: string, profile: Profile, gasName: string | null = null) =>
      out.push({ siteNo: `${w.workCode}-${kind}${String(++n).padStart(2, '0')}`, workCode: w.workCode, kind, siteName, siteUnit, gasName, profile, sort: n })
    // The code's ending chooses the set of points, so it must match what `workUnitSeeds` writes;
    // an ending not tested here falls to the warehouse set, as k03 does.
    if (w.workCode.endsWith('k01')) {
      add(1, '1#储罐液位', 'm', LEVEL)
      add(1, '1#储罐温度', '℃', TANK_TEMP)
      add(1, '2#储罐液位', 'm', LEVEL)
      add(2, `${chem}储罐液位`, 'm', LEVEL)
      add(2, `${chem}储罐压力`, 'MPa', TANK_PRESSURE)
      add(4, '罐区1#气体探测器', gasUnit, gasProfile, gas)
      add(4, '罐区2#气体探测器', gas2Unit, gas2Profile, gas2)
    } else if (w.workCode.endsWith('k02')) {
      add(1, '反应釜温度', '℃', REACTOR_TEMP)
      add(3, `${process}反应釜温度`, '℃', REACTOR_TEMP)
      add(3, `${process}反应釜压力`, 'MPa', REACTOR_PRESSURE)
      add(3, '冷却水流量', 'm³/h', COOLING_FLOW)
      add(4, '车间1#气体探测器', gasUnit, gasProfile, gas)
    } else if (w.workCode.endsWith('k04')) {
      add(3, '精馏塔顶温度', '℃', REACTOR_TEMP)
      add(3, '精馏塔压力', 'MPa', REACTOR_PRESSURE)
      add(4, '精馏区气体探测器', gasUnit, gasProfile, gas)
    } else {
      add(2, `${chem2}库存量`, 't', STOCK)
      add(2, `${chem}库存量`, 't', STOCK)
      add(4, '仓库气体探测器', gas2Unit, gas2Profile, gas2)
    }
  })
  return out
}

export const seedMonitoring: SeedStep = (db) => {
  // Built once and used for both tables, so the points' object codes match the rows inserted
  // first.
  const objects = objectSeeds()
  insertRows<MonitorObjectRow>(
    db,
    'monitor_object',
    objects.map((o) => ({ code: o.code, name: o.name, category: o.category, unit_id: o.unitId, sort: o.sort })),
  )
  insertRows<MonitorPointRow>(
    db,
    'monitor_point',
    pointSeeds(objects).map((p) => ({
      site_no: p.siteNo,
      object_code: p.objectCode,
      site_name: p.siteName,
      site_code: p.siteCode,
      site_unit: p.siteUnit,
      profile: JSON.stringify(p.profile),
      sort: p.sort,
    })),
  )
}

export const seedSafety: SeedStep = (db) => {
  const workUnits = workUnitSeeds()
  insertRows<WorkUnitRow>(
    db,
    'work_unit',
    workUnits.map((w) => ({ work_code: w.workCode, unit_id: w.unitId, name: w.name, danger_source: w.dangerSource, sort: w.sort })),
  )
  // Points name their work unit by code, so the units go in before them.
  insertRows<SafePointRow>(
    db,
    'safe_point',
    safePointSeeds(workUnits).map((p) => ({
      site_no: p.siteNo,
      work_code: p.workCode,
      kind: p.kind,
      site_name: p.siteName,
      site_unit: p.siteUnit,
      gas_name: p.gasName,
      profile: JSON.stringify(p.profile),
      sort: p.sort,
    })),
  )
}
