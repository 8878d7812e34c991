/*
 * Holds one update body against versions of the stored record and checks what recordHolds answers.
 * The update and the stored result are both built from the same starting record, and most cases
 * then alter a fresh result in one respect. Since the unaltered result is held, a false answer
 * comes from that alteration.
 */
import { describe, expect, it } from 'vitest'
import { recordHolds } from './recordHolds'

// An update read against the record as the server stores it after that update: every
// change must be there, as the server normalises it; stamps and derived values do not count.

type Entry = Record<string, any>

/**
 * A null id leaves the key out altogether, as for a file just added that the server has not
 * numbered yet.
 */
const file = (id: number | null, name: string, kind: number) => ({ ...(id === null ? {} : { id }), name, path: `check/202405/${name}`, size: 10, fileType: 'png', attachSource: kind })
const fileMap = (...files: Entry[]) => {
  const map: Record<string, Entry[]> = { type36: [], type37: [], type38: [], type39: [] }
  // The kind picks the list, so 36 goes to type36; a kind outside 36 to 39 has no list here and
  // would throw.
  for (const f of files) map[`type${f.attachSource}`].push(f)
  return map
}

/**
 * The extra fields are spread last, so they replace the defaults, fileMap included.
 */
const storedProblem = (id: number, extra: Entry = {}) => ({
  id,
  checkId: 5,
  type: '1',
  typeName: '限期整改',
  problemDescription: `问题${id}`,
  planFinishTime: '2024-06-01',
  rectificationStatus: 0,
  rectificationStatusName: '未整改',
  methods: '',
  recheckPerson: '',
  recheckTime: null,
  declareOpinion: '',
  fileMap: fileMap(),
  ...extra,
})

/**
 * Photo 3 and problem 11 are the ids the update refers to: it removes the one and edits the other.
 */
const before = {
  id: 5,
  code: 'RCJC_20240510123456',
  unitId: 7,
  unitName: '江澄新材料',
  checkTime: '2024-05-10 09:30:00',
  checkType: '0',
  checkPerson: '李四,王五',
  conduct: '13800000000',
  description: '废气处理设施检查',
  leadPerson: '王五',
  leadPersonConduct: '13912345678',
  rectificationStatus: 0,
  recheckPerson: '',
  recheckTime: null,
  declareOpinion: '',
  updateTime: '2024-05-10 09:40:00.000',
  fileMap: fileMap(file(3, 'old.png', 36)),
  problemEntityList: [storedProblem(11)],
}

/** The update as the editor sends it: a field changed, a photo swapped, problem 11 edited, a problem added. */
function update(): Entry {
  // Some values are written differently from the stored ones on purpose: '李四, 王五' equals '李四,王五'
  // once the names are trimmed, and '2024-06-01 00:00:00' equals '2024-06-01' once cut to its day.
  // The updateTime and fileMap spread in from the starting record are not compared.
  return {
    ...before,
    description: '补充的检查内容',
    checkPerson: '李四, 王五',
    fileList: [file(null, 'new.png', 36)],
    delFileList: [file(3, 'old.png', 36)],
    deleteIds: [3],
    problemEntityList: [
      { ...storedProblem(11), methods: '更换滤芯', planFinishTime: '2024-06-01 00:00:00', fileList: [file(null, 'p11.png', 37)], delFileList: [] },
      { type: '0', problemDescription: '管道渗漏', planFinishTime: '2024-06-10', rectificationStatus: 0, methods: '', fileList: [file(null, 'leak.png', 36)] },
    ],
  }
}

/** The record as the server holds it once that update arrived, with a later stamp. */
function after(): Entry {
  // The file map and the problems are built anew on each call, so a case can change them without
  // touching the starting record or another case.
  return {
    ...before,
    description: '补充的检查内容',
    updateTime: '2024-05-15 10:30:00.000',
    rectificationStatus: 2,
    fileMap: fileMap(file(40, 'new.png', 36)),
    problemEntityList: [
      storedProblem(11, { methods: '更换滤芯', fileMap: fileMap(file(41, 'p11.png', 37)) }),
      storedProblem(20, { type: '0', problemDescription: '管道渗漏', planFinishTime: '2024-06-10', fileMap: fileMap(file(42, 'leak.png', 36)) }),
    ],
  }
}

describe('whether the record already holds an update', () => {
  it('the record after the update holds it, whatever its stamp, status and names spacing', () => {
    expect(recordHolds(after(), update())).toBe(true)
  })

  it('the record before the update does not', () => {
    // The description already differs, so the answer falls before files or problems are looked at.
    expect(recordHolds(before, update())).toBe(false)
  })

  // Each row undoes one thing the update needs. The photo of another kind fails because
  // "36:check/202405/new.png" is looked for and only the 37 one is there. In the last row the
  // update's recheckPerson is empty but defined, so it is compared; a field left undefined would
  // be skipped.
  it.each<[string, (r: Entry) => void]>([
    ['a field the other side saved differently', (r) => (r.description = '企业改过的内容')],
    ['the added photo not stored', (r) => (r.fileMap = fileMap())],
    ['the added photo stored as another kind', (r) => (r.fileMap = fileMap(file(40, 'new.png', 37)))],
    ['the removed photo still stored', (r) => (r.fileMap = fileMap(file(3, 'old.png', 36), file(40, 'new.png', 36)))],
    ['a stored problem\'s change missing', (r) => (r.problemEntityList[0].methods = '')],
    ['a stored problem\'s added photo missing', (r) => (r.problemEntityList[0].fileMap = fileMap())],
    ['the new problem missing', (r) => r.problemEntityList.pop()],
    ['a stored problem gone', (r) => r.problemEntityList.shift()],
    ['re-check names kept though the update clears them', (r) => Object.assign(r, { recheckPerson: '赵六', recheckTime: '2024-05-12', declareOpinion: '合格' })],
  ])('%s: not held', (_label, change) => {
    const record = after()
    change(record)
    expect(recordHolds(record, update())).toBe(false)
  })

  it('two alike new problems need two stored problems', () => {
    const body = update()
    body.problemEntityList.push({ ...body.problemEntityList[1] })
    // Problem 11 is named by the update, which leaves only problem 20 for the new ones; the first
    // twin uses it up and the second finds none.
    expect(recordHolds(after(), body)).toBe(false)
    const record = after()
    // Under its own id 21 the copy is a second unnamed problem, so each twin gets one.
    record.problemEntityList.push({ ...record.problemEntityList[1], id: 21 })
    expect(recordHolds(record, body)).toBe(true)
  })

  it('a problem and a check sheet added by the other side after the update arrived leave it held', () => {
    const record = after()
    record.fileMap = fileMap(file(40, 'new.png', 36), file(43, 'sheet.pdf', 38))
    // The update names no problem 22 and no new problem needs it, so it is left over, and
    // leftovers do not count; nor do stored files the update neither adds nor removes.
    record.problemEntityList.push(storedProblem(22, { problemDescription: '他人新增的问题' }))
    expect(recordHolds(record, update())).toBe(true)
  })
})
