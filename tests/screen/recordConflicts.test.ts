/*
 * Plays out two people changing the same inspection record, with the editor on one side and a
 * small stateful server on the other. The server accepts an update only if it carries the
 * updateTime it currently holds, so each test changes the record behind the editor's back and then
 * follows the refusal, the reload and the merge. Edits must be made before the other side's save,
 * or there would be nothing to merge. A final save carrying the other side's updateTime shows that
 * the editor really took over the newer record.
 */
import { describe, expect, it } from 'vitest'
import { ok, refused, type Answer } from '../support/fakeServer'
import { EDITOR, editor, fieldValue, lastSaved, park, problemTexts, storedRecord, swipeAction, typeInto, type EditorHarness } from '../support/inspection'

/**
 * Must differ from the stored record's updateTime, or the stale save would not be refused.
 */
const LATER = '2024-05-11 08:00:00.123'

/**
 * A server that holds the record and refuses an update carrying another updateTime, as
 * the real one does; `elsewhere` is a save made by someone else.
 */
function holding(h: EditorHarness) {
  // Shared by both handlers and by elsewhere, so a read after someone else's save returns the
  // changed record.
  let current: Record<string, unknown> = storedRecord()
  h.server.api('GET', 'ep/check/info', () => ok(current))
  h.server.api('POST', 'ep/check/update', (req): Answer => {
    if (req.body.updateTime !== current.updateTime) return refused('记录已被修改，请刷新后重试', 409)
    // An accepted save also moves updateTime on, so repeating it with the old time would be
    // refused.
    current = { ...req.body, updateTime: '2024-05-12 00:00:00.000' }
    return ok({ id: 5, updateTime: current.updateTime }, '保存成功')
  })
  return {
    elsewhere(change: (r: Record<string, unknown>) => Record<string, unknown>) {
      // The deep copy lets a change edit nested problems in place without touching the record held
      // so far. updateTime is set last, so the change cannot override it.
      current = { ...change(JSON.parse(JSON.stringify(current))), updateTime: LATER }
    },
  }
}

const methodsOf = (body: { problemEntityList: { id: number; methods: string; problemDescription: string }[] }) =>
  body.problemEntityList.map((p) => [p.id, p.problemDescription, p.methods])

/**
 * Rows count from 1. The first 保存 tap belongs to the problem's own editor; the path check proves
 * that it led back to the record, which itself is still unsaved.
 */
async function editProblemText(h: EditorHarness, n: number, text: string) {
  await swipeAction(h, n, '编辑')
  await typeInto(h, 'problemDescription', text)
  await h.tap('保存')
  expect(h.path).toBe(EDITOR)
}

describe('record editor: saved elsewhere meanwhile', () => {
  it('the refusal offers the current record; loaded, the user\'s changes lie over the other side\'s, and the next save goes through', async () => {
    const h = await editor(park, 'type=4&id=5')
    const server = holding(h)
    await typeInto(h, 'description', '复查：设施已恢复')
    await editProblemText(h, 1, '问题11（复查补充）')
    // Touches problem 12 and leadPerson, while the user touched problem 11 and description, so the
    // two sides never overlap.
    server.elsewhere((r) => {
      const problems = r.problemEntityList as { methods: string }[]
      problems[1].methods = '已更换活性炭'
      return { ...r, leadPerson: '赵六' }
    })
    await h.tap('保存')
    expect(h.ui.openModal).toMatchObject({ title: '记录已被他人修改', confirmText: '载入最新' })
    h.ui.answerModal(true)
    await h.settle()
    // Nothing was changed on both sides: no question.
    expect(h.ui.openModal).toBeUndefined()
    expect([fieldValue(h, 'description'), fieldValue(h, 'leadPerson'), problemTexts(h)[0]]).toEqual(['复查：设施已恢复', '赵六', '问题11（复查补充）'])
    await h.tap('保存')
    expect(h.path).toBe('pages/home/home')
    const body = lastSaved(h)
    expect(body).toMatchObject({ updateTime: LATER, description: '复查：设施已恢复', leadPerson: '赵六' })
    // Both sides' problem edits must arrive together: 11 with the user's text, 12 with the other
    // side's methods, 13 untouched.
    expect(methodsOf(body)).toEqual([
      [11, '问题11（复查补充）', ''],
      [12, '问题12', '已更换活性炭'],
      [13, '问题13', ''],
    ])
  })

  it.each([
    ['keeps the user\'s', false, '我的检查内容', '问题11（我的）'],
    ['takes the other side\'s', true, '对方的检查内容', '问题11（对方）'],
  ])('a field and a problem changed on both sides are named, and the user %s', async (_label, takeTheirs, description, problemText) => {
    const h = await editor(park, 'type=4&id=5')
    const server = holding(h)
    await typeInto(h, 'description', '我的检查内容')
    await editProblemText(h, 1, '问题11（我的）')
    server.elsewhere((r) => {
      ;(r.problemEntityList as { problemDescription: string }[])[0].problemDescription = '问题11（对方）'
      return { ...r, description: '对方的检查内容' }
    })
    await h.tap('保存')
    // Accepts loading the newer record; the conflicts are then asked about one at a time, the
    // field before the problem.
    h.ui.answerModal(true)
    await h.settle()
    expect(h.ui.openModal).toMatchObject({ title: '「检查内容」已被他人修改', content: '我的：我的检查内容\n最新：对方的检查内容', cancelText: '保留我的' })
    // Confirming takes the other side's value and cancelling keeps the user's, so takeTheirs can
    // be passed straight on.
    h.ui.answerModal(takeTheirs)
    await h.settle()
    expect(h.ui.openModal).toMatchObject({ title: '「问题 1」已被他人修改', content: '我的：问题描述 问题11（我的）\n最新：问题描述 问题11（对方）' })
    h.ui.answerModal(takeTheirs)
    await h.settle()
    await h.tap('保存')
    expect(h.path).toBe('pages/home/home')
    // The updateTime is the newer one whichever side won, otherwise this save would be refused
    // again.
    expect(lastSaved(h)).toMatchObject({ updateTime: LATER, description })
    expect(lastSaved(h).problemEntityList[0].problemDescription).toBe(problemText)
  })

  it('"稍后" keeps the work on screen and in the draft; the notice\'s "载入最新" loads it later; a dialog closed by the back key keeps the user\'s', async () => {
    const h = await editor(park, 'type=4&id=5')
    const server = holding(h)
    await typeInto(h, 'description', '我的检查内容')
    server.elsewhere((r) => ({ ...r, description: '对方的检查内容' }))
    await h.tap('保存')
    // Declines the load, which leaves the stale record in the editor.
    h.ui.answerModal(false)
    await h.settle()
    expect(h.text()).toContain('记录已被他人修改，请载入最新记录后再保存')
    expect((h.storage.get('INSPECTION_DRAFT:1:100:5') as { form: { description: string } }).form.description).toBe('我的检查内容')
    await h.tap('载入最新')
    expect(h.ui.openModal!.title).toBe('「检查内容」已被他人修改')
    // The back key closes only the dialog, as the unchanged path shows, and counts as keeping the
    // user's text.
    await h.back()
    expect(h.path).toBe(EDITOR)
    expect(h.text()).not.toContain('请载入最新记录后再保存')
    await h.tap('保存')
    expect(lastSaved(h)).toMatchObject({ updateTime: LATER, description: '我的检查内容' })
    expect(h.path).toBe('pages/home/home')
  })

  it('a draft of a record saved elsewhere since: restored over the current record, so its save goes through', async () => {
    const h = await editor(park, 'type=4&id=5')
    const server = holding(h)
    await typeInto(h, 'description', '草稿里的检查内容')
    // Leaving without saving is what leaves the draft behind.
    await h.back()
    server.elsewhere((r) => ({ ...r, leadPerson: '赵六' }))
    await h.open(`${EDITOR}?type=4&id=5`)
    // Accepts the offer to restore the draft.
    h.ui.answerModal(true)
    await h.settle()
    expect([fieldValue(h, 'description'), fieldValue(h, 'leadPerson')]).toEqual(['草稿里的检查内容', '赵六'])
    await h.tap('保存')
    // Exactly one update means that it was not refused first: the restored draft already carried
    // the newer updateTime.
    expect(h.server.sent('ep/check/update')).toHaveLength(1)
    expect(lastSaved(h)).toMatchObject({ updateTime: LATER, description: '草稿里的检查内容', leadPerson: '赵六' })
    expect(h.path).toBe('pages/home/home')
  })
})
