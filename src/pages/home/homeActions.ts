/*
 * Maps the keys of the home menus to pages and opens them. runAction takes a looked-up action: a
 * direct one opens at once, a per-enterprise one goes through openForUnit, which branches on the
 * account. A park account gets the enterprise picker first and the target is handed to it over the
 * page channel; any other account goes straight to the page with its own unitCode.
 */
import { openPage } from '@/platform/navigation'
import type { UnitInfo } from '@/static/common/session'

/** A direct row opens its page for any account; a per-enterprise row goes through the picker for a park account. */
export type MenuAction =
  | { kind: 'direct'; page: string }
  | { kind: 'perUnit'; page: string; url: string; title: string }

export const PICKER_PAGE = 'pages/safe/unitSearch/unitSearch'

/**
 * The same target is named twice: page from the root for opening it directly, url relative for the
 * picker. Seen from pages/safe/unitSearch, '../craft/craft' leads to pages/safe/craft/craft, so
 * the two must be changed together.
 */
const perUnit = (page: string, url: string, title: string): MenuAction => ({ kind: 'perUnit', page, url, title })

export const emActions: Record<string, MenuAction> = {
  '0': { kind: 'direct', page: 'pages/environment/airstation/airstation' },
  '1': { kind: 'direct', page: 'pages/environment/waterstation/waterstation' },
  '2': { kind: 'direct', page: 'pages/environment/swstation/swstation' },
  '3': perUnit('pages/environment/gasoutlet/gasoutlet', '../../environment/gasoutlet/gasoutlet', '废气排口'),
  '4': perUnit('pages/environment/wateroutlet/wateroutlet', '../../environment/wateroutlet/wateroutlet', '污水排口'),
  '5': perUnit('pages/environment/rainoutlet/rainoutlet', '../../environment/rainoutlet/rainoutlet', '雨水排口'),
  '6': perUnit('pages/environment/borderStation/borderStation', '../../environment/borderStation/borderStation', '厂界站'),
}

export const safeActions: Record<string, MenuAction> = {
  '0': perUnit('pages/safe/fileList/fileList', '../fileList/fileList', '档案消息'),
  '1': perUnit('pages/safe/alarmList/alarmList', '../alarmList/alarmList', '报警信息'),
  '2': perUnit('pages/safe/major_hazard/major_hazard', '../major_hazard/major_hazard', '重大危险源'),
  '3': perUnit('pages/safe/craft/craft', '../craft/craft', '重点工艺'),
  '4': perUnit('pages/safe/chemical/chemical', '../chemical/chemical', '重点化学品'),
  '5': perUnit('pages/safe/toxic_combustible_gas/toxic_combustible_gas', '../toxic_combustible_gas/toxic_combustible_gas', '有毒可燃气体'),
}

/**
 * A direct page may carry its own query, such as type=0, because nothing is appended to it.
 */
export const checkActions: Record<string, MenuAction> = {
  check: { kind: 'direct', page: 'pages/check/check_statistics/check_statistics' },
  add: { kind: 'direct', page: 'pages/inspection/addInspection/addInspection?type=0' },
}

/** Opens a per-enterprise page: a park account picks the enterprise first. */
export async function openForUnit(page: string, handOver: { url: string; title: string }, unitInfo: UnitInfo): Promise<void> {
  // Number lets the text '1' count as a park too; a missing isPark gives NaN and takes the
  // enterprise branch.
  if (Number(unitInfo.isPark) === 1) {
    const opened = await openPage(PICKER_PAGE)
    // The channel is there only once the picker has opened, so the hand-over must wait for the
    // result; if opening fails, nothing is sent.
    if (opened.ok) opened.channel.emit('pageName', handOver)
  } else {
    // A missing unitCode goes as an empty parameter, not as the word "undefined".
    await openPage(page + '?unitCode=' + encodeURIComponent(String(unitInfo.unitCode ?? '')))
  }
}

export async function runAction(action: MenuAction | undefined, unitInfo: UnitInfo): Promise<void> {
  // A key absent from a table yields undefined despite the Record type; such a tap does nothing.
  if (!action) return
  if (action.kind === 'direct') await openPage(action.page)
  else await openForUnit(action.page, { url: action.url, title: action.title }, unitInfo)
}
