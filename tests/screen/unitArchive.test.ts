/*
 * Drives the enterprise list and the enterprise archive as whole pages, with a fake server giving
 * the answers. Each test opens a page for a given account, acts through taps, typing or page
 * changes, and then compares the requests sent with the text on screen. Opening another page and
 * going back is how the tests make a page load again. Much of the file is about what must survive
 * that reload: the search text, the chosen tab and the last good data.
 */
import { describe, expect, it } from 'vitest'
import type { Harness } from '../support/app'
import { ok, refused, type SentRequest } from '../support/fakeServer'
import { enterprise, openSupervision, park, textOf, UNITS } from '../support/supervision'

const LIST = 'pages/check/unit_list/unit_list'
const INFO = 'pages/check/unit_info/unit_info'

const names = (h: Harness) => [...h.page().querySelectorAll('.unit')].map((c) => textOf(c))
const letters = (h: Harness) => [...h.page().querySelectorAll('.van-index-anchor')].map((a) => textOf(a))
/**
 * Answers like a server-side search: the units whose name contains the query. An empty name is
 * contained in every string, so it returns the full list.
 */
const byName = (req: SentRequest) => ok(UNITS.filter((u) => u.name.includes(req.query.name ?? '')))

describe('the enterprise list of the archive', () => {
  it('lists the enterprises by initial, searches as the text changes, and opens the one tapped', async () => {
    // The answer is registered in the callback, before the page opens, because the page sends its
    // first request on loading.
    const h = await openSupervision(park, LIST, (s) => s.server.api('GET', 'ep/check/getUnitList', byName))
    expect(h.server.sent('ep/check/getUnitList').map((r) => r.query)).toEqual([{ name: '' }])
    expect(letters(h)).toEqual(['J', 'Y'])
    // Grouped by pinyin initial: 甲 under J, 园 and 乙 under Y. Inside a letter the order is not by
    // pinyin, or 乙 (yi) would precede 园 (yuan).
    expect(names(h)).toEqual(['甲化工', '园区', '乙制药'])
    expect(h.input('请选择企业')).toBeTruthy()
    await h.type('请选择企业', '乙')
    await h.type('请选择企业', '乙制')
    await h.type('请选择企业', '')
    // Each change of the text sends a request at once, including clearing it, which asks for the
    // full list again.
    expect(h.server.sent('ep/check/getUnitList').map((r) => r.query.name)).toEqual(['', '乙', '乙制', ''])
    await h.type('请选择企业', '乙')
    expect(names(h)).toEqual(['乙制药'])
    await h.tap('乙制药')
    expect(h.path).toBe(INFO)
    expect(h.query).toEqual({ unitCode: 'U8' })
  })

  it('keeps the list when an answer fails, and asks again when shown again', async () => {
    const h = await openSupervision(park, LIST)
    // Swapped after the page has loaded, so the failure meets a filled list that has to stay.
    h.server.api('GET', 'ep/check/getUnitList', refused('服务繁忙'))
    await h.type('请选择企业', '甲')
    expect(names(h)).toEqual(['甲化工', '园区', '乙制药'])
    h.server.api('GET', 'ep/check/getUnitList', byName)
    await h.open('pages/userWord/userWord')
    await h.back()
    // The reload on return uses the text still in the search box, not an empty name.
    expect(h.server.last('ep/check/getUnitList')!.query).toEqual({ name: '甲' })
    expect(names(h)).toEqual(['甲化工'])
  })

  it('the newest search shows, whatever order the answers come in', async () => {
    const h = await openSupervision(park, LIST)
    // Collects the resolvers so the test can answer the requests in whatever order it likes.
    const held: ((a: ReturnType<typeof ok>) => void)[] = []
    h.server.api('GET', 'ep/check/getUnitList', () => new Promise((r) => held.push(r)))
    await h.type('请选择企业', '甲')
    await h.type('请选择企业', '乙')
    // The second search is answered first. The late answer to the first one then has to be
    // dropped, or it would overwrite the newer result.
    held[1](ok([UNITS[2]]))
    held[0](ok([UNITS[1]]))
    await h.settle()
    expect(names(h)).toEqual(['乙制药'])
  })
})


/**
 * Has no key for the actual controller or that person's contact, so those rows must come out
 * empty. `fullTimeSafeNum` is 0 on purpose: a plain truthiness check would blank it.
 */
const ARCHIVE = {
  name: '甲化工有限公司',
  shortName: '甲化工',
  unitCode: 'U7',
  socialCreditCode: '91320000MA1X',
  industryName: '化学原料',
  floorArea: 120.5,
  buildingArea: 36000,
  legalRepresentative: '王五',
  statutoryContact: '13800000001',
  headOfEnvironment: '赵六',
  headOfEnvironmentContact: '13800000002',
  headOfSafe: '钱七',
  headOfSafeContact: '13800000003',
  fullTimeSafeNum: 0,
  isChemical: 1,
  address: '园区大道 1 号',
  mainBusinessincome: 5000,
  employeeNum: 320,
  mainRawMaterials: '甲醇',
  mainProduct: '甲醛',
  introduce: '企业简介文字',
  safe: '安全简介文字',
  emergency: '应急简介文字',
  environ: '环保简介文字',
  energy: '能源简介文字',
}

const cardRows = (h: Harness) => [...h.page().querySelectorAll('.row')].map((r) => [textOf(r.querySelector('.label')), textOf(r.querySelector('.value'))])
/**
 * Pairs each text with its `data-field`, so a test sees which field of the record is on show as
 * well as its content.
 */
const shownText = (h: Harness) => [...h.page().querySelectorAll('.text')].map((t) => [(t as HTMLElement).dataset.field, textOf(t)])
const highlighted = (h: Harness) => textOf(h.page().querySelector('.u-tab-item.active'))

async function archive(account: object, data: unknown = ARCHIVE) {
  return openSupervision(account, `${INFO}?unitCode=U7`, (s) => s.server.api('GET', 'ep/check/getUnitInfo', ok(data)))
}

describe('the enterprise archive', () => {
  it('shows the cards in order, numbers unformatted and a field the record lacks empty', async () => {
    const h = await archive(park, { ...ARCHIVE, actualController: undefined })
    expect(h.server.last('ep/check/getUnitInfo')!.query).toEqual({ unitCode: 'U7' })
    // Compared as one ordered list, so a moved, missing or extra row fails too. Numbers appear as
    // plain strings: 36000 has no separator and 0 reads '0', not empty.
    expect(cardRows(h)).toEqual([
      ['公司名称', '甲化工有限公司'],
      ['简称', '甲化工'],
      ['编号', 'U7'],
      ['社会统一信用代码', '91320000MA1X'],
      ['行业类型', '化学原料'],
      ['占地面积(亩)', '120.5'],
      ['建筑面积(平方米)', '36000'],
      ['法定代表人', '王五'],
      ['法定代表人联系方式', '13800000001'],
      ['实际控制人', ''],
      ['实际控制人联系方式', ''],
      ['环保负责人', '赵六'],
      ['环保负责人联系方式', '13800000002'],
      ['安全负责人', '钱七'],
      ['安全负责人联系方式', '13800000003'],
      ['专职安全人员数目', '0'],
      ['化工企业', '是'],
      ['地址', '园区大道 1 号'],
      ['主营业务收入(万元)', '5000'],
      ['从业人员数目', '320'],
    ])
    // Raw materials and products sit in text areas, not in rows, and must be disabled because the
    // archive is read-only.
    const boxes = [...h.page().querySelectorAll<HTMLTextAreaElement>('textarea')].map((t) => [t.value, t.disabled])
    expect(boxes).toEqual([
      ['甲醇', true],
      ['甲醛', true],
    ])
  })

  it.each([
    [0, '否'],
    [undefined, '否'],
    [1, '是'],
  ])('化工企业 %j reads "%s"', async (isChemical, text) => {
    // A record without the field reads the same as 0, so a missing value never shows as an empty
    // cell here.
    const h = await archive(park, { ...ARCHIVE, isChemical })
    expect(cardRows(h).find((r) => r[0] === '化工企业')![1]).toBe(text)
  })

  it('switches its five texts by tap and by swipe, and keeps the tab when shown again', async () => {
    const h = await archive(park)
    expect([...h.page().querySelectorAll('.u-tab-item')].map((t) => textOf(t))).toEqual(['企业简介', '安全简介', '应急简介', '环保简介', '能源简介'])
    expect(highlighted(h)).toBe('企业简介')
    expect(shownText(h)).toEqual([['introduce', '企业简介文字']])
    await h.tap('安全简介')
    expect(shownText(h)).toEqual([['safe', '安全简介文字']])
    // Reaches the component through the instance Vue attaches to its element and emits `change` as
    // a swipe would. The index counts from 0, so 3 is the fourth tab, 环保简介.
    const swiper = h.page().querySelector('.u-swiper') as Element & { __vueParentComponent: { emit(e: string, i: number): void } }
    swiper.__vueParentComponent.emit('change', 3)
    await h.settle()
    expect(highlighted(h)).toBe('环保简介')
    expect(shownText(h)).toEqual([['environ', '环保简介文字']])
    // The changed text proves that returning really fetched the record again, while the tab stayed
    // where the swipe had left it.
    h.server.api('GET', 'ep/check/getUnitInfo', ok({ ...ARCHIVE, environ: '新的环保简介' }))
    await h.open('pages/userWord/userWord')
    await h.back()
    expect(highlighted(h)).toBe('环保简介')
    expect(shownText(h)).toEqual([['environ', '新的环保简介']])
  })

  it('keeps the record when an answer fails or holds no record', async () => {
    const h = await archive(park)
    // Three kinds of unusable answer: a refusal, a success carrying null, and a success carrying
    // an array instead of a record. Each is fetched on return, and the first good record must
    // outlast them all.
    for (const answer of [refused('企业不存在', 404), ok(null), ok([ARCHIVE])]) {
      h.server.api('GET', 'ep/check/getUnitInfo', answer)
      await h.open('pages/userWord/userWord')
      await h.back()
      expect(cardRows(h)[0]).toEqual(['公司名称', '甲化工有限公司'])
    }
  })

  it('an enterprise account goes from "一企一档" straight to its own archive', async () => {
    const h = await openSupervision(enterprise, 'pages/userWord/userWord', (s) => s.server.api('GET', 'ep/check/getUnitInfo', ok(ARCHIVE)))
    // Leaves the page the test started on, so the tap happens on the one beneath it. The archive
    // then opens without a stop at the enterprise list.
    await h.back()
    await h.tap('一企一档')
    expect(h.path).toBe(INFO)
    expect(h.server.last('ep/check/getUnitInfo')!.query).toEqual({ unitCode: 'U7' })
  })
})
