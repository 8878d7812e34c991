// What the seeded inspections say: check content by check type, problems with the
// place they were photographed, measures and re-check opinions.

/** Check content by check type (0 日常, 1 专项, 2 信访, 3 其他). */
export const CHECK_CONTENT: Record<string, string[]> = {
  '0': [
    '日常巡查：危险废物贮存与台账、废气治理设施运行情况',
    '日常巡查：雨污分流、污水预处理设施运行及排口规范化',
    '日常巡查：储罐区围堰、应急池及环境风险防控设施',
    '日常巡查：在线监测设备运维记录及数据有效性',
  ],
  '1': [
    '专项检查：挥发性有机物治理设施运行及活性炭更换台账',
    '专项检查：危险废物规范化管理',
    '专项检查：突发环境事件应急预案及应急物资',
  ],
  '2': ['信访核查：群众反映夜间异味扰民', '信访核查：群众反映雨水排口排放浑浊废水', '信访核查：群众反映厂界噪声扰民'],
  '3': ['排污许可执行情况抽查', '环评“三同时”落实情况核查', '汛期环境安全检查'],
}

export interface ProblemText {
  description: string
  /** The scene photographed before and after. */
  place: string
  methods: string
}

export const PROBLEMS: ProblemText[] = [
  { description: '危废暂存间标识标牌缺失，出入库台账记录不完整', place: 'wasteStore', methods: '已补设危废标识标牌，重新建立出入库台账并指定专人管理' },
  { description: '危废桶露天堆放，地面有渗漏痕迹', place: 'drums', methods: '危废桶已移入暂存间，地面已清理并做防渗处理' },
  { description: '废气收集管道锈蚀破损，存在无组织排放', place: 'pipe', methods: '已更换破损管段并做防腐，经检测无泄漏' },
  { description: '排气筒排放烟气颜色异常，治理设施疑似未正常运行', place: 'stack', methods: '已检修喷淋塔循环泵，更换喷淋液，排放已恢复正常' },
  { description: '雨水排口有积存污水，疑似混入生产废水', place: 'drain', methods: '已排查并封堵混接管道，雨水排口加装截止阀' },
  { description: '储罐区围堰有裂缝，围堰内积水未及时排放', place: 'bund', methods: '围堰裂缝已修补，积水经检测后排入污水系统' },
  { description: '活性炭吸附装置未按期更换活性炭，更换记录缺失', place: 'pipe', methods: '已更换活性炭并建立更换台账，下次更换日期已公示' },
  { description: '在线监测设备运维记录缺失，比对监测未按期开展', place: 'stack', methods: '已补齐运维记录，委托第三方完成比对监测' },
  { description: '固废堆场未采取防雨防渗措施', place: 'wasteStore', methods: '已搭建防雨棚并铺设防渗层' },
  { description: '车间外地面有化学品跑冒滴漏痕迹', place: 'drums', methods: '已清理污染地面，更换泄漏阀门并加强巡检' },
]

export const OPINIONS = ['经现场复查，整改到位，同意销号。', '现场核实已整改完成，台账资料齐全。', '复查合格，请企业做好日常维护。', '整改措施落实到位，同意通过复查。']

/** Days from the check to the planned completion, by problem type (立, 限, 停, 移, 改). */
export const DAYS_TO_FINISH: Record<string, number> = { '0': 3, '1': 30, '2': 15, '3': 20, '4': 60 }
