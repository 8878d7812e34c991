// The module menus of the home page and of the monitoring menu pages, each row with
// what a tap on it does. Icons are written relative to a page two folders deep, where
// the menus are shown.

import type { PageAddress, PagePath } from '@/platform/navigation'

/** What the opener sends the enterprise picker: the page to open after the choice, relative to the picker's folder, and its title. */
export interface PickerHandOver {
  url: PageAddress
  title: string
}

/** A direct row opens its page for any account; a per-enterprise row goes through the picker for a park account. */
export type MenuAction =
  | { kind: 'direct'; page: PageAddress }
  | { kind: 'perUnit'; page: PagePath; handOver: PickerHandOver }

export interface MenuItem {
  name: string
  icon: string
  category: string
  action: MenuAction
}

export interface EmMenuItem extends MenuItem {
  /** Least account kind (isPark) that is shown the item: 1 park only, 0 everyone. */
  parkOrUnit: 0 | 1
}

const direct = (page: PageAddress): MenuAction => ({ kind: 'direct', page })
const perUnit = (page: PagePath, url: PageAddress, title: string): MenuAction => ({ kind: 'perUnit', page, handOver: { url, title } })

export const homeMenuList: MenuItem[] = [
  { name: '环境监管', icon: '../../static/img/check/menu_check.png', category: 'check', action: direct('pages/check/check_statistics/check_statistics') },
  { name: '监管新增', icon: '../../static/img/check/add.png', category: 'add', action: direct('pages/inspection/addInspection/addInspection?type=0') },
]

export const emMenuList: EmMenuItem[] = [
  { name: '大气站', icon: '../../static/img/em/air.png', category: '0', parkOrUnit: 1, action: direct('pages/environment/airstation/airstation') },
  { name: '水站', icon: '../../static/img/em/water.png', category: '1', parkOrUnit: 1, action: direct('pages/environment/waterstation/waterstation') },
  { name: '水务站', icon: '../../static/img/em/sw.png', category: '2', parkOrUnit: 1, action: direct('pages/environment/swstation/swstation') },
  {
    name: '废气排口',
    icon: '../../static/img/em/gasout.png',
    category: '3',
    parkOrUnit: 0,
    action: perUnit('pages/environment/gasoutlet/gasoutlet', '../../environment/gasoutlet/gasoutlet', '废气排口'),
  },
  {
    name: '污水排口',
    icon: '../../static/img/em/waterout.png',
    category: '4',
    parkOrUnit: 0,
    action: perUnit('pages/environment/wateroutlet/wateroutlet', '../../environment/wateroutlet/wateroutlet', '污水排口'),
  },
  {
    name: '雨水排口',
    icon: '../../static/img/em/rainout.png',
    category: '5',
    parkOrUnit: 0,
    action: perUnit('pages/environment/rainoutlet/rainoutlet', '../../environment/rainoutlet/rainoutlet', '雨水排口'),
  },
  {
    name: '厂界站',
    icon: '../../static/img/em/border.png',
    category: '6',
    parkOrUnit: 0,
    action: perUnit('pages/environment/borderStation/borderStation', '../../environment/borderStation/borderStation', '厂界站'),
  },
]

// The archive row hands the picker the title "档案消息" under the caption "档案信息".
export const safeMenuList: MenuItem[] = [
  { name: '档案信息', icon: '../../static/img/safe/archives.png', category: '0', action: perUnit('pages/safe/fileList/fileList', '../fileList/fileList', '档案消息') },
  { name: '报警信息', icon: '../../static/img/safe/alarm.png', category: '1', action: perUnit('pages/safe/alarmList/alarmList', '../alarmList/alarmList', '报警信息') },
  {
    name: '重大危险源',
    icon: '../../static/img/safe/major_hazard.png',
    category: '2',
    action: perUnit('pages/safe/major_hazard/major_hazard', '../major_hazard/major_hazard', '重大危险源'),
  },
  { name: '重点工艺', icon: '../../static/img/safe/craft.png', category: '3', action: perUnit('pages/safe/craft/craft', '../craft/craft', '重点工艺') },
  { name: '重点化学品', icon: '../../static/img/safe/chemical.png', category: '4', action: perUnit('pages/safe/chemical/chemical', '../chemical/chemical', '重点化学品') },
  {
    name: '有毒可燃气体',
    icon: '../../static/img/safe/toxic_combustible_gas.png',
    category: '5',
    action: perUnit('pages/safe/toxic_combustible_gas/toxic_combustible_gas', '../toxic_combustible_gas/toxic_combustible_gas', '有毒可燃气体'),
  },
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
