// What a tap on a menu row does.

import { openPage, type PagePath } from '@/platform/navigation'
import { isParkAccount } from './accountKind'
import type { MenuAction, PickerHandOver } from './menus'
import type { UnitInfo } from './session'
import { textOf } from './fields/textOf'

const PICKER_PAGE = 'pages/safe/unitSearch/unitSearch'

/** Opens a per-enterprise page: a park account picks the enterprise first, an enterprise account opens its own. */
export async function openForUnit(page: PagePath, handOver: PickerHandOver, unitInfo: UnitInfo): Promise<void> {
  if (isParkAccount(unitInfo)) {
    const opened = await openPage(PICKER_PAGE)
    if (opened.ok) opened.channel.emit('pageName', handOver)
  } else {
    await openPage(`${page}?unitCode=${encodeURIComponent(textOf(unitInfo.unitCode))}`)
  }
}

export async function runAction(action: MenuAction, unitInfo: UnitInfo): Promise<void> {
  if (action.kind === 'direct') await openPage(action.page)
  else await openForUnit(action.page, action.handOver, unitInfo)
}
