import { describe, expect, it } from 'vitest'
import type { Harness } from '../support/app'
import { ok, refused, type SentRequest } from '../support/fakeServer'
import { openSupervision, park, textOf, UNITS } from '../support/supervision'

const LIST = 'pages/check/unit_list/unit_list'
const INFO = 'pages/check/unit_info/unit_info'

const names = (h: Harness) => [...h.page().querySelectorAll('.unit')].map((c) => textOf(c))
const letters = (h: Harness) => [...h.page().querySelectorAll('.van-index-anchor')].map((a) => textOf(a))
const byName = (req: SentRequest) => ok(UNITS.filter((u) => u.name.includes(req.query.name ?? '')))

describe('the enterprise list of the archive', () => {
  it('lists the enterprises by initial, searches as the text changes, and opens the one tapped', async () => {
    const h = await openSupervision(park, LIST, (s) => s.server.api('GET', 'ep/check/getUnitList', byName))
    expect(h.server.sent('ep/check/getUnitList').map((r) => r.query)).toEqual([{ name: '' }])
    expect(letters(h)).toEqual(['J', 'Y'])
    expect(names(h)).toEqual(['甲化工', '园区', '乙制药'])
    expect(h.input('请选择企业')).toBeTruthy()
    await h.type('请选择企业', '乙')
    await h.type('请选择企业', '乙制')
    await h.type('请选择企业', '')
    expect(h.server.sent('ep/check/getUnitList').map((r) => r.query.name)).toEqual(['', '乙', '乙制', ''])
    await h.type('请选择企业', '乙')
    expect(names(h)).toEqual(['乙制药'])
    await h.tap('乙制药')
    expect(h.path).toBe(INFO)
    expect(h.query).toEqual({ unitCode: 'U8' })
  })

  it('keeps the list when an answer fails, and asks again when shown again', async () => {
    const h = await openSupervision(park, LIST)
    h.server.api('GET', 'ep/check/getUnitList', refused('服务繁忙'))
    await h.type('请选择企业', '甲')
    expect(names(h)).toEqual(['甲化工', '园区', '乙制药'])
    h.server.api('GET', 'ep/check/getUnitList', byName)
    await h.open('pages/userWord/userWord')
    await h.back()
    expect(h.server.last('ep/check/getUnitList')!.query).toEqual({ name: '甲' })
    expect(names(h)).toEqual(['甲化工'])
  })

  it('the newest search shows, whatever order the answers come in', async () => {
    const h = await openSupervision(park, LIST)
    const held: ((a: ReturnType<typeof ok>) => void)[] = []
    h.server.api('GET', 'ep/check/getUnitList', () => new Promise((r) => held.push(r)))
    await h.type('请选择企业', '甲')
    await h.type('请选择企业', '乙')
    held[1](ok([UNITS[2]]))
    held[0](ok([UNITS[1]]))
    await h.settle()
    expect(names(h)).toEqual(['乙制药'])
  })
})

