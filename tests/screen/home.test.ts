import { describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { createHarness } from '../support/app'
import { configureNavigation, onPageLoad, usePage, type PageDef } from '@/platform/navigation'
import { pageTable } from '@/app/pageTable'

const park = { isPark: 1, unitCode: 'P0', unitId: 100, name: '园区' }
const unit = { isPark: 0, unitCode: 'U7', unitId: 7, name: '甲化工' }

const handOvers: unknown[] = []
const stand = defineComponent({
  setup() {
    const page = usePage()
    // The listener is attached while the page loads, so that the hand-over from the opener finds
    // it.
    onPageLoad(() => page.openerChannel.on('pageName', (d: unknown) => handOvers.push(d)))
    return () => render('div', page.path)
  },
})

/**
 * Stands in for every page the home page opens, built or not, so each move can be seen;
 * `unbuilt` pages have no component at all.
 */
async function home(unitInfo: object, unbuilt: string[] = []) {
  const h = await createHarness({ storage: { has_read_privacy: true, UNITINFO: unitInfo } })
  const failures: string[] = []
  const pages: PageDef[] = pageTable.map((p) => {
    if (unbuilt.includes(p.path)) return { ...p, component: undefined }
    // The home page keeps its real component, as it is the one under test.
    return p.path === 'pages/home/home' ? p : { ...p, component: async () => stand }
  })
  // The page table has to be swapped before the start. Failures are collected as texts, which lets
  // a test compare the message.
  configureNavigation({ pages, onFailure: (r) => failures.push(r) })
  handOvers.length = 0
  await h.start('pages/home/home')
  return { h, failures }
}

describe('home dashboard', () => {
  it('shows three headings; a heading tap shows its grid', async () => {
    const { h } = await home(unit)
    expect([...h.page().querySelectorAll('.heading')].map((e) => e.textContent?.trim())).toEqual(['环境监测', '安全监测', '环境监管'])
    await h.tap('环境监管')
    expect(h.page().querySelector('.heading.chosen')?.textContent?.trim()).toBe('环境监管')
    // The grids are all in the page at once and follow the order of the headings, so index 2
    // belongs to the third heading.
    const grids = [...h.page().querySelectorAll('.grid')].map((g) => [...g.querySelectorAll('.item')].map((i) => i.textContent?.trim()))
    expect(grids[2]).toEqual(['环境监管', '监管新增'])
    expect(grids[0]).toHaveLength(7)
    expect(grids[1]).toHaveLength(6)
  })

  // The address is handed over relative to the picker: from pages/safe/unitSearch,
  // "../fileList/fileList" leads to pages/safe/fileList/fileList. The title is passed separately
  // because it can differ from the tile, as 档案信息 and 档案消息 show.
  it.each([
    ['废气排口', '废气排口', '../../environment/gasoutlet/gasoutlet'],
    ['厂界站', '厂界站', '../../environment/borderStation/borderStation'],
    ['档案信息', '档案消息', '../fileList/fileList'],
    ['有毒可燃气体', '有毒可燃气体', '../toxic_combustible_gas/toxic_combustible_gas'],
  ])('park account: "%s" opens the picker with the title %s', async (tile, title, url) => {
    const { h } = await home(park)
    await h.tap(tile)
    expect(h.paths).toEqual(['pages/home/home', 'pages/safe/unitSearch/unitSearch'])
    expect(handOvers).toEqual([{ url, title }])
  })

  it.each([
    ['废气排口', 'pages/environment/gasoutlet/gasoutlet'],
    ['有毒可燃气体', 'pages/safe/toxic_combustible_gas/toxic_combustible_gas'],
    ['报警信息', 'pages/safe/alarmList/alarmList'],
  ])('enterprise account: "%s" opens %s with its own unitCode', async (tile, page) => {
    const { h } = await home(unit)
    await h.tap(tile)
    expect(h.path).toBe(page)
    expect(h.query).toEqual({ unitCode: 'U7' })
    expect(handOvers).toEqual([])
  })

  it.each([park, unit])('the station tiles never go through the picker (isPark %o)', async (account) => {
    const { h } = await home(account)
    await h.tap('水务站')
    expect(h.path).toBe('pages/environment/swstation/swstation')
    // Even an enterprise account sends no unitCode here.
    expect(h.query).toEqual({})
  })

  it('supervision tiles and the quick entry', async () => {
    const { h } = await home(park)
    await h.tap('监管新增')
    expect([h.path, h.query]).toEqual(['pages/inspection/addInspection/addInspection', { type: '0' }])
    await h.back()
    await h.tap('一企一档')
    expect(h.path).toBe('pages/check/unit_list/unit_list')
    await h.back()
    // The account changes while the home page stays open, and the next tap already follows it, so
    // the account must be read at the tap and not kept from the start.
    h.storage.set('UNITINFO', unit)
    await h.tap('一企一档')
    expect([h.path, h.query]).toEqual(['pages/check/unit_info/unit_info', { unitCode: 'U7' }])
  })

  it('a tile whose page is not built yet fails clearly and leaves the stack', async () => {
    const { h, failures } = await home(unit, ['pages/environment/airstation/airstation'])
    await h.tap('大气站')
    expect(failures).toEqual(['该功能暂未开放'])
    // The failed move adds nothing to the stack, so the user remains on the home page.
    expect(h.paths).toEqual(['pages/home/home'])
  })
})
