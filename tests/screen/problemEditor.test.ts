/*
 * Runs the record editor and the problem editor opened from it as one mounted app, and checks what
 * passes between them. A test opens a record for a park or an enterprise account, goes into a
 * problem by adding one or by a row's "编辑", fills fields and taps "保存", which returns to the
 * record. That first save only changes the record held in the app; a second "保存", on the record
 * page, sends it, and the payload read from the fake server then shows what was handed over. The
 * last group starts the app again on a copy of its storage to follow drafts.
 */
import { describe, expect, it } from 'vitest'
import { inspecTypeList } from '@/static/common/appData'
import { unmountApps } from '../support/app'
import { ok } from '../support/fakeServer'
import {
  EDITOR,
  PROBLEM,
  addPhoto,
  choose,
  choicesOf,
  editor,
  fillNewRecord,
  enterprise,
  fieldDisabled,
  fieldValue,
  hasField,
  lastSaved,
  openRow,
  park,
  photoPaths,
  pickDate,
  problem,
  problemNumbers,
  problemTexts,
  storedRecord,
  swipeAction,
  tagNames,
  typeInto,
  type EditorHarness,
} from '../support/inspection'

const addProblem = (h: EditorHarness) => h.tapSelector('[aria-label="新增问题"]')

/**
 * Expects the problem page to be open already. Category and deadline are fixed; the description
 * can vary because tests tell the new problem from the stored ones by it.
 */
async function fillNewProblem(h: EditorHarness, description = '危废标识缺失') {
  await choose(h, 'type', '限期整改')
  await pickDate(h, 'planFinishTime', '2024-06-30')
  await typeInto(h, 'problemDescription', description)
}

/** Two taps on a button before anything else happens. */
async function tapTwice(h: EditorHarness, text: string) {
  const button = [...h.page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
  // Both clicks run in one synchronous stretch, so no promise callback or redraw can come between
  // them. Settling after the first would already have left the page, and the second tap would test
  // nothing.
  button.click()
  button.click()
  await h.settle()
}

/**
 * A stored problem appears by its id, a new one by its description since it has no id yet, so one
 * array shows both order and origin: [11, 12, 13, '危废标识缺失'].
 */
const savedIds = (h: EditorHarness) => lastSaved(h).problemEntityList.map((p: { id?: number; problemDescription: string }) => p.id ?? p.problemDescription)

describe('problem editor: adding (park)', () => {
  it('starts at 未整改, fixed; without a category stops at "请选择问题分类！"; saved, it is appended to the record, which sends it', async () => {
    const h = await editor(park, 'type=4&id=5')
    await addProblem(h)
    expect(h.path).toBe(PROBLEM)
    expect(h.text()).toContain('问题新增')
    expect([fieldValue(h, 'status'), fieldDisabled(h, 'status')]).toEqual(['未整改', true])
    expect([hasField(h, 'methods'), hasField(h, 'recheckPerson')]).toEqual([false, false])
    // Saving the untouched form first shows that the category is checked before the other fields:
    // one toast, and the page stays open for filling.
    await h.tap('保存')
    await h.wait(100)
    expect(h.ui.toastTexts).toEqual(['请选择问题分类！'])
    await fillNewProblem(h)
    await tapTwice(h, '保存')
    // The double tap must count once. A second return would have left the editor as well, and a
    // second append would have given the list a number 5.
    expect(h.paths).toEqual(['pages/home/home', EDITOR])
    expect(problemNumbers(h)).toEqual(['1', '2', '3', '4'])
    expect(problemTexts(h).at(-1)).toBe('危废标识缺失')
    await h.tap('保存')
    expect(lastSaved(h).problemEntityList.at(-1)).toMatchObject({
      checkId: 5,
      type: '1',
      planFinishTime: '2024-06-30',
      problemDescription: '危废标识缺失',
      rectificationStatus: 0,
      rectificationStatusName: '未整改',
      fileList: [],
      delFileList: [],
    })
    expect(savedIds(h)).toEqual([11, 12, 13, '危废标识缺失'])
  })

  // With status=2 the list shows problems 2 and 3 under their numbers in the whole record. The new
  // problem starts at status 0, so it stays out of this tab, yet the record's save still carries
  // all four.
  it('added from the "整改中" tab: appended to the whole list, saved, and not shown in that tab', async () => {
    const h = await editor(park, 'type=4&id=5&status=2')
    await addProblem(h)
    await fillNewProblem(h)
    await h.tap('保存')
    expect(problemNumbers(h)).toEqual(['2', '3'])
    await h.tap('保存')
    expect(savedIds(h)).toEqual([11, 12, 13, '危废标识缺失'])
  })

  it('a new record\'s problem has no record id yet: checkId null', async () => {
    const h = await editor(park, 'type=0')
    await addProblem(h)
    await fillNewProblem(h)
    await h.tap('保存')
    // The problem is added before the record's own fields are filled, so the record has to hold it
    // through that filling until its first save.
    expect(problemTexts(h)).toEqual(['危废标识缺失'])
    await fillNewRecord(h)
    await h.tap('保存')
    expect(h.server.last('ep/check/save')!.body.problemEntityList).toMatchObject([{ checkId: null, problemDescription: '危废标识缺失', rectificationStatus: 0 }])
  })
})

describe('problem editor: editing', () => {
  it('"编辑" on the third problem from the "整改中" tab: index is its place in the whole list, and only it is replaced', async () => {
    const h = await editor(park, 'type=4&id=5&status=2')
    // The 3 is the number shown on the row, not its position in the tab, where it comes second.
    // The index passed on is 3 - 1 = 2; one counted within the tab would be 1, and saving would
    // overwrite 问题12.
    await swipeAction(h, 3, '编辑')
    expect(h.query).toEqual({ id: '13', index: '2', fun: 'upd' })
    expect(h.text()).toContain('问题修改')
    expect(fieldValue(h, 'problemDescription')).toBe('问题13')
    await typeInto(h, 'problemDescription', '问题13（补充）')
    await h.tap('保存')
    expect(h.paths).toEqual(['pages/home/home', EDITOR])
    expect(problemTexts(h)).toEqual(['问题12', '问题13（补充）'])
    await h.tap('保存')
    // The saved list is checked as well as the tab, since 问题11 is hidden there and its loss would
    // not show on screen.
    expect(lastSaved(h).problemEntityList.map((p: { problemDescription: string }) => p.problemDescription)).toEqual(['问题11', '问题12', '问题13（补充）'])
  })

  it('works on a copy: leaving without "保存" changes nothing, typed text and a new status included', async () => {
    const h = await editor(enterprise, 'type=3&id=5')
    await swipeAction(h, 1, '编辑')
    await choose(h, 'status', '整改中')
    await typeInto(h, 'methods', '已更换滤芯')
    await h.back()
    // Unsaved changes: the back key asks first; "离开" drops them.
    h.ui.answerModal(true)
    await h.settle()
    expect(h.path).toBe(EDITOR)
    expect(h.page().textContent).not.toContain('已更换滤芯')
    await h.tap('保存')
    // Compares the whole problem, not just the two edited fields, so an edit that reached the
    // record's own object through a shared reference would show here.
    expect(lastSaved(h).problemEntityList[0]).toEqual(storedRecord().problemEntityList[0])
  })

  it('listens once: coming back to it from another page re-applies nothing, and "保存" replaces once', async () => {
    const h = await editor(enterprise, 'type=3&id=5')
    await swipeAction(h, 1, '编辑')
    await choose(h, 'status', '整改中')
    await typeInto(h, 'methods', '已更换滤芯')
    // Covering the problem page and coming back makes it show again. If the problem handed over at
    // opening were applied a second time, the stored status and empty measures would replace the
    // edits.
    await h.open('pages/userWord/userWord')
    await h.back()
    expect([h.path, fieldValue(h, 'status'), fieldValue(h, 'methods')]).toEqual([PROBLEM, '整改中', '已更换滤芯'])
    await h.tap('保存')
    // Still three rows: a save handled twice could have added or replaced one more. The payload
    // below shows the change on the first problem alone.
    expect(problemTexts(h)).toEqual(['问题11', '问题12', '问题13'])
    await h.tap('保存')
    expect(lastSaved(h).problemEntityList.map((p: { rectificationStatus: number; methods: string }) => [p.rectificationStatus, p.methods])).toEqual([
      [2, '已更换滤芯'],
      [2, ''],
      [2, ''],
    ])
  })

  it('"0" and 0 are real choices: a category 0 shows 立即整改; a problem without deadline or re-check date opens without fault', async () => {
    // A numeric 0 is falsy, so a plain truth test on the category would leave the field blank. The
    // null deadline and the empty re-check date must both come out as empty text.
    const h = await editor(park, 'type=4&id=5', {
      record: ok(storedRecord({ problemEntityList: [problem(11, 1, { type: 0, planFinishTime: null, recheckTime: '' })] })),
    })
    await swipeAction(h, 1, '编辑')
    expect([fieldValue(h, 'type'), fieldValue(h, 'planFinishTime'), fieldValue(h, 'recheckTime')]).toEqual(['立即整改', '', ''])
  })
})

describe('problem editor: rectification and re-check', () => {
  it('enterprise at 未整改: status choices without 已整改; 整改中 shows the measures; set-up fields stay disabled; 待复查 needs the measures', async () => {
    const h = await editor(enterprise, 'type=1&id=5')
    await swipeAction(h, 1, '编辑')
    expect(await choicesOf(h, 'status')).toEqual(['未整改', '整改中', '待复查'])
    // The measures field depends on the chosen status: absent at 未整改, present and editable from
    // 整改中 on, and required once 待复查 is chosen.
    expect(hasField(h, 'methods')).toBe(false)
    await choose(h, 'status', '整改中')
    expect([hasField(h, 'methods'), fieldDisabled(h, 'methods')]).toEqual([true, false])
    expect(['type', 'planFinishTime', 'problemDescription'].map((f) => fieldDisabled(h, f))).toEqual([true, true, true])
    await choose(h, 'status', '待复查')
    await h.tap('保存')
    await h.wait(100)
    expect(h.ui.toastTexts).toEqual(['请填写整改措施！'])
    await typeInto(h, 'methods', '已更换滤芯')
    await h.tap('保存')
    expect(h.path).toBe(EDITOR)
  })

  it('park at 待复查: the re-check rows, checked in order; 已整改 keeps them; at 10 names a further one empties the input', async () => {
    // The '已整改' here is the text of the measures, not the status; the status is the second
    // argument of `problem`. With measures filled in, saving gets past that check to the re-check
    // rows.
    const h = await editor(park, 'type=4&id=5', { record: ok(storedRecord({ problemEntityList: [problem(11, 1, { methods: '已整改' })] })) })
    await swipeAction(h, 1, '编辑')
    expect(await choicesOf(h, 'status')).toEqual(['未整改', '整改中', '待复查', '已整改'])
    // Each failed save reports only the first gap. The first, at the opening status, asks for the
    // persons; after names are typed the next asks for the time; after the date the third asks for
    // the opinion.
    await h.tap('保存')
    await choose(h, 'status', '已整改')
    expect(hasField(h, 'recheckPerson')).toBe(true)
    await typeInto(h, 'recheckPerson', '甲,乙,丙,丁,戊', true)
    await h.tap('保存')
    await pickDate(h, 'recheckTime', '2024-05-15')
    await h.tap('保存')
    await h.wait(100)
    expect(h.ui.toastTexts).toEqual(['请填写复查人员！', '请选择复查时间！', '请填写复查意见！'])
    // Names typed with commas count one by one: five from before and five here make ten. The
    // eleventh, 子丑, is refused with a toast, the input is emptied and the ten tags stay.
    await typeInto(h, 'recheckPerson', '己,庚,辛,壬,癸', true)
    await typeInto(h, 'recheckPerson', '子丑', true)
    await h.wait(100)
    expect([h.ui.toastTexts.at(-1), fieldValue(h, 'recheckPerson'), tagNames(h, 'recheckPerson').length]).toEqual(['复查人员已达上限', '', 10])
    await typeInto(h, 'declareOpinion', '复查合格')
    await h.tap('保存')
    expect(h.path).toBe(EDITOR)
    await h.tap('保存')
    expect(lastSaved(h).problemEntityList[0]).toMatchObject({
      rectificationStatus: 9,
      rectificationStatusName: '已整改',
      recheckPerson: '甲,乙,丙,丁,戊,己,庚,辛,壬,癸',
      recheckTime: '2024-05-15',
      declareOpinion: '复查合格',
    })
  })

  it('an enterprise account sees a problem at 已整改 as it is, without "保存"', async () => {
    const h = await editor(enterprise, 'type=3&id=5', { record: ok(storedRecord({ problemEntityList: [problem(11, 9, { recheckPerson: '李四', recheckTime: '2024-05-12', declareOpinion: '合格' })] })) })
    await swipeAction(h, 1, '编辑')
    expect(fieldValue(h, 'status')).toBe('已整改')
    // Here the account and the problem's status close the form, although the record itself can
    // still be saved. In the next test it is the record's own status 9 that does so, even for a
    // park account.
    expect(['status', 'methods', 'recheckPerson', 'recheckTime', 'declareOpinion'].map((f) => fieldDisabled(h, f))).toEqual([true, true, true, true, true])
    expect(h.text()).not.toContain('保存')
  })

  it('a record that can no longer be saved (已整改) opens its problems read only, without "保存"', async () => {
    const h = await editor(park, 'type=4&id=5', { record: ok(storedRecord({ rectificationStatus: 9, problemEntityList: [problem(11, 9, { recheckPerson: '李四', recheckTime: '2024-05-12', declareOpinion: '合格' })] })) })
    await swipeAction(h, 1, '编辑')
    expect([h.path, h.text().includes('问题详情'), h.text().includes('保存')]).toEqual([PROBLEM, true, false])
    expect(['status', 'type', 'recheckPerson'].map((f) => fieldDisabled(h, f))).toEqual([true, true, true])
  })

  it('read only, the values show as text: in the normal colour, without prompts, counters, arrows or an empty names input', async () => {
    const h = await editor(park, 'type=4&id=5', {
      record: ok(storedRecord({ rectificationStatus: 9, problemEntityList: [problem(11, 9, { methods: '已更换', recheckPerson: '李四', recheckTime: '2024-05-12', declareOpinion: '合格' })] })),
    })
    await swipeAction(h, 1, '编辑')
    const page = h.page()
    // Inputs may still be in the page, so empty placeholders are filtered out and only a visible
    // prompt would fail the check.
    expect([...page.querySelectorAll<HTMLInputElement>('input, textarea')].map((i) => i.placeholder).filter(Boolean)).toEqual([])
    expect(page.querySelectorAll('.van-field--disabled, .van-field__word-limit, .van-cell__right-icon')).toHaveLength(0)
    expect(page.textContent).not.toContain('请上传图片')
    expect([fieldValue(h, 'methods'), fieldValue(h, 'declareOpinion')]).toEqual(['已更换', '合格'])
    // Tapping a row opens no picker.
    await openRow(h, 'recheckTime')
    expect(page.querySelector('.van-popup:not([style*="display: none"])')).toBeNull()
  })

  it('an empty problem-type dictionary stops saving at "请选择问题分类！", even for a problem with a category', async () => {
    const h = await editor(park, 'type=4&id=5')
    // This is the app's own shared list, so the problem page opened next works with the emptied
    // one. A category absent from the list counts as not chosen, whatever the problem holds.
    inspecTypeList.value = []
    await swipeAction(h, 1, '编辑')
    await h.tap('保存')
    await h.wait(100)
    expect(h.ui.toastTexts).toEqual(['请选择问题分类！'])
    expect(h.path).toBe(PROBLEM)
  })
})

describe('problem editor: unsaved work', () => {
  /** The app started again on the same storage, the editor opened as before. */
  async function reloaded(h: EditorHarness, account: typeof park | typeof enterprise, query: string) {
    // The copy is taken before unmounting, so the new app gets just what the old one had stored
    // while running; anything written during teardown would not count as a survived draft.
    const storage = Object.fromEntries(h.storage.data)
    unmountApps()
    return editor(account, query, {}, { storage })
  }

  const leaveAsked = (h: EditorHarness) => h.ui.openModal?.content === '问题的修改尚未保存，确定离开吗？'

  it.each([
    ['the back key', (h: EditorHarness) => h.back()],
    ['the title bar\'s arrow', (h: EditorHarness) => h.tapSelector('.title-bar [aria-label="返回"]')],
  ])('%s with changes asks first; "继续编辑" keeps the text; without changes it just goes back', async (_label, goBack) => {
    const h = await editor(park, 'type=4&id=5')
    await swipeAction(h, 1, '编辑')
    await typeInto(h, 'problemDescription', '问题11（补充）')
    await goBack(h)
    expect(leaveAsked(h)).toBe(true)
    h.ui.answerModal(false)
    await h.settle()
    expect([h.path, fieldValue(h, 'problemDescription')]).toEqual([PROBLEM, '问题11（补充）'])
    // Typing the original text back leaves nothing changed, so the second attempt goes straight to
    // the record with no question. The comparison is with the loaded values, not with whether a
    // field was touched.
    await typeInto(h, 'problemDescription', '问题11')
    await goBack(h)
    expect([h.path, h.ui.openModal]).toEqual([EDITOR, undefined])
  })

  it('a problem being added, with its photo, survives a reload: the record\'s draft brings the problem editor back on it; saved, it joins the record', async () => {
    const h = await editor(park, 'type=4&id=5')
    await addProblem(h)
    await fillNewProblem(h, '新增中的问题')
    await addPhoto(h, 'beforePhotos', 'before.jpg')
    // The app reloads: a new shell on the same storage.
    const g = await reloaded(h, park, 'type=4&id=5')
    expect(g.ui.openModal?.content).toBe('发现未保存的草稿，是否恢复？')
    g.ui.answerModal(true)
    await g.settle()
    expect(g.path).toBe(PROBLEM)
    expect([fieldValue(g, 'type'), fieldValue(g, 'planFinishTime'), fieldValue(g, 'problemDescription'), photoPaths(g, 'beforePhotos')]).toEqual([
      '限期整改',
      '2024-06-30',
      '新增中的问题',
      ['check/202405/before.jpg'],
    ])
    // The restored problem is still unsaved, so two saves are needed as usual: this one puts it
    // fourth in the record, the next sends the record and removes the draft from storage.
    await g.tap('保存')
    expect(problemTexts(g)).toEqual(['问题11', '问题12', '问题13', '新增中的问题'])
    await g.tap('保存')
    expect(lastSaved(g).problemEntityList[3]).toMatchObject({ problemDescription: '新增中的问题', fileList: [{ path: 'check/202405/before.jpg', attachSource: 36 }] })
    expect([...g.storage.data.keys()].filter((k) => k.startsWith('INSPECTION_DRAFT'))).toEqual([])
  })

  it('an edit in 编辑 mode survives a reload too, on its own problem; "放弃" drops it with the record\'s draft', async () => {
    const h = await editor(enterprise, 'type=3&id=5')
    await swipeAction(h, 2, '编辑')
    await typeInto(h, 'methods', '已更换滤芯')
    // Kept before the first restart, because restoring may change what is stored. The third app
    // then starts from the same draft and can give the opposite answer.
    const storage = Object.fromEntries(h.storage.data)
    const g = await reloaded(h, enterprise, 'type=3&id=5')
    g.ui.answerModal(true)
    await g.settle()
    // The index is zero-based, so '1' is the second problem, the one being edited before the
    // reload.
    expect([g.path, g.query?.index, fieldValue(g, 'problemDescription'), fieldValue(g, 'methods')]).toEqual([PROBLEM, '1', '问题12', '已更换滤芯'])

    unmountApps()
    const k = await editor(enterprise, 'type=3&id=5', {}, { storage })
    k.ui.answerModal(false)
    await k.settle()
    expect(k.path).toBe(EDITOR)
    expect([...k.storage.data.keys()].filter((key) => key.startsWith('INSPECTION_DRAFT'))).toEqual([])
  })
})
