/*
 * Builds the app's route table by joining static rows of path, title and bar options with a loader
 * for each page's component. The rows keep their paths as literal types, and the union of those
 * paths is fed back into the navigation types, so the compiler can check addresses against the
 * table. A loader is chosen for each row once, when this module is evaluated, but runs only when
 * it is called. setUpNavigation hands the finished table to the navigation, and launch fetches the
 * page files' chunk ahead of use through the same function the loaders call.
 */
import type { Component } from 'vue'
import type { PageDef, PagePath, TitleButton } from '@/platform/navigation'
import { theme } from '@/static/common/theme'

// Every page of the app. A row gets its component from the file whose path is the
// page's address (src/pages/home/home.vue is pages/home/home); rows whose file does
// not exist yet stay addressable and fail clearly when opened.
// The pages a launch opens first load from here; the others through the page files'
// chunk, which the start fetches once the first page is up (`loadPageFiles`).
const launchPages: Partial<Record<string, () => Promise<Component>>> = {
  'pages/userWord/policy_poupup/policy_poupup': () => import('@/pages/userWord/policy_poupup/policy_poupup.vue').then((m) => m.default),
  'pages/login/login': () => import('@/pages/login/login.vue').then((m) => m.default),
  'pages/home/home': () => import('@/pages/home/home.vue').then((m) => m.default),
}

/**
 * The dynamic import keeps the page files out of the start bundle; a static import of them from
 * code loaded at start would pull them back in. Once the module has loaded, later calls resolve to
 * the same one, so the early call in launch also serves the pages opened afterwards.
 */
export const loadPageFiles = () => import('./pageFiles')

/**
 * The text is a private-use character, which shows as an icon only in a font that defines it; the
 * label holds the words.
 */
const alarmButton: TitleButton = { text: '\ue649', label: '报警记录', fontSize: '20px', color: theme.accent, float: 'right' }
/**
 * Each of these two buttons carries the other page's title: this one sits on the alarmHistory row,
 * alarmButton on the alarm centre's.
 */
const historyButton: TitleButton = { text: '\ue6e0', label: '报警中心', fontSize: '19px', color: theme.accent, float: 'right' }
// The overview after the enterprise list is the only page: its way to the home page.
const homeButton: TitleButton = { text: '\ue6b8', label: '首页', fontSize: '20px', color: theme.onAccent, float: 'left' }
/**
 * The check_statistics and check_list rows share this one array, and the spread in pageTable
 * copies only the reference, so a change here reaches both pages.
 */
const filterButtons: TitleButton[] = [
  { text: '\ue608', label: '新增', fontSize: '19px', color: theme.onAccent, float: 'right' },
  { text: '\ue615', label: '筛选', fontSize: '19px', color: theme.onAccent, float: 'left' },
]

/**
 * A row cannot name its own component; pageTable adds it from the path.
 */
type Row = Omit<PageDef, 'component'>

/**
 * `as const` keeps every path a literal type, and `satisfies` checks the rows without widening
 * them. Annotating the array as Row[] instead would lose the literals that TablePath is built
 * from.
 */
export const pageRows = [
  { path: 'pages/login/login', title: '登录', root: true, noBar: true, keyboard: true, noBounce: true },
  { path: 'pages/main/main', title: '首页', buttons: [homeButton] },
  { path: 'pages/pwd/pwd', title: '找回密码', keyboard: true, noBounce: true },
  { path: 'pages/user/user', title: '个人中心', tab: true, root: true, noBounce: true },
  { path: 'pages/alarm/alarm', title: '报警中心', tab: true, root: true, pullDown: true, noBounce: true, buttons: [alarmButton] },
  { path: 'pages/user/modifyPwd/modifyPwd', title: '修改密码', keyboard: true, noBounce: true },
  { path: 'pages/user/outbox/outbox', title: '待上传记录' },
  { path: 'pages/userWord/userWord', title: '用户协议', noBounce: true, textOnly: true },
  { path: 'pages/alarm/alarmHistory/alarmHistory', title: '报警记录', pullDown: true, keyboard: true, buttons: [historyButton] },
  { path: 'pages/main/unitShowData/unitShowData', title: '企业实时数据' },
  { path: 'pages/main/seachUnit/seachUnit', title: '企业查询' },
  { path: 'pages/main/parkShowData/parkShowData', title: null },
  { path: 'pages/main/historyShowData/historyShowData', title: '历史数据' },
  { path: 'pages/login/unitList/unitList', title: '企业列表' },
  { path: 'pages/home/home', title: '首页', tab: true, root: true },
  { path: 'pages/check/check_statistics/check_statistics', title: '监管统计', noBounce: true, buttons: filterButtons },
  { path: 'pages/check/check_list/check_list', title: '环境监管', noBounce: true, buttons: filterButtons },
  { path: 'pages/check/check_picture/check_picture', title: '环境监管' },
  { path: 'pages/inspection/addInspection/addInspection', title: '新增' },
  { path: 'pages/inspection/searchEnt/searchEnt', title: '企业列表' },
  { path: 'pages/check/unit_list/unit_list', title: '企业列表' },
  { path: 'pages/check/unit_info/unit_info', title: '一企一档' },
  { path: 'pages/check/filter/filter', title: null },
  { path: 'pages/inspection/inspectionDetail/inspectionDetail', title: '问题新增' },
  { path: 'pages/inspection/inspectionInfo/inspectionInfo', title: '详情' },
  { path: 'pages/userWord/privacy_policy', title: '隐私政策', textOnly: true },
  { path: 'pages/userWord/policy_poupup/policy_poupup', title: null, noBar: true, noBounce: true },
  { path: 'pages/safe/safemain', title: '安全监测' },
  { path: 'pages/safe/fileList/fileList', title: '档案信息' },
  { path: 'pages/safe/unitSearch/unitSearch', title: '企业查询' },
  { path: 'pages/safe/alarmList/alarmList', title: '报警信息' },
  { path: 'pages/safe/major_hazard/major_hazard', title: '重大危险源' },
  { path: 'pages/safe/chemical/chemical', title: '重点化学品' },
  { path: 'pages/safe/craft/craft', title: '重点工艺' },
  { path: 'pages/safe/toxic_combustible_gas/toxic_combustible_gas', title: '有毒可燃气体' },
  { path: 'pages/safe/dangerSourceInfo/dangerSourceInfo', title: '重大危险源' },
  { path: 'pages/safe/chemicalInfo/chemicalInfo', title: '重点化学品' },
  { path: 'pages/safe/processInfo/processInfo', title: '重点工艺' },
  { path: 'pages/filePreview/filePreview', title: '图片预览' },
  { path: 'pages/environment/environment', title: '环境监测' },
  { path: 'pages/environment/airstation/airstation', title: '大气站' },
  { path: 'pages/environment/waterstation/waterstation', title: '水站' },
  { path: 'pages/environment/swstation/swstation', title: '水务站' },
  { path: 'pages/environment/wateroutlet/wateroutlet', title: '污水排口' },
  { path: 'pages/environment/gasoutlet/gasoutlet', title: '废气排口' },
  { path: 'pages/environment/rainoutlet/rainoutlet', title: '雨水排口' },
  { path: 'pages/environment/borderStation/borderStation', title: '厂界站' },
] as const satisfies readonly Row[]

/** The path of every page of the table. */
export type TablePath = (typeof pageRows)[number]['path']

// The moves take only addresses of these pages (PagePath, PageAddress).
declare module '@/platform/navigation/types' {
  // Declaration merging adds the paths to the navigation's own interface, so its types need no
  // import of this table.
  interface PageRegistry {
    path: TablePath
  }
}

/**
 * For example, pages/login/login finds its own import in launchPages, while pages/main/main is not
 * there and gets a loader that fetches the page files and looks up /src/pages/main/main.vue. A key
 * in launchPages must equal the row's path exactly: its keys are plain strings to the compiler,
 * and a mismatch would quietly take the second way.
 */
export const pageTable: PageDef[] = pageRows.map((row) => ({
  ...row,
  component: launchPages[row.path] ?? (() => loadPageFiles().then((files) => files.loadPage(row.path))),
}))

export const ENTRY_PAGE: PagePath = 'pages/login/login'

/**
 * These are the same three pages that carry `tab: true` in the rows, so a tab added or removed
 * needs both places changed.
 */
export const tabBar: readonly { text: string; pagePath: PagePath; iconPath: string; selectedIconPath: string }[] = [
  { text: '首页', pagePath: 'pages/home/home', iconPath: 'static/img/tabbar_home.png', selectedIconPath: 'static/img/tabbar_homeHL.png' },
  { text: '报警中心', pagePath: 'pages/alarm/alarm', iconPath: 'static/img/tabbar_warn.png', selectedIconPath: 'static/img/tabbar_warnHL.png' },
  { text: '个人中心', pagePath: 'pages/user/user', iconPath: 'static/img/tabbar_user.png', selectedIconPath: 'static/img/tabbar_userHL.png' },
]
