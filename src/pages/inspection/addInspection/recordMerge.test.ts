/*
 * Sets three versions of one record against each other: the start both sides share, the user's
 * changed state, and the state the server holds now. The user's state carries the start inside it
 * as `record`, and mergeRecord rebuilds its basis for comparison from there. The cases then read
 * the merged state and the conflicts, and some apply a conflict's takeTheirs to that same state to
 * switch versions.
 */
import { describe, expect, it } from 'vitest'
import { addFiles, removeFile, shownFiles } from './attachments'
import { mergeRecord } from './recordMerge'
import { recordStateOf, type RecordState } from './recordState'

/**
 * The path follows from the id alone, so two calls with the same id describe the same stored file.
 */
const file = (id: number, kind: number) => ({ id, name: `f${id}`, path: `check/f${id}.png`, size: 1, fileType: 'png', attachSource: kind })
/**
 * `extra` is spread last, so it can override any default, the status and its name included.
 */
const problem = (id: number, extra: Record<string, unknown> = {}) => ({ id, problemDescription: `问题${id}`, rectificationStatus: 0, rectificationStatusName: '未整改', methods: '', fileMap: {}, ...extra })

const base = {
  id: 5,
  unitId: 7,
  unitName: '江澄新材料',
  description: '原内容',
  leadPerson: '王五',
  checkPerson: '张三',
  updateTime: '2024-05-10 09:40:00.000',
  fileMap: { type38: [file(1, 38)] },
  problemEntityList: [problem(11), problem(12)],
}

/** The user's state: the record as first loaded, then changed. */
function mine(change: (s: RecordState) => void): RecordState {
  // A change must leave `s.record` alone: the merge takes it as the start, so altering it would
  // shift what counts as edited.
  const s = recordStateOf(base)
  change(s)
  return JSON.parse(JSON.stringify(s))
}
/**
 * `extra` replaces whole top-level fields, so a list given here must repeat what is still stored;
 * an entry left out reads as deleted elsewhere.
 */
const current = (extra: Record<string, unknown>) => recordStateOf({ ...base, updateTime: '2024-05-11 08:00:00.000', ...extra })

describe('the user\'s work over the record as it is now', () => {
  it('each side\'s own changes are kept, with the current record\'s updateTime; nothing to choose', () => {
    const m = mine((s) => {
      s.form.description = '我的内容'
      s.inspectors.push('李四')
      s.problems[0] = { ...s.problems[0], problemDescription: '问题11（我的）' }
    })
    const { state, conflicts } = mergeRecord(m, current({ leadPerson: '赵六', problemEntityList: [problem(11), problem(12, { methods: '对方的措施' })] }))
    expect(conflicts).toEqual([])
    expect([state.record.updateTime, state.form.description, state.form.leadPerson, state.inspectors]).toEqual(['2024-05-11 08:00:00.000', '我的内容', '赵六', ['张三', '李四']])
    expect(state.problems.map((p) => [p.problemDescription, p.methods])).toEqual([
      ['问题11（我的）', ''],
      ['问题12', '对方的措施'],
    ])
  })

  // In the first row both texts differ from 原内容 but equal each other, which is agreement; only the
  // second row has two rival texts.
  it.each([
    ['the same change on both sides is no conflict', '对方内容', '对方内容', []],
    ['different changes are named; the user\'s is kept until the other is chosen', '我的内容', '对方内容', ['检查内容']],
  ])('%s', (_label, mineText, theirsText, labels) => {
    const m = mine((s) => (s.form.description = mineText))
    const { state, conflicts } = mergeRecord(m, current({ description: theirsText }))
    expect(conflicts.map((c) => c.label)).toEqual(labels)
    expect(state.form.description).toBe(mineText)
    // In the first row there is nothing to loop over, and the last check holds because both texts
    // are equal.
    for (const c of conflicts) c.takeTheirs(state)
    expect(state.form.description).toBe(theirsText)
  })

  it('a problem changed on both sides: its differing fields are shown, and either version can be had', () => {
    const m = mine((s) => (s.problems[1] = { ...s.problems[1], methods: '我的措施', rectificationStatus: 2, rectificationStatusName: '整改中' }))
    const { state, conflicts } = mergeRecord(m, current({ problemEntityList: [problem(11), problem(12, { methods: '对方的措施', rectificationStatus: 2, rectificationStatusName: '整改中' })] }))
    // Both sides moved the status from 0 to 2, so it is left out and only the measures are named.
    // The 2 in the label is the place in the server's list, counted from 1.
    expect(conflicts.map((c) => [c.label, c.mine, c.theirs])).toEqual([['问题 2', '整改措施 我的措施', '整改措施 对方的措施']])
    expect(state.problems[1].methods).toBe('我的措施')
    // The switch finds the problem by its index, not its id, so it has to run while the merged
    // list keeps its order.
    conflicts[0].takeTheirs(state)
    expect(state.problems[1].methods).toBe('对方的措施')
  })

  it('one problem, different fields on each side: both kept, nothing to choose, the other side\'s status with its name', () => {
    const m = mine((s) => (s.problems[0] = { ...s.problems[0], problemDescription: '问题11（园区补充）' }))
    // The user's status still equals the start's 0, so it is not laid over the stored 2.
    const { state, conflicts } = mergeRecord(m, current({ problemEntityList: [problem(11, { methods: '正在整改', rectificationStatus: 2, rectificationStatusName: '整改中' }), problem(12)] }))
    expect(conflicts).toEqual([])
    expect([state.problems[0].problemDescription, state.problems[0].methods, state.problems[0].rectificationStatus, state.problems[0].rectificationStatusName]).toEqual(['问题11（园区补充）', '正在整改', 2, '整改中'])
  })

  it('a long text is compared and shown whole, a date by its day', () => {
    const long = (s: string) => `危废暂存间标识缺失且台账不全，${s}`
    const stored = [problem(11, { problemDescription: long('原'), planFinishTime: '2024-06-01 00:00:00' }), problem(12)]
    const start = { ...base, problemEntityList: stored }
    // Built from `start` instead of through mine(), because the long text must also be in the
    // `record` the merge compares with.
    const m = JSON.parse(JSON.stringify(recordStateOf(start))) as RecordState
    m.problems[0] = { ...m.problems[0], problemDescription: long('我的补充') }
    // The date loses only its time part and the user left it alone, so the description is the one
    // field laid over the stored problem.
    const alone = mergeRecord(m, recordStateOf({ ...start, updateTime: '2024-05-11 08:00:00.000', problemEntityList: [{ ...stored[0], planFinishTime: '2024-06-01' }, stored[1]] }))
    expect([alone.conflicts, alone.state.problems[0].problemDescription]).toEqual([[], long('我的补充')])
    const both = mergeRecord(m, recordStateOf({ ...start, updateTime: '2024-05-11 08:00:00.000', problemEntityList: [{ ...stored[0], problemDescription: long('对方') }, stored[1]] }))
    expect(both.conflicts.map((c) => [c.mine, c.theirs])).toEqual([[`问题描述 ${long('我的补充')}`, `问题描述 ${long('对方')}`]])
  })

  it('problems added here follow the stored ones, a problem added elsewhere comes in, one deleted elsewhere goes', () => {
    const m = mine((s) => s.problems.push({ problemDescription: '新问题', rectificationStatus: 0 }))
    // The result is built from the server's list, so 12 drops out and 14 comes in as stored; the
    // new problem has no id and is appended.
    const { state } = mergeRecord(m, current({ problemEntityList: [problem(11), problem(14)] }))
    expect(state.problems.map((p) => p.problemDescription)).toEqual(['问题11', '问题14', '新问题'])
  })

  it('files: the added ones stay, a removal of a file no longer stored is dropped, files stored elsewhere show', () => {
    const m = mine((s) => {
      addFiles(s.files, 38, [{ name: 'u1', path: 'check/u1.png', size: 1, fileType: 'png', attachSource: 38 }])
      removeFile(s.files, 38, file(1, 38))
    })
    const { state } = mergeRecord(m, current({ fileMap: { type38: [file(3, 38)] } }))
    expect(shownFiles(state.files, 38).map((f) => f.path)).toEqual(['check/f3.png', 'check/u1.png'])
    // A save sends the remaining removals along, so one left here would name a file the record no
    // longer has.
    expect(state.files.removed).toEqual([])
  })
})
