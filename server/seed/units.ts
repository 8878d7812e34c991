// The park administration and its enterprises (all fictional).
import { insertRows } from '../db/insert.ts'
import type { UnitRow } from '../db/tables/units.ts'
import type { SeedStep } from './step.ts'

/**
 * Written to the unit table by seedUnits; isPark goes in unchanged as 0 or 1.
 */
export interface UnitSeed {
  unitId: number
  unitCode: string
  name: string
  shortName: string
  isPark: 0 | 1
  industry: string
  address: string
  legalPerson: string
  contactPerson: string
  contactPhone: string
  longitude: number
  latitude: number
}

export const PARK_UNIT_ID = 1

/**
 * The code y0001 is also the prefix of the enterprise codes built below, where it is typed out
 * again, so both must change together.
 */
export const PARK: UnitSeed = {
  unitId: PARK_UNIT_ID,
  unitCode: 'y0001',
  name: 'Qarvel化工园区管委会',
  shortName: '园区管委会',
  isPark: 1,
  industry: '园区管理',
  address: 'Qarvel化工园区纬一路1号',
  legalPerson: '周振华',
  contactPerson: '王建国',
  contactPhone: '0512-58000001',
  longitude: 120.9512,
  latitude: 31.9416,
}

/**
 * All five slots are strings, so the compiler does not notice two swapped values; their order must
 * match the destructuring in ENTERPRISE_SEEDS.
 */
type Row = [string, string, string, string, string]

// name, short name, industry, legal person, contact person
const ENTERPRISES: Row[] = [
  ['江澄新材料科技有限公司', '江澄新材料', '合成材料制造', '顾长青', '陈晓燕'],
  ['恒&信=化工有限公司', '恒信化工', '基础化学原料制造', '许恒信', '刘海峰'],
  ['远拓石化有限公司', '远拓石化', '石油加工', '唐远拓', '刘海峰'],
  ['华锦精细化工有限公司', '华锦精细', '专用化学产品制造', '何锦文', '刘海峰'],
  ['瑞丰农药化工有限公司', '瑞丰农药', '农药制造', '孙瑞丰', '钱立军'],
  ['中和氯碱化工有限公司', '中和氯碱', '氯碱制造', '吴中和', '郑晓东'],
  ['蓝湾涂料有限公司', '蓝湾涂料', '涂料制造', '蓝海波', '冯丽娟'],
  ['普元医药化工有限公司', '普元医药', '化学药品原料药制造', '朱普元', '杨建华'],
  ['鑫泰橡塑助剂有限公司', '鑫泰助剂', '橡胶助剂制造', '马鑫泰', '胡志强'],
  ['海岳染料化工有限公司', '海岳染料', '染料制造', '林海岳', '高秀英'],
  ['晨曦电子化学品有限公司', '晨曦电子', '电子专用材料制造', '罗晨曦', '梁文静'],
  ['北辰气体有限公司', '北辰气体', '工业气体制造', '宋北辰', '谢国平'],
]

/**
 * Id, code, address, phone and coordinates come from the position in the list, so inserting or
 * reordering an entry renumbers those after it; append instead. Index 5 gives id 106, code
 * y0001e006, road 2 number 48, a phone ending in 1185, longitude 120.9475 and latitude 31.9425.
 * Rounding to six decimals drops floating-point residue.
 */
export const ENTERPRISE_SEEDS: UnitSeed[] = ENTERPRISES.map(([name, shortName, industry, legalPerson, contactPerson], i) => ({
  unitId: 101 + i,
  unitCode: `y0001e${String(i + 1).padStart(3, '0')}`,
  name,
  shortName,
  isPark: 0,
  industry,
  address: `Qarvel化工园区经${(i % 4) + 1}路${18 + i * 6}号`,
  legalPerson,
  contactPerson,
  contactPhone: `0512-5801${String(1000 + i * 37).slice(-4)}`,
  longitude: Math.round((120.93 + (i % 4) * 0.011 + i * 0.0013) * 1e6) / 1e6,
  latitude: Math.round((31.93 + Math.floor(i / 4) * 0.009 + i * 0.0007) * 1e6) / 1e6,
}))

export const UNIT_SEEDS: UnitSeed[] = [PARK, ...ENTERPRISE_SEEDS]

/**
 * A field added to UnitSeed reaches the database only when it is mapped to its column here.
 */
export const seedUnits: SeedStep = (db) =>
  insertRows<UnitRow>(
    db,
    'unit',
    UNIT_SEEDS.map((u) => ({
      unit_id: u.unitId,
      unit_code: u.unitCode,
      name: u.name,
      short_name: u.shortName,
      is_park: u.isPark,
      industry: u.industry,
      address: u.address,
      legal_person: u.legalPerson,
      contact_person: u.contactPerson,
      contact_phone: u.contactPhone,
      longitude: u.longitude,
      latitude: u.latitude,
    })),
  )
