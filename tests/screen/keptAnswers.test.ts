/*
 * Checks how answers kept in the phone's storage serve a later run of the app that gets no answer.
 * Most tests run the app twice: a first harness receives good answers, its storage is copied as it
 * closes, and a second one starts from that copy with some requests failing. An answer given as
 * 'no-answer' imitates a lost connection, which the app must treat differently from a refusal or
 * an empty list. The last test cuts the network before the start and counts position requests.
 */
import { describe, expect, it } from 'vitest'
import { inspecTypeKept, inspecTypeList } from '@/static/common/appData'
import { createHarness, unmountApps, type Harness } from '../support/app'
import { ok, refused, type Answer } from '../support/fakeServer'
import { CHOICE, EDITOR, PROBLEM, checkTypes, choicesOf, directory, fieldValue, openRow, park, problemTypes, serveEditors, session } from '../support/inspection'

// What the record editor needs in the field: the last good answers of the check types,
// the problem types and the enterprise list, kept on the phone and used, marked
// "离线数据", when a later request gets no answer; and the position lookup without
// network, which leaves the choice to the user at once.

const OFFLINE = '离线数据'
/**
 * The two messages the request layer shows by itself when nothing comes back. They must stay away
 * when a kept list fills the gap.
 */
const NO_ANSWER_TOASTS = ['网络繁忙', '请求失败']
/**
 * A field that is not on the page counts as unmarked instead of throwing.
 */
const note = (h: Harness, field: string) => h.page().querySelector(`[data-field="${field}"]`)?.textContent?.includes(OFFLINE) ?? false
const shownNames = (h: Harness) => [...h.page().querySelectorAll('.unit')].map((e) => e.textContent?.trim())
/** What stays on the phone when the app is closed: its storage. */
function closed(h: Harness): Record<string, unknown> {
  // Copied before the app is unmounted, so that the next harness receives the state as it stood
  // while the app was running.
  const phone = Object.fromEntries(h.storage.data)
  unmountApps()
  return phone
}

/** A new record's editor (the park's) on a phone holding `phone`, with some answers replaced before it opens. */
async function editorOn(phone: Record<string, unknown>, answers: { dictionary?: Answer; units?: Answer; location?: Answer } = {}, setUp: (h: Harness) => void = () => {}) {
  // The phone's entries come after the session's and win, which lets a test sign in as another
  // user or enterprise through `phone`.
  const h = await createHarness({ storage: { ...session(park), ...phone } })
  // The default answers go in first and are replaced one by one below; setUp runs after them,
  // still before the start, so it can override any of them or cut the network.
  serveEditors(h, { location: answers.location ?? ok([]) })
  if (answers.dictionary) h.server.api('GET', 'cm/basic/produceDic', answers.dictionary)
  if (answers.units) h.server.api('GET', 'ep/check/getUnitList', answers.units)
  setUp(h)
  await h.start('pages/home/home')
  await h.open(`${EDITOR}?type=0`)
  return h
}

/** A phone on which the editor and its enterprise choice have had good answers once. */
async function usedOnce(phone: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const h = await editorOn(phone)
  await openRow(h, 'unit')
  // The enterprise list belongs to the choice page, so the run is useful as preparation only if
  // that page was really reached.
  expect(h.path).toBe(CHOICE)
  return closed(h)
}

describe('the check types on the phone', () => {
  it('a later editor whose dictionary gets no answer offers the kept check types, marked, without the no-answer toasts', async () => {
    const h = await editorOn(await usedOnce(), { dictionary: 'no-answer' })
    // Gives a no-answer toast time to appear, so that the empty list below means something.
    await h.wait(200)
    expect(note(h, 'checkType')).toBe(true)
    expect(await choicesOf(h, 'checkType')).toEqual(checkTypes.map((t) => t.code))
    expect(h.ui.toastTexts.filter((t) => NO_ANSWER_TOASTS.includes(t))).toEqual([])
  })

  it('a refusal is an answer: nothing kept stands in for it', async () => {
    const h = await editorOn(await usedOnce(), { dictionary: refused('字典维护中') })
    expect(note(h, 'checkType')).toBe(false)
    // With no kept list taking over, the field has no choices, so tapping it opens no picker and
    // the helper throws.
    await expect(choicesOf(h, 'checkType')).rejects.toThrow('no picker open')
  })

  it('a good answer is not marked, and an empty one does not replace the kept list', async () => {
    const emptied = await editorOn(await usedOnce(), { dictionary: ok([]) })
    expect(note(emptied, 'checkType')).toBe(false)
    // The third run starts from the storage left by the run that got the empty list, so the check
    // types can only have come from the first one.
    const h = await editorOn(closed(emptied), { dictionary: 'no-answer' })
    expect(await choicesOf(h, 'checkType')).toEqual(checkTypes.map((t) => t.code))
  })

  it('nothing kept yet: the request layer says the request failed, as before', async () => {
    const h = await editorOn({}, { dictionary: 'no-answer' })
    await h.wait(200)
    expect(h.ui.toastTexts).toEqual(expect.arrayContaining(NO_ANSWER_TOASTS))
    expect(note(h, 'checkType')).toBe(false)
    await expect(choicesOf(h, 'checkType')).rejects.toThrow('no picker open')
  })
})

describe('the problem types on the phone', () => {
  /** The app launched (its problem types asked), then a new record's problem editor. */
  async function problemEditor(phone: Record<string, unknown>, answer: Answer) {
    const h = await editorOn(phone, {}, (h) => {
      // Problem types and check types share one path and differ by query.type; only the former
      // gets the answer under test.
      h.server.api('GET', 'cm/basic/produceDic', (req) => (req.query.type === 'inspec_type' ? answer : ok(checkTypes)))
      h.server.root('GET', 'common/tools/queryDictInfo', ok({ code: 0 }))
    })
    // The launch is what asks for the problem types. It also resets the pages, so the record
    // editor has to be opened again afterwards.
    await h.launch()
    await h.open(`${EDITOR}?type=0`)
    h.page().querySelector<HTMLElement>('[aria-label="新增问题"]')!.click()
    await h.settle()
    expect(h.path).toBe(PROBLEM)
    return h
  }

  it('a launch without an answer gives the problem editor the kept types, marked; the network coming back asks again', async () => {
    const first = await problemEditor({}, ok(problemTypes))
    expect(note(first, 'type')).toBe(false)
    const h = await problemEditor(closed(first), 'no-answer')
    expect(note(h, 'type')).toBe(true)
    // The list starts with a placeholder, which is not one of the server's types.
    expect(await choicesOf(h, 'type')).toEqual(['请选择问题分类', ...problemTypes.map((t) => t.code)])

    h.server.api('GET', 'cm/basic/produceDic', ok([...problemTypes, { code: '移交处理', value: '3' }]))
    // Cutting and restoring makes the app notice the network coming back, which triggers the new
    // request without another launch.
    h.network.cut()
    h.network.restore()
    await h.settle()
    expect(note(h, 'type')).toBe(false)
    expect(await choicesOf(h, 'type')).toContain('移交处理')
    // Fresh types are asked for once a run.
    const asked = h.server.sent('cm/basic/produceDic').length
    h.network.restore()
    await h.settle()
    expect(h.server.sent('cm/basic/produceDic')).toHaveLength(asked)
    expect(inspecTypeKept.value).toBe(false)
    // One placeholder, the three problem types and the added 移交处理 make five.
    expect(inspecTypeList.value).toHaveLength(5)
  })
})

describe('the enterprise list on the phone', () => {
  const ALL = ['北辰气体', '恒&信=化工', '江澄新材料']

  it('the choice page without an answer lists the kept enterprises, marked, and searches them as the server would', async () => {
    const h = await editorOn(await usedOnce(), { units: 'no-answer' })
    await openRow(h, 'unit')
    expect(h.path).toBe(CHOICE)
    expect(h.text()).toContain(OFFLINE)
    expect(shownNames(h)).toEqual(ALL)
    await h.type('请输入企业名称', '化')
    // The search on kept data matches any part of the name, as '化' stands in the middle of this
    // one.
    expect(shownNames(h)).toEqual(['恒&信=化工'])
    await h.type('请输入企业名称', '气体')
    expect(shownNames(h)).toEqual(['北辰气体'])
    await h.wait(200)
    expect(h.ui.toastTexts.filter((t) => NO_ANSWER_TOASTS.includes(t))).toEqual([])

    // A kept enterprise is chosen as any other.
    h.page().querySelector<HTMLElement>('.unit')!.click()
    await h.wait(500)
    expect(h.path).toBe(EDITOR)
    // The lead person is filled in too, so the kept list must hold whole enterprise records and
    // not just names.
    expect([fieldValue(h, 'unit'), fieldValue(h, 'leadPerson')]).toEqual(['北辰气体', '孙七'])
  })

  it('a search answered keeps nothing of its own: the kept list stays the whole one; an answer drops the mark', async () => {
    // While null, the handler filters the directory by name as a server would; set to 'no-answer',
    // it makes the next requests fail within the same run.
    let answer: Answer | null = null
    const h = await editorOn(await usedOnce(), {}, (h) =>
      h.server.api('GET', 'ep/check/getUnitList', (req) => answer ?? ok(directory.filter((u) => u.name.includes(req.query.name ?? '')))),
    )
    await openRow(h, 'unit')
    await h.type('请输入企业名称', '恒')
    expect(shownNames(h)).toEqual(['恒&信=化工'])
    answer = 'no-answer'
    await h.type('请输入企业名称', '')
    // The last good answer held a single enterprise, yet all three return: the result of a search
    // must not overwrite the kept list.
    expect(shownNames(h)).toEqual(ALL)
    expect(h.text()).toContain(OFFLINE)
    answer = null
    await h.type('请输入企业名称', '恒')
    expect(h.text()).not.toContain(OFFLINE)
  })

  it.each([
    ['another user of the same enterprise', { CUS_USERID: 3 }],
    ['the same user at another enterprise', { UNITINFO: { ...park, unitId: 101 } }],
  ])('is kept per signed-in user and enterprise: %s gets none of it', async (_who, account) => {
    // The account entries are spread last, over the copied storage: the kept list is still on the
    // phone but belongs to somebody else.
    const h = await editorOn({ ...(await usedOnce()), ...account }, { units: 'no-answer' })
    await openRow(h, 'unit')
    expect(h.path).toBe(CHOICE)
    expect(shownNames(h)).toEqual([])
    expect(h.text()).not.toContain(OFFLINE)
  })
})

describe('the position lookup without network', () => {
  it('asks for no position and sends nothing: the enterprise line and a toast ask for the choice by hand at once', async () => {
    let positions = 0
    // Cut before the app starts, so the editor is without network from its first moment. The
    // replaced position function counts its calls, to show that the device is not even asked.
    const h = await editorOn(await usedOnce(), {}, (h) => {
      h.network.cut()
      h.device.position = async () => {
        positions++
        return h.device.here
      }
    })
    expect(fieldValue(h, 'unit')).toBe('无网络，请手动选择企业')
    await h.wait(100)
    expect(h.ui.toastTexts.filter((t) => t === '无网络，请手动选择企业')).toHaveLength(1)
    expect(positions).toBe(0)
    // Requests tried while the network is cut are recorded as unreached, so this rules out an
    // attempt as well as an answer.
    expect(h.server.unreached.map((r) => r.path)).not.toContain('ep/check/getLocation')

    // The choice by hand: the kept list; "重新定位" says the same at once.
    await openRow(h, 'unit')
    expect(shownNames(h)).toEqual(['北辰气体', '恒&信=化工', '江澄新材料'])
    expect(h.text()).toContain(OFFLINE)
    await h.tap('重新定位')
    await h.wait(100)
    // The toast texts accumulate: one from opening the editor and one from the tap. The position
    // count stays at 0 even after this explicit request.
    expect(h.ui.toastTexts.filter((t) => t === '无网络，请手动选择企业')).toHaveLength(2)
    expect(positions).toBe(0)
  })
})
