/*
 * Checks which controls the record editor and the problem editor offer for combinations of mode,
 * account and status. Helper functions read the rendered page into a plain object, and tables of
 * expected values are compared with it as a whole, so one control too many or too few fails the
 * case. Record cases open the editor directly by mode, while problem cases go through the record
 * editor or open the page as the details page does. A final table changes the status on screen and
 * checks that the dependent rows follow.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '../support/fakeServer'
import {
  CHOICE,
  PROBLEM,
  choose,
  editor,
  enterprise,
  fieldDisabled,
  hasField,
  park,
  photoControls,
  problem,
  storedFile,
  storedRecord,
  swipeAction,
  swipeActions,
  type EditorHarness,
} from '../support/inspection'

type Account = 'park' | 'enterprise'
const accountOf = (a: Account) => (a === 'park' ? park : enterprise)
const TEXTS = ['checkType', 'checkPerson', 'conduct', 'description', 'leadPerson', 'leadPersonConduct']

/** What the record editor lets the user do, read off the screen. */
async function recordControlsShown(h: EditorHarness) {
  // Read before the tap below, which may leave the page. The six fields collapse into one value:
  // all enabled gives true, none gives false, and a mixture gives 'some', which no table row
  // expects, so a single field out of step fails the case.
  const texts = TEXTS.map((f) => !fieldDisabled(h, f))
  // Whether the enterprise can be chosen is found by trying: the tap either opens the choice page
  // or leaves the path unchanged. Going back is needed in the first case, because the remaining
  // checks query the current page and must find the record editor there.
  await h.tapSelector('[data-field="unit"] .van-field')
  const choosesEnterprise = h.path === CHOICE
  if (choosesEnterprise) await h.back()
  return {
    number: hasField(h, 'code'),
    choosesEnterprise,
    locates: h.page().querySelector('[aria-label="重新定位"]') !== null,
    picksTime: !fieldDisabled(h, 'checkTime'),
    editsTexts: texts.every(Boolean) ? true : texts.some(Boolean) ? 'some' : false,
    removesInspectors: h.page().querySelector('[data-field="checkPerson"] .van-tag__close') !== null,
    addsProblems: h.page().querySelector('[aria-label="新增问题"]') !== null,
    deletesProblems: swipeActions(h, 1).includes('删除'),
    saves: [...h.page().querySelectorAll('button')].some((b) => b.textContent?.trim() === '保存'),
    sheets: photoControls(h, 'checkSheets'),
    reports: reportControls(h),
  }
}

/** Whether the reports can be added and removed (a trash icon on the stored one). */
function reportControls(h: EditorHarness) {
  // A missing row gives 'hidden', which is kept apart from a row that is shown without its add or
  // trash control. The pair is [can add, can remove].
  const row = h.page().querySelector('[data-field="reports"]')
  return row ? [row.querySelector('.add') !== null, row.querySelector('.trash') !== null] : 'hidden'
}

/**
 * The keys sort the files by kind: 38 for check sheets and 39 for reports on the record, 36 and 37
 * for photos before and after rectification on a problem. One stored file of each kind gives the
 * remove controls something to appear on.
 */
const recordFiles = { type36: [], type37: [], type38: [storedFile(1, 38)], type39: [storedFile(2, 39)] }
const problemFiles = { type36: [storedFile(3, 36)], type37: [storedFile(4, 37)], type38: [], type39: [] }

describe('record editor: mode × account × record status', () => {
  // number, choose, locate, time, texts, remove inspectors, add, delete, save; sheets and reports [add, remove]
  const Y = true
  // N and H are not interchangeable: for sheets and reports, [N, N] would be a row without
  // controls, whereas H is no row at all. Mode 1 expects [Y, N] for both, so files can be added
  // there but stored ones not removed.
  const N = false
  const H = 'hidden'
  it.each([
    [0, 'park', 0, [N, Y, Y, Y, Y, Y, Y, N, Y], H, H],
    [4, 'park', 0, [Y, Y, N, Y, Y, Y, Y, Y, Y], H, H],
    [4, 'park', 1, [Y, Y, N, Y, Y, Y, Y, Y, Y], H, H],
    [4, 'park', 9, [Y, N, N, N, N, N, N, N, N], H, H],
    [1, 'enterprise', 0, [Y, N, N, N, N, N, N, N, Y], [Y, N], [Y, N]],
    [3, 'enterprise', 2, [Y, N, N, N, N, N, N, N, Y], [Y, Y], [Y, Y]],
  ] as const)('mode %i, %s account, record at %i', async (mode, account, status, row, sheets, reports) => {
    const record = storedRecord({ rectificationStatus: status, fileMap: recordFiles, problemEntityList: [problem(11, 0), problem(12, 2)] })
    // Mode 0 opens a new record, so its query is just 'type=0'; other modes name a record, as in
    // 'type=4&id=5'.
    const h = await editor(accountOf(account), `type=${mode}${mode ? '&id=5' : ''}`, { record: ok(record), location: ok([]) })
    const [number, choosesEnterprise, locates, picksTime, editsTexts, removesInspectors, addsProblems, deletesProblems, saves] = row
    expect(await recordControlsShown(h)).toEqual({
      number,
      choosesEnterprise,
      locates,
      picksTime,
      editsTexts,
      // A new record has no inspectors to remove yet.
      removesInspectors: mode === 0 ? false : removesInspectors,
      addsProblems,
      // A new record has no problems to delete.
      deletesProblems: mode === 0 ? false : deletesProblems,
      saves,
      // A new record has no stored files to remove.
      sheets: mode === 0 && sheets !== H ? [sheets[0], false] : sheets,
      reports: mode === 0 && reports !== H ? [reports[0], false] : reports,
    })
  })
})

/** What the problem editor lets the user do, read off the screen. */
function problemControlsShown(h: EditorHarness) {
  // Gives three answers: true for an enabled row, false for one shown but disabled, 'hidden' for
  // one not on the page.
  const on = (f: string) => (hasField(h, f) ? !fieldDisabled(h, f) : 'hidden')
  return {
    status: on('status'),
    setUp: ['type', 'planFinishTime', 'problemDescription'].map(on),
    methods: on('methods'),
    recheck: ['recheckPerson', 'recheckTime', 'declareOpinion'].map(on),
    saves: [...h.page().querySelectorAll('button')].some((b) => b.textContent?.trim() === '保存'),
    stars: h.page().querySelectorAll('.van-field__label--required').length,
    before: photoControls(h, 'beforePhotos'),
    after: photoControls(h, 'afterPhotos'),
  }
}

/**
 * Reaches the problem editor by one of three routes. 'add' and 'upd' start from the record editor,
 * in mode 4 for the park and mode 3 for an enterprise; 'info' opens the page by its own address.
 * In an 'add' case the stored problem merely sits in the record's list, so `status` does not
 * describe the form that opens.
 */
async function problemEditorFor(account: Account, fun: 'add' | 'upd' | 'info', status: number) {
  const h = await editor(accountOf(account), account === 'park' ? 'type=4&id=5' : 'type=3&id=5', {
    record: ok(storedRecord({ problemEntityList: [problem(11, status, { methods: '已整改', recheckPerson: '李四', recheckTime: '2024-05-12', declareOpinion: '合格', fileMap: problemFiles })] })),
  })
  if (fun === 'add') await h.tapSelector('[aria-label="新增问题"]')
  else if (fun === 'upd') await swipeAction(h, 1, '编辑')
  else {
    // As the details page opens it.
    const opened = await h.open(`${PROBLEM}?id=11&fun=info`)
    // The address carries just the id and the read-only flag; the problem itself is handed over
    // through the page's channel. Without this event the form would have no problem to show. If
    // the page fails to open, the path check below reports it.
    if (opened.ok) opened.channel.emit('detail', problem(11, status, { methods: '已整改', recheckPerson: '李四', recheckTime: '2024-05-12', declareOpinion: '合格', fileMap: problemFiles }))
    await h.settle()
  }
  expect(h.path).toBe(PROBLEM)
  return h
}

describe('problem editor: how it was opened × account × status', () => {
  const Y = true
  const N = false
  const H = 'hidden'
  // The required stars rise with the rows on show: 4 for the basic form, 5 once `methods` appears,
  // 8 once the three recheck rows join it. Disabled rows keep their stars, as with the enterprise
  // at 9, but the 'info' view has none.
  it.each([
    ['add', 'park', 0, { status: N, setUp: [Y, Y, Y], methods: H, recheck: [H, H, H], saves: Y, stars: 4, before: [Y, N], after: H }],
    ['upd', 'park', 0, { status: N, setUp: [Y, Y, Y], methods: H, recheck: [H, H, H], saves: Y, stars: 4, before: [Y, Y], after: H }],
    ['upd', 'park', 2, { status: N, setUp: [Y, Y, Y], methods: N, recheck: [H, H, H], saves: Y, stars: 5, before: [Y, Y], after: [N, Y] }],
    ['upd', 'park', 1, { status: Y, setUp: [Y, Y, Y], methods: N, recheck: [Y, Y, Y], saves: Y, stars: 8, before: [Y, Y], after: [N, Y] }],
    ['upd', 'park', 9, { status: Y, setUp: [Y, Y, Y], methods: N, recheck: [Y, Y, Y], saves: Y, stars: 8, before: [Y, Y], after: [N, Y] }],
    ['upd', 'enterprise', 0, { status: Y, setUp: [N, N, N], methods: H, recheck: [H, H, H], saves: Y, stars: 4, before: [N, N], after: H }],
    ['upd', 'enterprise', 2, { status: Y, setUp: [N, N, N], methods: Y, recheck: [H, H, H], saves: Y, stars: 5, before: [N, N], after: [Y, Y] }],
    ['upd', 'enterprise', 1, { status: Y, setUp: [N, N, N], methods: Y, recheck: [H, H, H], saves: Y, stars: 5, before: [N, N], after: [Y, Y] }],
    ['upd', 'enterprise', 9, { status: N, setUp: [N, N, N], methods: N, recheck: [N, N, N], saves: N, stars: 8, before: [N, N], after: [N, N] }],
    ['info', 'park', 1, { status: N, setUp: [N, N, N], methods: N, recheck: [N, N, N], saves: N, stars: 0, before: [N, N], after: [N, N] }],
    ['info', 'enterprise', 2, { status: N, setUp: [N, N, N], methods: N, recheck: [H, H, H], saves: N, stars: 0, before: [N, N], after: [N, N] }],
  ] as const)('%s, %s account, problem at %i', async (fun, account, status, shown) => {
    const h = await problemEditorFor(account, fun, status)
    expect(problemControlsShown(h)).toEqual(shown)
  })

  // Each outcome matches an 'upd' row of the table above, as if the problem had been stored with
  // the new status. The park going from 1 to 整改中 ends up like the park at 2, with the status
  // itself locked and the recheck rows gone; 未整改 gives the same as the park at 0.
  it.each([
    ['enterprise', 0, '整改中', { status: true, methods: true, recheck: ['hidden', 'hidden', 'hidden'] }],
    ['park', 1, '已整改', { status: true, methods: false, recheck: [true, true, true] }],
    ['park', 1, '整改中', { status: false, methods: false, recheck: ['hidden', 'hidden', 'hidden'] }],
    ['park', 1, '未整改', { status: false, methods: 'hidden', recheck: ['hidden', 'hidden', 'hidden'] }],
  ] as const)('%s account, problem at %i set to %s: the rows follow', async (account, status, to, shown) => {
    const h = await problemEditorFor(account, 'upd', status)
    await choose(h, 'status', to)
    // `status` is renamed because the test's parameter of that name holds the starting number,
    // whereas this one tells whether the field can be edited.
    const { status: s, methods, recheck } = problemControlsShown(h)
    expect({ status: s, methods, recheck }).toEqual(shown)
  })
})
