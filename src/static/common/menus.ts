// The module menus of the home page and of the monitoring menu pages. Icons are
// written relative to a page two folders deep, where the menus are shown.

export interface MenuItem {
  name: string
  icon: string
  category: string
}

export interface EmMenuItem extends MenuItem {
  /** Least account kind (isPark) that is shown the item: 1 park only, 0 everyone. */
  parkOrUnit: 0 | 1
}

export const homeMenuList: MenuItem[] = [
  { name: '环境监管', icon: '../../static/img/check/menu_check.png', category: 'check' },
  { name: '监管新增', icon: '../../static/img/check/add.png', category: 'add' },
]

export const emMenuList: EmMenuItem[] = [
  { name: '大气站', icon: '../../static/img/em/air.png', category: '0', parkOrUnit: 1 },
  { name: '水站', icon: '../../static/img/em/water.png', category: '1', parkOrUnit: 1 },
  { name: '水务站', icon: '../../static/img/em/sw.png', category: '2', parkOrUnit: 1 },
  { name: '废气排口', icon: '../../static/img/em/gasout.png', category: '3', parkOrUnit: 0 },
  { name: '污水排口', icon: '../../static/img/em/waterout.png', category: '4', parkOrUnit: 0 },
  { name: '雨水排口', icon: '../../static/img/em/rainout.png', category: '5', parkOrUnit: 0 },
  { name: '厂界站', icon: '../../static/img/em/border.png', category: '6', parkOrUnit: 0 },
]

export const safeMenuList: MenuItem[] = [
  { name: '档案信息', icon: '../../static/img/safe/archives.png', category: '0' },
  { name: '报警信息', icon: '../../static/img/safe/alarm.png', category: '1' },
  { name: '重大危险源', icon: '../../static/img/safe/major_hazard.png', category: '2' },
  { name: '重点工艺', icon: '../../static/img/safe/craft.png', category: '3' },
  { name: '重点化学品', icon: '../../static/img/safe/chemical.png', category: '4' },
  { name: '有毒可燃气体', icon: '../../static/img/safe/toxic_combustible_gas.png', category: '5' },
]

/**
 * The environmental items an account is shown, in table order. isPark arrives as
 * 1/0 or "1"/"0"; anything unreadable counts as an enterprise account (the smaller menu).
 */
export function emMenuFor(isPark: number | string | null | undefined): EmMenuItem[] {
  const kind = Number(isPark)
  const level = Number.isFinite(kind) && isPark !== '' && isPark != null ? kind : 0
  return emMenuList.filter((item) => level >= item.parkOrUnit)
}
