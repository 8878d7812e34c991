/*
 * Drives the enterprise picker from the safety menu: the list request, the grouping by initial,
 * the search on each edit and the opening of the target page. `picker` starts the app as a park
 * account, registers the answer for the list and taps the menu entry, so the first request, for
 * the empty text, has already gone out when a test continues. The tests compare the texts sent
 * with the names shown. Returning from the target searches once more, so an answer has to be ready
 * for that as well.
 */
import { describe, expect, it } from 'vitest'
import { ok, refused, type Answer } from '../support/fakeServer'
import { startWithTargets, titleOf } from '../support/pickerTargets'

const park = { isPark: 1, unitCode: 'P0', unitId: 100, name: '园区' }
const LIST = 'ep/check/getUnitList'
/**
 * This is the server's order. The picker shows the names group by group, so 安达化学 appears ahead of
 * 重庆化工.
 */
const units = [
  { name: '重庆化工', unitCode: 'C01', unitId: 11 },
  { name: '安达化学', unitCode: 'A01', unitId: 12 },
  { name: '3号仓储', unitCode: 'N03', unitId: 13 },
  { name: 'BASF新材料', unitCode: 'B01', unitId: 14 },
  { name: '长青制药', unitCode: 'C02', unitId: 15 },
  { name: 'abc精细', unitCode: 'A02', unitId: 16 },
]
/**
 * Each name includes the empty text, so an empty search returns all the records; "化" matches 重庆化工
 * and 安达化学, "化工" only the first.
 */
const byName = (req: { query: Record<string, string> }) => ok(units.filter((u) => u.name.includes(req.query.name)))

/** A park account on the safety menu, tapping "档案信息" to reach the picker. */
type Reply = Answer | ((req: { query: Record<string, string> }) => Answer | Promise<Answer>)

/**
 * `unbuilt` lists pages that are to count as not built yet.
 */
async function picker(answer: Reply = byName, unbuilt?: string[]) {
  const h = await startWithTargets('pages/safe/safemain', { unitInfo: park, unbuilt })
  h.server.api('GET', LIST, answer)
  await h.tap('档案信息')
  return h
}

const shownNames = (h: { page(): HTMLElement }) => [...h.page().querySelectorAll('.unit')].map((e) => e.textContent?.trim())
const sentNames = (h: Awaited<ReturnType<typeof picker>>) => h.server.sent(LIST).map((r) => r.query.name)
/**
 * `null` means that the notice is absent, which is what the tests expect while names are shown.
 */
const emptyText = (h: { page(): HTMLElement }) => h.page().querySelector('.empty')?.textContent?.trim() ?? null

describe('enterprise picker', () => {
  it('takes its title from the hand-over and loads the list for the empty text', async () => {
    const h = await picker()
    expect(h.path).toBe('pages/safe/unitSearch/unitSearch')
    expect(titleOf(h)).toBe('档案消息')
    const sent = h.server.last(LIST)!
    // `isPark` is sent as 0 although the account's own value is 1.
    expect([sent.method, sent.query]).toEqual(['GET', { isPark: '0', name: '' }])
    expect(h.input('请选择企业').value).toBe('')
  })

  it('searches again on every edit, with the text after the edit, and shows that answer', async () => {
    const h = await picker()
    await h.type('请选择企业', '化')
    await h.type('请选择企业', '化工')
    expect(shownNames(h)).toEqual(['重庆化工'])
    await h.type('请选择企业', '')
    // One request for the first load and one for each edit; going back to the empty text asks
    // again instead of reusing the first answer.
    expect(sentNames(h)).toEqual(['', '化', '化工', ''])
    expect(h.server.sent(LIST).every((r) => r.query.isPark === '0')).toBe(true)
    expect(shownNames(h)).toHaveLength(units.length)
  })

  it('groups the names by the initial of their reading, Latin letters as they are, the rest under "#"', async () => {
    const h = await picker()
    const groups: [string, string[]][] = []
    // The selector returns headings and names in document order, so a name belongs to the last
    // heading met. A name ahead of the first heading would make the test throw.
    for (const el of h.page().querySelectorAll('.van-index-anchor, .unit')) {
      if (el.classList.contains('van-index-anchor')) groups.push([el.textContent!.trim(), []])
      else groups.at(-1)![1].push(el.textContent!.trim())
    }
    expect(groups).toEqual([
      ['A', ['安达化学', 'abc精细']],
      ['B', ['BASF新材料']],
      ['C', ['重庆化工', '长青制药']],
      ['#', ['3号仓储']],
    ])
    // The index bar offers only letters that have a group, not the whole alphabet.
    expect([...h.page().querySelectorAll('.van-index-bar__index')].map((e) => e.textContent)).toEqual(['A', 'B', 'C', '#'])
  })

  it('discards an answer that arrives after the answer to a newer text', async () => {
    // Parks each request with its resolver, so the test decides in which order the answers arrive.
    const waiting: { name: string; answer: (a: Answer) => void }[] = []
    const h = await picker((req) => new Promise<Answer>((r) => waiting.push({ name: req.query.name, answer: r })))
    await h.type('请选择企业', '化')
    await h.type('请选择企业', '重庆')
    expect(waiting.map((w) => w.name)).toEqual(['', '化', '重庆'])
    // The newest request is answered first and the two older ones after it. "化" would show two
    // names and the empty text all of them, so either one taking over would be seen.
    waiting[2].answer(byName({ query: { name: '重庆' } }))
    await h.settle()
    waiting[1].answer(byName({ query: { name: '化' } }))
    waiting[0].answer(byName({ query: { name: '' } }))
    await h.settle()
    expect(shownNames(h)).toEqual(['重庆化工'])
  })

  it('keeps the list and its records on a refused answer or one without data; an empty list empties it', async () => {
    // Used up one per request: the first load gets two records, the edits get a refusal, undefined
    // data and null data, and the search on the way back gets the empty list.
    const answers: Answer[] = [ok(units.slice(0, 2)), refused('服务异常'), ok(undefined), { body: { code: 200, data: null } }, ok([])]
    const h = await picker(() => answers.shift()!)
    expect(shownNames(h)).toEqual(['安达化学', '重庆化工'])
    await h.type('请选择企业', '甲')
    await h.wait(100)
    expect(h.ui.toastTexts).toContain('服务异常')
    await h.type('请选择企业', '甲乙')
    await h.type('请选择企业', '甲乙丙')
    expect(shownNames(h)).toEqual(['安达化学', '重庆化工'])
    await h.tap('安达化学')
    // The unitId comes from the records behind the names, so they too must have outlived the three
    // answers without a list.
    expect(h.query).toEqual({ unitCode: 'A01', unitId: '12' })
    await h.back()
    expect(shownNames(h)).toEqual([])
    // No answer is left over, so each edit and the return did send a request.
    expect(answers).toEqual([])
  })

  it('a search without a match says "暂无数据", a failed one with nothing to show offers another try; a match shows the list again', async () => {
    const h = await picker()
    expect([shownNames(h).length, emptyText(h)]).toEqual([units.length, null])
    await h.type('请选择企业', '没有这家')
    expect([shownNames(h), emptyText(h)]).toEqual([[], '暂无数据'])
    // Registering the path again replaces its answer. The search before left no names on the page,
    // which is why the failure may take the place of the list; with names shown they would stay.
    h.server.api('GET', LIST, refused('服务异常'))
    await h.type('请选择企业', '没有这家企业')
    expect(emptyText(h)).toBe('加载失败，点击重试')
    h.server.api('GET', LIST, byName)
    await h.type('请选择企业', '安达')
    expect([shownNames(h), emptyText(h)]).toEqual([['安达化学'], null])
  })

  it.each([
    ['refused', refused('服务异常')],
    ['not answered', 'no-answer' as const],
    ['answered without data', ok(null)],
  ])('a first load %s says so, and a tap on it loads the list for the text in the box', async (_case, first) => {
    // The counter is raised as it is compared, so only the first request gets the failing answer
    // and the tap gets the real list.
    let asked = 0
    const h = await picker((req) => (asked++ === 0 ? first : byName(req)))
    expect([shownNames(h), emptyText(h)]).toEqual([[], '加载失败，点击重试'])
    await h.tapSelector('.empty')
    expect(sentNames(h)).toEqual(['', ''])
    expect([shownNames(h).length, emptyText(h)]).toEqual([units.length, null])
  })

  it('opens the target with unitCode and unitId, the last record of a repeated unitCode giving the unitId', async () => {
    const h = await picker(
      ok([
        { name: '甲化工', unitCode: 'D&1 x', unitId: 1 },
        { name: '乙化工', unitCode: 'D&1 x', unitId: '2/3' },
        { name: '丙化工', unitCode: 'E9', unitId: 9 },
      ]),
    )
    await h.tap('甲化工')
    expect(h.paths).toEqual(['pages/safe/safemain', 'pages/safe/unitSearch/unitSearch', 'pages/safe/fileList/fileList'])
    // The tapped record has unitId 1, but the lookup goes by unitCode and the later record with
    // the same code wins, giving `2/3`. The `&` in the code arrives whole only because the value
    // is encoded in the address.
    expect(h.query).toEqual({ unitCode: 'D&1 x', unitId: '2/3' })
    await h.back()
    await h.tap('丙化工')
    // The number 9 has become text, as query values do.
    expect(h.query).toEqual({ unitCode: 'E9', unitId: '9' })
  })

  it('on the way back shows the picker as it was and searches its text again', async () => {
    const h = await picker()
    await h.type('请选择企业', '化工')
    await h.tap('重庆化工')
    expect(h.path).toBe('pages/safe/fileList/fileList')
    // Counted before going back, so that the slice below holds only what the return itself sent.
    const before = h.server.sent(LIST).length
    await h.back()
    expect(h.path).toBe('pages/safe/unitSearch/unitSearch')
    expect(titleOf(h)).toBe('档案消息')
    expect(h.input('请选择企业').value).toBe('化工')
    expect(h.server.sent(LIST).slice(before).map((r) => r.query.name)).toEqual(['化工'])
    expect(shownNames(h)).toEqual(['重庆化工'])
  })

  it('a target not built yet fails clearly and the picker stays', async () => {
    const h = await picker(byName, ['pages/safe/fileList/fileList'])
    await h.tap('安达化学')
    await h.wait(100)
    expect(h.ui.toastTexts).toContain('该功能暂未开放')
    expect(h.paths).toEqual(['pages/safe/safemain', 'pages/safe/unitSearch/unitSearch'])
  })
})
