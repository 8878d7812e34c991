// Key processes of the park's enterprises: each with the steps its flow chart draws,
// the texts of its archive record and where its chart lies on the file server.

export interface ProcessTemplate {
  /** File name of the flow chart, without folder and extension. */
  key: string
  name: string
  processType: number
  /** The hazardous chemical process it belongs to, or '无'. */
  proName: string
  steps: string[]
  control: string
}

/** Folder of the flow charts under the file server's root. */
export const FLOW_FOLDER = 'safe/flow'

export const flowPath = (key: string) => `${FLOW_FOLDER}/${key}.png`

const hazardous = (proName: string, key: string, steps: string[], control: string): ProcessTemplate => ({
  key,
  name: `${proName.replace('工艺', '')}生产工艺`,
  processType: 1,
  proName,
  steps,
  control,
})

/** The hazardous processes run in the enterprises' production workshops, by name. */
export const HAZARDOUS_PROCESSES: Record<string, ProcessTemplate> = {
  氯化工艺: hazardous('氯化工艺', 'chlorination', ['原料投加', '通氯反应', '尾气吸收', '中和水洗', '精馏', '成品储存'], '反应釜温度、压力与氯气进料联锁，氯气泄漏检测与紧急切断阀联动'),
  硝化工艺: hazardous('硝化工艺', 'nitration', ['混酸配制', '硝化反应', '酸相分离', '碱洗水洗', '精制'], '硝化釜温度与加料阀、冷却水联锁，设置紧急放料和搅拌故障停车'),
  加氢工艺: hazardous('加氢工艺', 'hydrogenation', ['原料预热', '加氢反应', '气液分离', '循环氢压缩', '产品精馏'], '反应温度、压力与氢气进料联锁，设置氢气泄漏检测与紧急泄压'),
  氧化工艺: hazardous('氧化工艺', 'oxidation', ['原料配制', '氧化反应', '冷却结晶', '过滤洗涤', '干燥'], '氧化剂加入速率与反应温度联锁，尾气氧含量在线分析'),
  聚合工艺: hazardous('聚合工艺', 'polymerization', ['单体精制', '引发剂配制', '聚合反应', '脱挥', '造粒包装'], '聚合釜温度、压力与引发剂进料联锁，设置终止剂紧急注入系统'),
  磺化工艺: hazardous('磺化工艺', 'sulfonation', ['原料投加', '磺化反应', '老化', '水解', '中和', '干燥'], '磺化剂滴加与反应温度联锁，冷却系统故障时自动停止加料'),
  重氮化工艺: hazardous('重氮化工艺', 'diazotization', ['胺类溶解', '低温重氮化', '偶合反应', '过滤', '干燥'], '反应温度控制在0～5℃并与亚硝酸钠滴加联锁'),
  氟化工艺: hazardous('氟化工艺', 'fluorination', ['原料干燥', '氟化反应', '氟化氢回收', '中和', '精馏'], '氟化氢进料与反应温度、压力联锁，设置泄漏检测与水喷淋'),
}

export const WASTE_WATER: ProcessTemplate = {
  key: 'waste-water',
  name: '废水预处理工艺',
  processType: 2,
  proName: '无',
  steps: ['调节池', '混凝沉淀', '水解酸化', '好氧生化', '二沉池', '纳管排放'],
  control: '调节池液位与提升泵联锁，排口 COD、氨氮、pH 在线监测，超标时自动切换至事故池',
}

export const WASTE_GAS: ProcessTemplate = {
  key: 'waste-gas',
  name: 'RTO废气焚烧工艺',
  processType: 3,
  proName: '无',
  steps: ['废气收集', '碱洗预处理', '除雾', 'RTO焚烧', '达标排放'],
  control: '进气 LEL 浓度与旁路阀联锁，炉膛温度低于760℃时停止进气，排口非甲烷总烃在线监测',
}

export const DISTILLATION: ProcessTemplate = {
  key: 'distillation',
  name: '精馏提纯工艺',
  processType: 1,
  proName: '无',
  steps: ['粗品进料', '预热', '精馏塔分离', '冷凝回流', '成品储罐'],
  control: '塔釜温度与导热油流量联锁，塔顶压力超限时自动泄放至火炬系统',
}

export const SOLID_WASTE: ProcessTemplate = {
  key: 'solid-waste',
  name: '危险废物暂存工艺',
  processType: 4,
  proName: '无',
  steps: ['分类收集', '包装标识', '称重登记', '暂存库贮存', '委托处置'],
  control: '暂存库设置防渗、导流与废气收集，出入库电子台账与视频监控',
}

/** Its type has no name: the detail page shows an empty process type. */
export const SOLVENT_RECOVERY: ProcessTemplate = {
  key: 'solvent-recovery',
  name: '溶剂回收工艺',
  processType: 5,
  proName: '无',
  steps: ['废溶剂收集', '过滤', '蒸馏', '冷凝', '回用'],
  control: '蒸馏釜温度与蒸汽阀联锁，冷凝器出口设置可燃气体检测',
}

/** Recorded without a flow chart. */
export const COOLING_WATER: ProcessTemplate = {
  key: 'cooling-water',
  name: '循环冷却水工艺',
  processType: 1,
  proName: '无',
  steps: ['冷却塔', '循环水泵', '换热设备', '旁滤', '回水'],
  control: '循环水压力低时自动启动备用泵，并与反应釜紧急停车联锁',
}

/** Its record names a flow chart that is not on the file server. */
export const BRINE_REFRIGERATION: ProcessTemplate = {
  key: 'brine-refrigeration',
  name: '冷冻盐水制备工艺',
  processType: 1,
  proName: '无',
  steps: ['压缩', '冷凝', '节流', '蒸发制冷', '盐水循环'],
  control: '压缩机排气压力、油压与停机联锁，液氨泄漏检测与事故排风联动',
}

/** Every template whose flow chart the seed draws. */
export const DRAWN_TEMPLATES: ProcessTemplate[] = [
  ...Object.values(HAZARDOUS_PROCESSES),
  WASTE_WATER,
  WASTE_GAS,
  DISTILLATION,
  SOLID_WASTE,
  SOLVENT_RECOVERY,
]

export function processDescription(t: ProcessTemplate, workShop: string): string {
  return `本工艺在${workShop}运行，主要流程：${t.steps.join('→')}。安全控制：${t.control}。`
}
