/*
 * Drives the inspection record editor through its screen and checks what it shows, stores and
 * sends. Most tests open the page with a chosen account, query and server answers, act as a user
 * would, and then read the last request, the current path, the toasts or the stored drafts.
 * Held-back answers make the time during a save testable, and stateful handlers let a second
 * request get a different answer from the first. The same 保存 label serves the record editor and
 * the problem editor, so the current page decides what a tap saves.
 */
import { describe, expect, it } from 'vitest'
import { relaunch } from '@/platform/navigation'
import { deferred, ok, refused } from '../support/fakeServer'
import {
  EDITOR,
  choose,
  editor,
  enterprise,
  fillNewRecord,
  fieldValue,
  hasField,
  lastSaved,
  park,
  pickTime,
  problem,
  problemNumbers,
  problemTexts,
  storedRecord,
  swipeAction,
  swipeActions,
  tagNames,
  typeInto,
  type EditorHarness,
} from '../support/inspection'

describe('record editor: a stored record', () => {
  it('shows the record, the inspectors as tags (买买提·艾力 one of them), and only the tab\'s problems, numbered by their place in the record', async () => {
    const h = await editor(park, 'type=4&id=5&status=2')
    expect(h.server.last('ep/check/info')!.query).toEqual({ id: '5' })
    expect(h.text()).toContain('修改')
    expect([fieldValue(h, 'code'), fieldValue(h, 'unit'), fieldValue(h, 'checkTime'), fieldValue(h, 'checkType')]).toEqual([
      'RCJC_20240510123456',
      '江澄新材料',
      '2024-05-10 09:30',
      '日常检查',
    ])
    expect(tagNames(h, 'checkPerson')).toEqual(['李四', '买买提·艾力'])
    // Problem 11 is hidden by the status filter but still counts, so numbering starts at 2.
    expect(problemNumbers(h)).toEqual(['2', '3'])
    expect(problemTexts(h)).toEqual(['问题12', '问题13'])
  })

  it('saved from a status tab, sends every problem, the hidden ones unchanged, with the updateTime it read', async () => {
    const h = await editor(park, 'type=4&id=5&status=0')
    expect(problemNumbers(h)).toEqual(['1'])
    await h.tap('保存')
    const body = lastSaved(h)
    expect(h.server.sent('ep/check/update')).toHaveLength(1)
    // Only one problem was on screen, yet all three must be sent, or saving from a tab would drop
    // the hidden ones.
    expect(body.problemEntityList).toEqual(storedRecord().problemEntityList)
    expect(body).toMatchObject({ id: 5, updateTime: '2024-05-10 09:40:00.000', checkPerson: '李四,买买提·艾力', rectificationStatus: 2 })
  })

  it('a new check type keeps the number after its prefix', async () => {
    const h = await editor(park, 'type=4&id=5')
    await choose(h, 'checkType', '信访检查')
    // Only the part before the underscore follows the check type: RCJC_20240510123456 becomes
    // XFJC_20240510123456.
    expect(fieldValue(h, 'code')).toBe('XFJC_20240510123456')
    await h.tap('保存')
    expect(lastSaved(h)).toMatchObject({ code: 'XFJC_20240510123456', checkType: '2', checkTypeName: '信访检查' })
  })

  it('names: 9 listed and two new make 11; at 11 an entry is refused and stays in the input; "张三,李四 li3" is three', async () => {
    const nine = '甲一,甲二,甲三,甲四,甲五,甲六,甲七,甲八,甲九'
    const h = await editor(park, 'type=4&id=5', { record: ok(storedRecord({ checkPerson: nine })) })
    // The blank separates two names, which brings the nine stored ones to the limit of 11.
    await typeInto(h, 'checkPerson', '乙一 乙二', true)
    expect(tagNames(h, 'checkPerson')).toHaveLength(11)
    await typeInto(h, 'checkPerson', '丙一', true)
    await h.wait(100)
    expect(h.ui.toastTexts).toEqual(['检查人员已达上限'])
    // The refused name stays in the input, so the user does not have to type it again.
    expect(fieldValue(h, 'checkPerson')).toBe('丙一')

    const g = await editor(park, 'type=4&id=5', { record: ok(storedRecord({ checkPerson: '' })) })
    await typeInto(g, 'checkPerson', '张三,李四 li3', true)
    // Comma and blank both separate names, and the digit is dropped from the last one, so li3
    // becomes li. The input is empty afterwards.
    expect([tagNames(g, 'checkPerson'), fieldValue(g, 'checkPerson')]).toEqual([['张三', '李四', 'li'], ''])
  })

  it('every inspector removed: "请至少填写一位检查人员姓名", nothing sent', async () => {
    const h = await editor(park, 'type=4&id=5')
    // Looks up the first close icon afresh on each round and lets the page settle after the click,
    // because removing a tag changes the list. The loop ends when no icon is left.
    for (let close; (close = h.page().querySelector<HTMLElement>('[data-field="checkPerson"] .van-tag__close')); await h.settle()) close.click()
    expect(tagNames(h, 'checkPerson')).toEqual([])
    await h.tap('保存')
    await h.wait(100)
    expect(h.ui.toastTexts).toEqual(['请至少填写一位检查人员姓名'])
    expect(h.server.sent('ep/check/update')).toEqual([])
  })

  it.each([
    ['12812345678', '责任人电话格式错误'],
    ['16612345678', null],
    ['19912345678', null],
  ])('责任人电话 %s', async (phone, message) => {
    // A null message marks a number that must be accepted: one starting with 128 is refused, those
    // starting with 166 and 199 go through.
    const h = await editor(park, 'type=4&id=5')
    await typeInto(h, 'leadPersonConduct', phone)
    await h.tap('保存')
    await h.wait(100)
    if (message) {
      expect(h.ui.toastTexts).toEqual([message])
      expect(h.server.sent('ep/check/update')).toEqual([])
    } else expect(lastSaved(h).leadPersonConduct).toBe(phone)
  })
})

describe('record editor: a new record', () => {
  it('is numbered once per attempt: a refused save tried again draws a new 19-character number', async () => {
    let attempts = 0
    // The counter is raised before the comparison, so the first save is refused and later ones
    // succeed.
    const h = await editor(park, 'type=0', { save: () => (++attempts === 1 ? refused('监管单号已存在，请重新保存', 400) : ok({ id: 6 }, '保存成功')) })
    expect(h.text()).toContain('新增')
    expect([fieldValue(h, 'unit'), fieldValue(h, 'leadPerson'), fieldValue(h, 'conduct')]).toEqual(['江澄新材料', '王五', '13800000000'])
    await fillNewRecord(h)
    await h.tap('保存')
    // The refusal must leave the editor open, or the second tap would have nothing to save.
    expect(h.path).toBe(EDITOR)
    await h.tap('保存')
    const [first, second] = h.server.sent('ep/check/save').map((r) => r.body.code as string)
    // Four letters, an underscore, eight digits of date and six more digits make 19 characters.
    // The date is not taken from the check time, which is 14 May in the body below.
    for (const code of [first, second]) expect(code).toMatch(/^ZXJC_20240515\d{6}$/)
    expect(h.server.last('ep/check/save')!.body).toMatchObject({
      unitId: 7,
      unitName: '江澄新材料',
      checkTime: '2024-05-14 16:05:00',
      checkType: '1',
      checkPerson: '张三',
      conduct: '13800000000',
      description: '废气排放检查',
      leadPerson: '王五',
      leadPersonConduct: '13912345678',
      rectificationStatus: 0,
      problemEntityList: [],
      fileList: [],
      deleteIds: [],
    })
    expect(h.path).toBe('pages/home/home')
  })

  it('one save at a time, then back exactly once, with the server\'s message and one fnFefresh', async () => {
    // Holds the save unanswered until resolve is called, which keeps the editor in its saving
    // state.
    const later = deferred()
    const h = await editor(park, 'type=0', { save: later.handler })
    await fillNewRecord(h)
    await h.tap('保存')
    // The second tap comes while the first save is still open, so only one request may be waiting.
    await h.tap('保存')
    expect(later.waiting()).toBe(1)
    later.resolve(ok({ id: 6 }, '保存成功'))
    await h.settle()
    await h.wait(100)
    expect(h.server.sent('ep/check/save')).toHaveLength(1)
    // The home page alone is left open, so the editor closed once and nothing beneath it went too.
    expect(h.paths).toEqual(['pages/home/home'])
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(h.heard.refresh).toBe(1)
  })

  it('while a save is in flight, the enterprise line and the problems open nothing', async () => {
    const later = deferred()
    const h = await editor(park, 'type=0', { save: later.handler })
    await fillNewRecord(h)
    await h.tap('保存')
    // Neither tap may open another page, since the answer to the save is about to close the
    // editor.
    await h.tapSelector('[aria-label="新增问题"]')
    await h.tapSelector('[data-field="unit"] .van-field')
    expect(h.path).toBe(EDITOR)
    later.resolve(ok({ id: 6 }, '保存成功'))
    await h.settle()
    expect([h.paths, h.heard.refresh]).toEqual([['pages/home/home'], 1])
  })

  it('left by the back key while its save is in flight: the saved record is offered as no draft', async () => {
    const later = deferred()
    const h = await editor(park, 'type=0', { save: later.handler })
    await fillNewRecord(h)
    await h.tap('保存')
    // Leaves before the answer arrives, so the draft has to be cleared by a save whose page is
    // already gone.
    await h.back()
    later.resolve(ok({ id: 6 }, '保存成功'))
    await h.settle()
    await h.open(`${EDITOR}?type=0`)
    expect(h.ui.openModal).toBeUndefined()
    // Searches by prefix, so a draft left under another key would be found as well.
    expect([...h.storage.data.keys()].filter((k) => k.startsWith('INSPECTION_DRAFT'))).toEqual([])
  })
})

describe('record editor: closing', () => {
  it.each([
    ['the back key', (h: EditorHarness) => h.back()],
    ['a relaunch', async (h: EditorHarness) => void (await relaunch('pages/home/home'), await h.settle())],
    ['a save', (h: EditorHarness) => h.tap('保存')],
  ])('%s sends fnFefresh once', async (_label, close) => {
    const h = await editor(park, 'type=4&id=5')
    // Each row supplies its own way of closing. The relaunch row waits for the navigation and then
    // for the page to settle before the count is read.
    await close(h)
    expect(h.path).toBe('pages/home/home')
    expect(h.heard.refresh).toBe(1)
  })
})

describe('record editor: deleting a problem', () => {
  /** A server that deletes: the record asked for afterwards lacks the problem, its status derived from those left. */
  function deleting(problems = [problem(11, 0), problem(12, 2), problem(13, 2)]) {
    // Shared by both handlers, so a record read after a deletion lacks the removed problem.
    let left = problems
    return {
      // Status 9 needs every remaining problem to be at 9: removing problem 11 from statuses 0 and
      // 9 gives 9, while 0 and 2 give 2. An empty list would also give 9, because every is true
      // when there is nothing to test.
      record: () => ok(storedRecord({ problemEntityList: left, rectificationStatus: left.every((p) => p.rectificationStatus === 9) ? 9 : 2 })),
      remove: (req: { body: { id: string } }) => {
        // The request carries the id as text and the problems hold numbers, so both are compared
        // as strings.
        left = left.filter((p) => String(p.id) !== req.body.id)
        return ok(null, '删除成功')
      },
    }
  }

  it('asks, deletes on the server and drops the row, keeping the unsaved changes', async () => {
    const h = await editor(park, 'type=4&id=5', deleting())
    // Problem 11 has status 0 and can be deleted; problem 12 has status 2 and can only be edited.
    expect(swipeActions(h, 1)).toEqual(['编辑', '删除'])
    expect(swipeActions(h, 2)).toEqual(['编辑'])
    // Typed before the deletion, so that the reload which follows has an unsaved change it could
    // overwrite.
    await typeInto(h, 'description', '改过的检查内容')
    await swipeAction(h, 1, '删除')
    expect(h.ui.openModal).toMatchObject({ title: '提示', content: '确定要删除该问题吗？' })
    h.ui.answerModal(true)
    await h.settle()
    expect(h.server.last('ep/check/problem/delete')!.body).toEqual({ id: '11' })
    // The record is asked for again: the server derives its status from the problems left.
    expect(h.server.sent('ep/check/info')).toHaveLength(2)
    expect(problemTexts(h)).toEqual(['问题12', '问题13'])
    expect(fieldValue(h, 'description')).toBe('改过的检查内容')
    await h.tap('保存')
    // The save must leave out problem 11 too, or it would send back what was just deleted.
    expect(lastSaved(h).problemEntityList.map((p: { id: number }) => p.id)).toEqual([12, 13])
  })

  it('the last open problem: the question says the record will count as 已整改; deleted, the record is shown as the server has it now', async () => {
    // The only other problem already has status 9, so deleting problem 11 completes the whole
    // record.
    const h = await editor(park, 'type=4&id=5', deleting([problem(11, 0), problem(12, 9)]))
    await typeInto(h, 'description', '改过的检查内容')
    await swipeAction(h, 1, '删除')
    expect(h.ui.openModal!.content).toContain('删除后该记录将计为已整改')
    h.ui.answerModal(true)
    await h.settle()
    expect(problemTexts(h)).toEqual(['问题12'])
    // 已整改: nobody changes the record any more, and the editor offers no save the server would refuse.
    expect([...h.page().querySelectorAll('button')].some((b) => b.textContent?.trim() === '保存')).toBe(false)
    // Said on the page, and no draft is kept of edits that can never be saved.
    expect(h.text()).toContain('该记录已整改，不能再修改')
    expect([...h.storage.data.keys()].filter((k) => k.startsWith('INSPECTION_DRAFT'))).toEqual([])

    // With a problem still open beside it, the usual question.
    const g = await editor(park, 'type=4&id=5', deleting([problem(11, 0), problem(12, 2)]))
    await swipeAction(g, 1, '删除')
    expect(g.ui.openModal!.content).toBe('确定要删除该问题吗？')
  })

  it.each([
    ['cancelled', false, ok(null)],
    ['refused', true, refused('只能删除未整改的问题', 400)],
  ])('%s: the row stays', async (_label, confirm, answer) => {
    const h = await editor(park, 'type=4&id=5', { remove: answer })
    await swipeAction(h, 1, '删除')
    h.ui.answerModal(confirm)
    await h.settle()
    // A cancelled question sends nothing and a refused deletion sends one request; in both cases
    // the row may go only after the server agrees.
    expect(h.server.sent('ep/check/problem/delete')).toHaveLength(confirm ? 1 : 0)
    expect(problemTexts(h)).toEqual(['问题11', '问题12', '问题13'])
  })

  it('a problem not yet saved goes without a request', async () => {
    // The second problem has its id taken away, as one added on screen would have none. The server
    // knows nothing of it, so its removal is purely local, though the question is still asked.
    const h = await editor(park, 'type=4&id=5', { record: ok(storedRecord({ problemEntityList: [problem(11, 2), { ...problem(0, 0), id: undefined, problemDescription: '新问题' }] })) })
    await swipeAction(h, 2, '删除')
    h.ui.answerModal(true)
    await h.settle()
    expect(h.server.sent('ep/check/problem/delete')).toEqual([])
    expect(problemTexts(h)).toEqual(['问题11'])
  })
})

describe('record editor: bad answers', () => {
  it.each([
    ['no data', ok(undefined)],
    ['a failed envelope', refused('检查记录不存在', 404)],
    ['no answer', 'no-answer' as const],
  ])('a record answer with %s: no empty form, 保存 says why and sends nothing; 重新加载 asks again on the same page', async (_label, answer) => {
    let first = true
    // The comma expression clears the flag and then yields the bad answer, so the first read fails
    // and the reload gets the stored record.
    const h = await editor(park, 'type=4&id=5', { record: () => (first ? ((first = false), answer) : ok(storedRecord())) })
    expect(h.text()).toContain('记录加载失败')
    // An empty form here could be filled in and saved over a record the user never saw.
    expect(hasField(h, 'unit')).toBe(false)
    await h.tap('保存')
    await h.wait(100)
    expect(h.ui.toastTexts.at(-1)).toBe('记录未能加载，不能保存，请重新加载')
    // Checks both endpoints, since a record that failed to load must be neither updated nor
    // created anew.
    expect([h.server.sent('ep/check/save'), h.server.sent('ep/check/update')]).toEqual([[], []])
    await h.tap('重新加载')
    expect([h.path, fieldValue(h, 'unit'), problemTexts(h)]).toEqual([EDITOR, '江澄新材料', ['问题11', '问题12', '问题13']])
    await h.tap('保存')
    // One update and no new record: after the reload the page still knows that it is editing an
    // existing one.
    expect([h.server.sent('ep/check/save'), h.server.sent('ep/check/update')].map((l) => l.length)).toEqual([0, 1])
  })

  it('a fileMap that is no object, problems that are no list and a checkTime that is no date are shown as far as they go', async () => {
    const h = await editor(park, 'type=4&id=5', { record: ok(storedRecord({ fileMap: 'type36', problemEntityList: 'none', checkTime: '昨天' })) })
    // An unreadable time is shown as it came, and the broken problem list counts as empty instead
    // of stopping the page.
    expect([fieldValue(h, 'unit'), fieldValue(h, 'checkTime'), problemTexts(h)]).toEqual(['江澄新材料', '昨天', []])
    // The picker opens on today instead.
    await pickTime(h, 'checkTime', '2024-05-15', '08:00')
    expect(fieldValue(h, 'checkTime')).toBe('2024-05-15 08:00')
  })

  // A save without any answer goes into the outbox instead (tests/screen/outbox.test.ts).
  it.each([['a failed envelope', refused('记录已被修改，请刷新后重试', 409)]])('a save answered with %s keeps everything, and saving again sends again', async (_label, answer) => {
    const h = await editor(park, 'type=4&id=5', { update: answer })
    await typeInto(h, 'description', '补充的检查内容')
    await h.tap('保存')
    // No refresh is sent, because the page has not closed and nothing was stored.
    expect([h.path, fieldValue(h, 'description'), h.heard.refresh]).toEqual([EDITOR, '补充的检查内容', 0])
    await h.tap('保存')
    expect(h.server.sent('ep/check/update')).toHaveLength(2)
  })
})

describe('record editor: opened from a status tab', () => {
  it('a problem whose status is changed stays in view, updated in place, until the record is saved; opened again, the tab filters anew', async () => {
    const record = storedRecord({ rectificationStatus: 0, problemEntityList: [problem(11, 0), problem(12, 0), problem(13, 2)] })
    const h = await editor(enterprise, 'type=1&id=5&status=0', { record: ok(record) })
    expect(problemTexts(h)).toEqual(['问题11', '问题12'])
    // The second round relies on row 1 staying in view after its status has left the tab's filter.
    // If it vanished, row 2 would no longer be problem 12.
    for (const n of [1, 2]) {
      await swipeAction(h, n, '编辑')
      await choose(h, 'status', '整改中')
      await h.tap('保存')
      expect(h.path).toBe(EDITOR)
    }
    expect(problemNumbers(h)).toEqual(['1', '2'])
    expect([...h.page().querySelectorAll('.problem .status')].map((e) => e.textContent?.trim())).toEqual(['整改中', '整改中'])
    await h.tap('保存')
    // Problem 13 was never on this tab and is still sent with its own status.
    expect(lastSaved(h).problemEntityList.map((p: { id: number; rectificationStatus: number }) => [p.id, p.rectificationStatus])).toEqual([
      [11, 2],
      [12, 2],
      [13, 2],
    ])
    // The fake server keeps answering with the original record, not the saved one, so only problem
    // 13 has status 2 and it shows its place, 3.
    await h.open(`${EDITOR}?type=1&id=5&status=2`)
    expect(problemNumbers(h)).toEqual(['3'])
  })
})

describe('record editor: a new record from an enterprise account', () => {
  it('says at once that only park accounts add records, asks for no position, offers no save and keeps no draft, on every visit', async () => {
    const h = await editor(enterprise, 'type=0')
    // The second visit would reveal a draft or a position request left behind by the first.
    for (const visit of [1, 2]) {
      expect(h.text()).toContain('仅园区账号可以新增检查记录')
      expect([...h.page().querySelectorAll('button')].some((b) => b.textContent?.trim() === '保存')).toBe(false)
      expect(hasField(h, 'description')).toBe(false)
      await h.back()
      if (visit === 1) await h.open(`${EDITOR}?type=0`)
    }
    // Covers both visits, so no draft was offered on the second one either.
    expect(h.ui.shownModals).toEqual([])
    expect(h.server.sent('ep/check/getLocation')).toEqual([])
    expect([...h.storage.data.keys()].filter((k) => k.startsWith('INSPECTION_DRAFT'))).toEqual([])
  })
})

describe('a page that closes itself after an action', () => {
  /** A click on the element now, without waiting as a person would: the second tap of a double tap. */
  const clickNow = async (h: EditorHarness, selector: string) => {
    // Looks inside the page first and then in the whole host, which is how the tab bar is reached.
    // A missing element throws at the click, so a wrong selector cannot pass as an ignored tap.
    const el = (h.page().querySelector<HTMLElement>(selector) ?? h.host.querySelector<HTMLElement>(selector))!
    el.click()
    await h.settle()
  }
  const tabBarAlarm = '.tab-bar [data-tab="pages/alarm/alarm"]'

  // Each row gives the page revealed by the closing, a target on it, the page that target opens,
  // and the action that closes the page above.
  it.each([
    ['the record editor, saved', 'pages/home/home', tabBarAlarm, 'pages/alarm/alarm', async (h: EditorHarness) => h.tap('保存')],
    [
      'the problem editor, saved',
      EDITOR,
      '[aria-label="新增问题"]',
      'pages/inspection/inspectionDetail/inspectionDetail',
      async (h: EditorHarness) => {
        await swipeAction(h, 1, '编辑')
        await h.tap('保存')
      },
    ],
    [
      'the enterprise choice, 500 ms after the choice',
      EDITOR,
      '[aria-label="新增问题"]',
      'pages/inspection/inspectionDetail/inspectionDetail',
      async (h: EditorHarness) => {
        await h.tapSelector('[data-field="unit"] .van-field')
        await h.tap('北辰气体')
        // This wait and the 200 ms one below add up to the 500 ms after which the choice page
        // closes, so the tap between them lands while it is still open.
        await h.wait(300)
        // Still on the choice page: a tap there chooses nothing else.
        await clickNow(h, '.van-index-anchor')
        await h.wait(200)
      },
    ],
  ])('%s: a tap arriving at once goes nowhere; a moment later taps work again', async (_label, revealed, target, opens, close) => {
    const h = await editor(park, 'type=4&id=5')
    await close(h)
    expect(h.path).toBe(revealed)
    // Stands for the second half of a double tap, which lands on the revealed page and must not
    // open anything there.
    await clickNow(h, target)
    expect(h.path).toBe(revealed)
    // After the pause the same tap has to work, which proves that the target was live and the
    // earlier tap was held back on purpose.
    await h.wait(400)
    await clickNow(h, target)
    expect(h.path).toBe(opens)
  })
})
