/*
 * Follows a record through the editor's state: the server's answer is read into form, names, files
 * and problems, files are added and removed, and the payload of a save is built from the result.
 * Drafts take a side path, through JSON and back into the same state. The cases share one answer
 * but read it anew each time, and they rely on fields the editor does not show surviving the trip.
 */
import { describe, expect, it } from 'vitest'
import { addFiles, removeFile } from './attachments'
import { recordPayload, recordStateFromDraft, recordStateOf } from './recordState'

const file = (id: number, kind: number) => ({ id, name: `f${id}`, path: `check/f${id}.png`, size: 1, fileType: 'png', attachSource: kind })
/**
 * Without a kind the attachSource key is left out altogether, not set to undefined; the save and
 * draft cases depend on that difference.
 */
const upload = (n: number, kind?: number) => ({ name: `u${n}`, path: `check/u${n}.png`, size: 1, fileType: 'png', ...(kind ? { attachSource: kind } : {}) })

const answer = {
  id: 5,
  code: 'RCJC_20210402123456',
  unitId: 7,
  unitName: '江澄新材料',
  checkTime: '2021-04-02 16:14:00',
  checkType: '0',
  checkPerson: '张三,买买提·艾力',
  recheckPerson: '',
  recheckTime: null,
  declareOpinion: '旧意见',
  updateTime: '2021-04-02 16:20:00.123',
  rectificationStatus: 2,
  fileMap: { type36: [file(1, 36)], type37: [], type38: [file(2, 38)], type39: [file(3, 39)] },
  problemEntityList: [{ id: 11, rectificationStatus: 0 }, { id: 12, rectificationStatus: 2 }],
}

describe('the record answer', () => {
  it('keeps every field, splits the inspectors at ",", and leaves a null re-check date as it is', () => {
    const s = recordStateOf(answer)
    expect(s.inspectors).toEqual(['张三', '买买提·艾力'])
    expect(s.record.updateTime).toBe('2021-04-02 16:20:00.123')
    expect(s.record.recheckTime).toBeNull()
    expect(s.form.unitId).toBe(7)
  })

  // The cut happens only when recheckPerson yields a name, so '2021-04-09 00:00:00' becomes
  // '2021-04-09' here, while a record without such names keeps its recheckTime untouched.
  it('cuts the re-check date to its day when there are re-check names', () => {
    const s = recordStateOf({ ...answer, recheckPerson: '李四', recheckTime: '2021-04-09 00:00:00' })
    expect([s.recheckNames, s.record.recheckTime]).toEqual([['李四'], '2021-04-09'])
  })

  it.each([
    ['no data', undefined],
    ['a list', [answer]],
  ])('%s gives an empty form', (_label, data) => {
    const s = recordStateOf(data)
    expect(s.form).toMatchObject({ unitId: '', unitName: '', checkTime: '', checkType: '' })
    expect([s.inspectors, s.problems, Object.values(s.files.stored).flat()]).toEqual([[], [], []])
  })

  it('a fileMap that is a text and problems that are no list: the fields stay, without files or problems', () => {
    const s = recordStateOf({ ...answer, fileMap: 'x', problemEntityList: { id: 1 } })
    expect(s.form.unitName).toBe('江澄新材料')
    expect([s.problems, Object.values(s.files.stored).flat()]).toEqual([[], []])
  })
})

describe('the save', () => {
  // Three uploads go in under kinds 36, 38 and 39. The park's save lists all three in the order of
  // the kinds; the enterprise's leaves out u1, because 36 is not among the kinds it sends. Removed
  // files are reported for both accounts alike, whole in delFileList and by id in deleteIds.
  it('sends what each kind added (36 to 39 for the park, 37 to 39 for an enterprise), the removed files and their ids', () => {
    const s = recordStateOf(answer)
    addFiles(s.files, 36, [upload(1, 36)])
    addFiles(s.files, 38, [upload(2, 38)])
    addFiles(s.files, 39, [upload(3)])
    removeFile(s.files, 38, file(2, 38))
    removeFile(s.files, 39, file(3, 39))
    const park = recordPayload(s, { isPark: true })
    expect((park.fileList as { path: string }[]).map((f) => f.path)).toEqual(['check/u1.png', 'check/u2.png', 'check/u3.png'])
    const unit = recordPayload(s, { isPark: false })
    expect(unit.fileList).toEqual([upload(2, 38), upload(3)])
    // toEqual treats a key holding undefined as absent, so the missing key needs an assertion of
    // its own.
    expect((unit.fileList as object[])[1]).not.toHaveProperty('attachSource')
    expect(unit.delFileList).toEqual([file(2, 38), file(3, 39)])
    expect(unit.deleteIds).toEqual([2, 3])
  })

  it('joins the names; without re-check names the opinion is emptied and the date null', () => {
    const s = recordStateOf(answer)
    s.inspectors.push('王五')
    const body = recordPayload(s, { isPark: true })
    expect(body).toMatchObject({ checkPerson: '张三,买买提·艾力,王五', declareOpinion: '', recheckTime: null, rectificationStatus: 2, code: 'RCJC_20210402123456' })
    // The opinion was emptied only in the first payload, not in the state, so it is back once
    // re-check names exist.
    s.recheckNames = ['李四', '赵六']
    expect(recordPayload(s, { isPark: true })).toMatchObject({ recheckPerson: '李四,赵六', declareOpinion: '旧意见' })
  })

  // The loaded record has its own code and status 2; passing newNumber overrides both, since they
  // are set after the record and the form are spread into the body.
  it('sends the whole problem list, and gives a new record its number and status 0', () => {
    const s = recordStateOf(answer)
    const body = recordPayload(s, { isPark: true, newNumber: 'RCJC_20240515000001' })
    expect(body).toMatchObject({ code: 'RCJC_20240515000001', rectificationStatus: 0 })
    expect(body.problemEntityList).toEqual(answer.problemEntityList)
  })
})

describe('drafts', () => {
  // The JSON round trip stands for storage, so state must hold only values that JSON can carry.
  it('a state written as JSON reads back the same, reports still without attachSource', () => {
    const s = recordStateOf(answer)
    addFiles(s.files, 39, [upload(3)])
    removeFile(s.files, 38, file(2, 38))
    const back = recordStateFromDraft(JSON.parse(JSON.stringify(s)))
    expect(back).toEqual(s)
    expect(recordPayload(back!, { isPark: false }).fileList).toEqual([upload(3)])
  })

  // The last row has a record and a form, yet its stored files are a list instead of a map by
  // kind, and that alone rejects the draft.
  it.each([null, 'x', {}, { record: {}, form: {} }, { record: {}, form: {}, files: { stored: [] } }])('%j is no draft', (value) => {
    expect(recordStateFromDraft(value)).toBeNull()
  })
})
