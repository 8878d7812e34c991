/*
 * Checks where the tiles of the environmental and safety menus lead, depending on the account kept
 * in storage. With a park account most tiles pass through a picker in which an enterprise is
 * chosen; with an enterprise account the page opens at once with that account's own code. The
 * tests start a menu page, tap tiles by their text and compare the visited paths and the final
 * query. The last test swaps the stored account while the menu stays in the history.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '../support/fakeServer'
import { startWithTargets, titleOf } from '../support/pickerTargets'

const park = { isPark: 1, unitCode: 'P0', unitId: 100, name: '园区' }
/**
 * The space and the ampersand are deliberate test data: put into a page address without encoding,
 * the ampersand would cut the value short, and the tests expect 'U 7&' back whole.
 */
const unit = { isPark: 0, unitCode: 'U 7&', unitId: 7, name: '甲化工' }
const PICKER = 'pages/safe/unitSearch/unitSearch'
const chosen = { name: '乙化工', unitCode: 'E2', unitId: 22 }

const tiles = (h: { page(): HTMLElement }) => [...h.page().querySelectorAll('.item')].map((e) => e.textContent?.trim())

async function menu(page: string, unitInfo?: object) {
  // Without `unitInfo` the page starts with no enterprise record, the case in which the
  // environmental menu shows no tiles.
  const h = await startWithTargets(page, { unitInfo })
  h.server.api('GET', 'ep/check/getUnitList', ok([chosen]))
  return h
}

/** Taps a tile as a park account, checks the picker, chooses an enterprise there. */
async function throughPicker(page: string, tile: string, title: string) {
  const h = await menu(page, park)
  await h.tap(tile)
  // Checked before choosing, because after the choice the path is already that of the target page.
  expect([h.path, titleOf(h)]).toEqual([PICKER, title])
  await h.tap(chosen.name)
  return h
}

describe('environmental menu', () => {
  it.each([
    ['a park account', park, ['大气站', '水站', '水务站', '废气排口', '污水排口', '雨水排口', '厂界站']],
    ['an enterprise account', unit, ['废气排口', '污水排口', '雨水排口', '厂界站']],
    ['no enterprise record', undefined, []],
  ])('%s sees its tiles under "工作台"', async (_, account, expected) => {
    const h = await menu('pages/environment/environment', account)
    expect(h.page().querySelector('h2')?.textContent).toBe('工作台')
    expect(tiles(h)).toEqual(expected)
  })

  it.each([
    ['大气站', 'pages/environment/airstation/airstation'],
    ['水站', 'pages/environment/waterstation/waterstation'],
    ['水务站', 'pages/environment/swstation/swstation'],
  ])('park account: "%s" opens %s directly, without a query', async (tile, page) => {
    const h = await menu('pages/environment/environment', park)
    await h.tap(tile)
    // Two paths mean the menu and the page itself, so no picker was passed on the way.
    expect([h.paths.length, h.path, h.query]).toEqual([2, page, {}])
  })

  const perUnit = [
    ['废气排口', 'pages/environment/gasoutlet/gasoutlet'],
    ['污水排口', 'pages/environment/wateroutlet/wateroutlet'],
    ['雨水排口', 'pages/environment/rainoutlet/rainoutlet'],
    ['厂界站', 'pages/environment/borderStation/borderStation'],
  ]

  it.each(perUnit)('park account: "%s" goes through the picker, titled alike, to %s', async (tile, page) => {
    const h = await throughPicker('pages/environment/environment', tile, tile)
    expect(h.paths).toEqual(['pages/environment/environment', PICKER, page])
    // The id was the number 22 in the list and arrives as the text '22', since it travels in the
    // page address.
    expect(h.query).toEqual({ unitCode: 'E2', unitId: '22' })
  })

  it.each(perUnit)('enterprise account: "%s" opens %s with its own unitCode', async (tile, page) => {
    const h = await menu('pages/environment/environment', unit)
    await h.tap(tile)
    // The whole query is compared, so an additional unitId would fail the test.
    expect([h.paths, h.query]).toEqual([['pages/environment/environment', page], { unitCode: 'U 7&' }])
  })
})

describe('safety menu', () => {
  it.each([park, unit])('shows the six tiles under "工作台" (isPark %o)', async (account) => {
    const h = await menu('pages/safe/safemain', account)
    expect(h.page().querySelector('h2')?.textContent).toBe('工作台')
    expect(tiles(h)).toEqual(['档案信息', '报警信息', '重大危险源', '重点工艺', '重点化学品', '有毒可燃气体'])
  })

  // Tile text, picker title, target page. The title has its own column because in the first row it
  // differs from the tile.
  const rows = [
    ['档案信息', '档案消息', 'pages/safe/fileList/fileList'],
    ['报警信息', '报警信息', 'pages/safe/alarmList/alarmList'],
    ['重大危险源', '重大危险源', 'pages/safe/major_hazard/major_hazard'],
    ['重点工艺', '重点工艺', 'pages/safe/craft/craft'],
    ['重点化学品', '重点化学品', 'pages/safe/chemical/chemical'],
    ['有毒可燃气体', '有毒可燃气体', 'pages/safe/toxic_combustible_gas/toxic_combustible_gas'],
  ]

  it.each(rows)('park account: "%s" reaches the picker titled "%s", then %s', async (tile, title, page) => {
    const h = await throughPicker('pages/safe/safemain', tile, title)
    expect(h.paths).toEqual(['pages/safe/safemain', PICKER, page])
    expect(h.query).toEqual({ unitCode: 'E2', unitId: '22' })
  })

  it.each(rows)('enterprise account: "%s" opens its page directly with its own unitCode only', async (tile, _, page) => {
    const h = await menu('pages/safe/safemain', unit)
    await h.tap(tile)
    expect([h.paths, h.query]).toEqual([['pages/safe/safemain', page], { unitCode: 'U 7&' }])
  })

  it('reads the account at every tap', async () => {
    const h = await menu('pages/safe/safemain', unit)
    await h.tap('重点工艺')
    expect(h.path).toBe('pages/safe/craft/craft')
    await h.back()
    // Changed behind the back of the menu, which was opened with the enterprise account. A menu
    // that remembered the account from its start would go straight to the page again; reading it
    // at the tap leads to the picker.
    h.storage.set('UNITINFO', park)
    await h.tap('重点工艺')
    expect(h.path).toBe(PICKER)
  })
})
