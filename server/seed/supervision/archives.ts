// The archive of the park and of each enterprise ("一企一档"), beside what the unit
// table already holds.
import type { UnitArchiveRow } from '../../db/tables/supervision.ts'
import { seeded } from '../../series/random.ts'
import type { Settings } from '../../settings.ts'
import { PARK, UNIT_SEEDS, type UnitSeed } from '../units.ts'

/**
 * Builds the archive rows of the park and its enterprises from the unit seeds, the hand-written
 * particulars and figures drawn from a generator seeded by the unit code, which repeat on every
 * rebuild. `archiveSeeds` walks the units and picks the park's fixed row or `enterpriseArchive`;
 * the settings are needed only for the demo accounts' numbers. The descriptive texts are composed
 * from the same variables as the columns, so floor area, staff and income read the same in both.
 */
interface Particulars {
  materials: string
  products: string
  treatment: string
  headOfSafe: string
  actualController: string
  /** null: not recorded in the archive. */
  isChemical: 0 | 1 | null
}

// By unit code; the demo accounts' enterprises come first.
const PARTICULARS: Record<string, Particulars> = {
  y0001e001: { materials: '己内酰胺、己二酸、玻璃纤维、溴系阻燃剂', products: '改性尼龙工程塑料、PBT 改性材料、阻燃母粒', treatment: '碱液喷淋加活性炭吸附', headOfSafe: '袁志刚', actualController: '顾长青', isChemical: 1 },
  y0001e002: { materials: '原盐、液氨、硫酸、甲醇', products: '烧碱、液氯、硫酸铵、甲醛', treatment: '两级碱液喷淋', headOfSafe: '方建明', actualController: '许恒信', isChemical: 1 },
  y0001e003: { materials: '常压渣油、石脑油、氢气', products: '溶剂油、液化石油气、石油焦', treatment: 'RTO 蓄热式焚烧', headOfSafe: '邓国华', actualController: '唐远拓', isChemical: 1 },
  y0001e004: { materials: '苯胺、硝基苯、邻苯二甲酸酐', products: '染料中间体、医药中间体、表面活性剂', treatment: '冷凝回收加活性炭吸附', headOfSafe: '韩立新', actualController: '何锦文', isChemical: 1 },
  y0001e005: { materials: '黄磷、三氯化磷、甲醇、氯乙酸', products: '草甘膦原药、吡虫啉原药、制剂', treatment: 'RTO 蓄热式焚烧加碱洗', headOfSafe: '曹建军', actualController: '孙瑞丰', isChemical: 1 },
  y0001e006: { materials: '原盐、电石、液氯', products: '离子膜烧碱、聚氯乙烯树脂、盐酸', treatment: '布袋除尘加水洗', headOfSafe: '彭晓峰', actualController: '吴中和', isChemical: 1 },
  y0001e007: { materials: '丙烯酸树脂、钛白粉、二甲苯、醋酸丁酯', products: '工业防腐涂料、水性木器漆', treatment: '干式过滤加沸石转轮浓缩', headOfSafe: '曾凡勇', actualController: '蓝海波', isChemical: 0 },
  y0001e008: { materials: '对氨基苯酚、乙酸酐、乙醇', products: '对乙酰氨基酚原料药、维生素中间体', treatment: '冷凝加活性炭吸附', headOfSafe: '黎明辉', actualController: '朱普元', isChemical: 1 },
  y0001e009: { materials: '苯胺、二硫化碳、硫磺', products: '橡胶促进剂、防老剂', treatment: '碱液吸收加焚烧', headOfSafe: '潘学军', actualController: '马鑫泰', isChemical: 1 },
  y0001e010: { materials: '苯、硝酸、萘、硫酸', products: '分散染料、活性染料', treatment: '水洗加碱洗加活性炭吸附', headOfSafe: '董卫东', actualController: '林海岳', isChemical: 1 },
  y0001e011: { materials: '氢氟酸、硝酸、双氧水', products: '电子级氢氟酸、蚀刻液、清洗液', treatment: '酸雾吸收塔', headOfSafe: '余文涛', actualController: '罗晨曦', isChemical: null },
  y0001e012: { materials: '空气、液氧、液氮', products: '工业氧气、氮气、氩气', treatment: '无工艺废气', headOfSafe: '蒋海涛', actualController: '宋北辰', isChemical: 0 },
}

function mobileOf(unit: UnitSeed, settings: Settings): string {
  // The demo accounts are their enterprises' people responsible for the environment.
  if (unit.unitId === 101) return settings.demoUnitMobile
  // One account covers three enterprises, so these three rows share a number.
  if (unit.unitId >= 102 && unit.unitId <= 104) return settings.demoMultiMobile
  // The sum has eight digits for ids up to 6187, so the slice drops nothing and each id has its
  // own number; unit 105 gives 51831495 after the prefix.
  return `139${String(51000000 + unit.unitId * 7919).slice(-8)}`
}

function enterpriseArchive(u: UnitSeed, settings: Settings): UnitArchiveRow {
  // Each call of `rand` takes the next number of one sequence, so the order of the draws fixes the
  // figures: adding or moving one changes those drawn after it.
  const rand = seeded(`archive|${u.unitCode}`)
  // An enterprise without an entry yields undefined here and throws at the first field read below,
  // so a new unit needs its particulars too.
  const p = PARTICULARS[u.unitCode]
  // In 亩, as the introduction prints it; the building area turns it into square metres with 666.7.
  // A draw of 0.5 gives 170.
  const floorArea = Math.round(40 + rand() * 260)
  const employees = Math.round(80 + rand() * 700)
  const founded = 2003 + Math.floor(rand() * 15)
  const income = Math.round(8000 + rand() * 120000)
  // Two, plus one for each full 120 employees: 430 employees give 2 + 3 = 5.
  const safeStaff = 2 + Math.floor(employees / 120)
  const energy = Math.round(3000 + rand() * 40000)
  // Fields are evaluated in written order, so `building_area` takes the sixth draw and the pool
  // volume in `emergency` the seventh.
  return {
    unit_id: u.unitId,
    social_credit_code: `91320582MA${String(1000000 + u.unitId * 7331).slice(-7)}${'ABCDEFGHJK'[u.unitId % 10]}`,
    floor_area: floorArea,
    building_area: Math.round(floorArea * 666.7 * (0.3 + rand() * 0.3)),
    statutory_contact: `138${String(62000000 + u.unitId * 4211).slice(-8)}`,
    actual_controller: p.actualController,
    actual_controller_contact: `137${String(73000000 + u.unitId * 3307).slice(-8)}`,
    head_of_environment: u.contactPerson,
    head_of_environment_contact: mobileOf(u, settings),
    head_of_safe: p.headOfSafe,
    head_of_safe_contact: `136${String(84000000 + u.unitId * 2741).slice(-8)}`,
    full_time_safe_num: safeStaff,
    is_chemical: p.isChemical,
    main_business_income: income,
    employee_num: employees,
    main_raw_materials: p.materials,
    main_product: p.products,
    introduce: `${u.name}成立于${founded}年，位于${u.address}，属${u.industry}行业，主要产品为${p.products}。公司占地${floorArea}亩，现有从业人员${employees}人，上年度主营业务收入${income}万元。`,
    safe: `公司设安全环保部，配备专职安全管理人员${safeStaff}名，安全负责人为${p.headOfSafe}。公司建立了全员安全生产责任制，每月开展隐患排查治理，重大危险源和重点监管工艺实行在线监控并接入园区平台。`,
    emergency: `公司编制了《生产安全事故应急预案》和《突发环境事件应急预案》，已在园区管委会备案。厂区设有应急物资库和事故应急池（容积${Math.round(300 + rand() * 1700)}立方米），每年组织不少于两次综合应急演练。`,
    environ: `公司环保负责人为${u.contactPerson}。工艺废气经${p.treatment}处理后达标排放；废水经厂内预处理后接入园区污水处理厂；危险废物委托有资质单位处置；各排放口已安装在线监测设备并与园区平台联网。`,
    energy: `公司主要能源为电力、蒸汽和天然气，年综合能耗约${energy}吨标准煤。近年实施了余热回收、电机变频改造和空压机群控等节能项目，单位产品能耗逐年下降。`,
  }
}

function parkArchive(): UnitArchiveRow {
  // The floor area is in 亩 here too and fits the introduction: 18500 times 666.7 is about 12.3
  // million square metres, or 12.3 square kilometres.
  return {
    unit_id: PARK.unitId,
    social_credit_code: '11320582MB1000001K',
    floor_area: 18500,
    building_area: 32000,
    statutory_contact: PARK.contactPhone,
    actual_controller: '—',
    actual_controller_contact: '—',
    head_of_environment: PARK.contactPerson,
    head_of_environment_contact: PARK.contactPhone,
    head_of_safe: '李明',
    head_of_safe_contact: '0512-58000002',
    full_time_safe_num: 12,
    is_chemical: 0,
    main_business_income: 0,
    employee_num: 86,
    main_raw_materials: '—',
    main_product: '—',
    introduce: 'Qarvel化工园区规划面积12.3平方公里，是省级化工园区，以新材料、精细化工和电子化学品为主导产业，园区管委会负责园区的规划建设、安全生产和生态环境监管。',
    safe: '园区建成安全生产风险监测预警平台，对重大危险源、重点监管化工工艺和有毒可燃气体实行全天候在线监控，实行封闭化管理。',
    emergency: '园区设有应急指挥中心和专职消防站，编制了园区级突发事件总体应急预案，与各企业预案衔接，每年组织园区级联合演练。',
    environ: '园区建有集中污水处理厂、空气自动监测站和水质自动监测站，对企业排放口实行在线监控，管委会定期开展环境监管检查。',
    energy: '园区实行集中供热供汽，推进企业能效对标和余热综合利用，鼓励企业建设分布式光伏。',
  }
}

/**
 * Gives one row per unit in the order of `UNIT_SEEDS`. The park must take its own branch, since
 * `PARTICULARS` has no entry for it.
 */
export function archiveSeeds(settings: Settings): UnitArchiveRow[] {
  return UNIT_SEEDS.map((u) => (u.isPark ? parkArchive() : enterpriseArchive(u, settings)))
}
