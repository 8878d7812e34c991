/*
 * Drives the enterprise choice page and the position lookup of the record editor that opens it.
 * The editor starts with a prepared answer for the location request, its unit row leads to the
 * choice page, and a tapped enterprise travels back to fill the unit, the person responsible and
 * the phone number. The lookup fills the same three rows, so several tests set the two sources
 * against each other: what the user chose or typed must win over an answer that comes later.
 */
import { describe, expect, it } from 'vitest'
import { bdkey } from '@/static/common/settings'
import { deferred, ok } from '../support/fakeServer'
import { CHOICE, EDITOR, editor, fieldValue, located, openRow, park, typeInto, type EditorHarness } from '../support/inspection'

/**
 * Names come in page order, so comparing them checks the sorting as well as the filter.
 */
const shownNames = (h: EditorHarness) => [...h.page().querySelectorAll('.unit')].map((e) => e.textContent?.trim())
const NOT_FOUND = '未匹配到企业，请手动选择企业'

/**
 * The path check makes a test stop here if the row did not open the page, before later taps fail
 * for less obvious reasons.
 */
async function choicePage(h: EditorHarness) {
  await openRow(h, 'unit')
  expect(h.path).toBe(CHOICE)
}

describe('enterprise choice page', () => {
  it('lists the enterprises by initial, searches as typed, and hands the tapped one back, closing half a second later', async () => {
    const h = await editor(park, 'type=0', { location: ok([]) })
    await choicePage(h)
    expect(h.text()).toContain('企业列表')
    expect(h.server.last('ep/check/getUnitList')!.query).toEqual({ isPark: '0', name: '' })
    expect(shownNames(h)).toEqual(['北辰气体', '恒&信=化工', '江澄新材料'])
    await h.type('请输入企业名称', '化')
    expect(shownNames(h)).toEqual(['恒&信=化工'])
    // 55 characters go in and 50 stay, the limit of the search field.
    await h.type('请输入企业名称', '化'.repeat(55))
    expect(h.input('请输入企业名称').value).toHaveLength(50)
    await h.type('请输入企业名称', '')
    const unit = [...h.page().querySelectorAll<HTMLElement>('.unit')].find((e) => e.textContent?.trim() === '北辰气体')!
    // Two clicks with no wait between them imitate a double tap. If both closed a page, the second
    // would take the editor away too, and the path list after 500 ms would hold just the home
    // page.
    unit.click()
    unit.click()
    await h.settle()
    expect(h.path).toBe(CHOICE)
    await h.wait(500)
    expect(h.paths).toEqual(['pages/home/home', EDITOR])
    expect([fieldValue(h, 'unit'), fieldValue(h, 'leadPerson'), fieldValue(h, 'leadPersonConduct')]).toEqual(['北辰气体', '孙七', '19912345678'])
  })

  it('left by the back key before the half second is up, it closes nothing more', async () => {
    const h = await editor(park, 'type=0', { location: ok([]) })
    await choicePage(h)
    await h.tap('恒&信=化工')
    // The delayed close is still pending when the user goes back. Were it not dropped, it would
    // close the editor half a second later; the choice itself must still have reached the editor.
    await h.back()
    await h.wait(500)
    expect(h.paths).toEqual(['pages/home/home', EDITOR])
    expect(fieldValue(h, 'unit')).toBe('恒&信=化工')
  })

  it('"重新定位" searches for the enterprise found here; finding none says so', async () => {
    let found: unknown[] = located
    // The answer is a function, so reassigning found changes what the next lookup gets within the
    // same harness.
    const h = await editor(park, 'type=0', { location: () => ok(found) })
    await choicePage(h)
    await h.tap('重新定位')
    expect(h.input('请输入企业名称').value).toBe('江澄新材料')
    expect(h.server.last('ep/check/getUnitList')!.query.name).toBe('江澄新材料')
    expect(shownNames(h)).toEqual(['江澄新材料'])
    found = []
    await h.tap('重新定位')
    await h.wait(100)
    expect(h.ui.toastTexts).toEqual([NOT_FOUND])
  })
})

describe('record editor: the position lookup', () => {
  it('converts the phone\'s WGS-84 position to BD-09 and asks with it; the nearest enterprise fills the record', async () => {
    const h = await editor(park, 'type=0')
    const conversion = h.server.last('geoconv/v1/')!
    // The conversion takes longitude first in one string, while the lookup below takes latitude
    // and longitude as separate parameters. The converted pair differs from the phone's, so
    // passing the raw position on would fail.
    expect(conversion.query).toEqual({ coords: '121.4737,31.2304', from: '1', to: '5', ak: bdkey })
    expect(h.server.last('ep/check/getLocation')!.query).toEqual({ lat: '31.93', lng: '120.93' })
    expect([fieldValue(h, 'unit'), fieldValue(h, 'leadPerson'), fieldValue(h, 'leadPersonConduct')]).toEqual(['江澄新材料', '王五', '13912345678'])
  })

  it('without a position it asks at 1, 1; finding nothing says so on the line and in a toast', async () => {
    const h = await editor(park, 'type=0', { location: ok([]) }, { deviceFails: true })
    expect(h.server.sent('geoconv/v1/')).toEqual([])
    expect(h.server.last('ep/check/getLocation')!.query).toEqual({ lat: '1', lng: '1' })
    await h.wait(100)
    expect([fieldValue(h, 'unit'), h.ui.toastTexts]).toEqual([NOT_FOUND, [NOT_FOUND]])
    await h.tap('保存')
    await h.wait(100)
    // The not-found text stands in the unit row but does not count as an enterprise, so saving is
    // refused.
    expect(h.ui.toastTexts.at(-1)).toBe('当前未选择企业')
  })

  it('a late answer never overrides an enterprise chosen by hand', async () => {
    const later = deferred()
    const h = await editor(park, 'type=0', { location: later.handler })
    // The held request leaves this text in the row until an answer or a choice replaces it.
    expect(fieldValue(h, 'unit')).toBe('定位失败,请重新定位或手动选择企业')
    await choicePage(h)
    await h.tap('北辰气体')
    await h.wait(500)
    later.resolve(ok(located))
    await h.settle()
    expect([fieldValue(h, 'unit'), fieldValue(h, 'leadPerson')]).toEqual(['北辰气体', '孙七'])
  })

  it('a repeat lookup that finds nothing keeps the enterprise that will be saved on the line', async () => {
    let found: unknown[] = located
    const h = await editor(park, 'type=0', { location: () => ok(found) })
    found = []
    await h.tapSelector('[aria-label="重新定位"]')
    await h.wait(100)
    expect([fieldValue(h, 'unit'), h.ui.toastTexts]).toEqual(['江澄新材料', [NOT_FOUND]])
  })

  it('a late answer leaves a person responsible the user typed', async () => {
    const later = deferred()
    const h = await editor(park, 'type=0', { location: later.handler })
    await typeInto(h, 'leadPerson', '钱八')
    later.resolve(ok(located))
    await h.settle()
    // The late answer is merged row by row: the typed person stays, while the untouched unit and
    // phone number are filled in.
    expect([fieldValue(h, 'unit'), fieldValue(h, 'leadPerson'), fieldValue(h, 'leadPersonConduct')]).toEqual(['江澄新材料', '钱八', '13912345678'])
  })
})
