/*
 * Checks how inspection records are written: saving, changing, deleting a problem, linking and
 * removing files, and what an enterprise account may change. Cases post through the API and then
 * read the record or the list's total again, which shows that a refused request left nothing
 * behind. An update must carry the updateTime of the state it started from, so cases save, read,
 * change and send back in that order. One harness is shared and its records pile up, so totals are
 * compared only within a case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { checkClient, newRecord } from '../testing/checkClient.ts'
import { startHarness, type Harness } from '../testing/harness.ts'

let h: Harness
let c: ReturnType<typeof checkClient>
let park: string
let ent: string
beforeAll(async () => {
  h = startHarness()
  c = checkClient(h)
  park = (await h.signIn('13800000000')).token
  ent = (await h.signIn('13900000001')).token
})
afterAll(() => h.cleanup())

/**
 * The enterprise session belongs to this enterprise too, so both accounts can reach the records
 * saved for it.
 */
const UNIT = 101
/**
 * Every upload here sends these bytes whatever its file name, so their length is the size a stored
 * file has to report.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a3d6e1cd0000000049454e44ae426082', 'hex')

/**
 * Turns the upload's answer into the field names a save expects. It sets no attachSource: the case
 * adds that, as the same file may serve as a photo before or after rectification.
 */
async function uploaded(token: string, name = 'photo.png'): Promise<{ name: string; path: string; size: number; fileType: string }> {
  const res = await c.upload(token, { folder: 'check', name, data: PNG })
  const [f] = res.data
  return { name: f.fileName, path: f.fileUrl, size: f.fileSize, fileType: f.fileType }
}

/**
 * Counts the records the park can see. One row a page is enough, as only the total is used.
 */
const total = async () => (await c.get('ep/check/page', park, { limit: 1 })).data.total

describe('a new record', () => {
  it('is saved with its problems and files in one go, numbered as sent and open', async () => {
    const before = await uploaded(park)
    const body = newRecord(UNIT, 2)
    ;(body.problemEntityList as any[])[0].fileList = [{ ...before, attachSource: 36 }]
    const res = await c.post('ep/check/save', park, body)
    expect(res).toMatchObject({ code: 200, msg: '保存成功', data: { id: expect.any(Number), code: body.code, rectificationStatus: 0 } })
    const record = await c.info(park, res.data.id)
    expect(record).toMatchObject({ code: body.code, unitId: UNIT, unitName: '江澄新材料科技有限公司', checkTypeName: '日常检查', checkPerson: '王建国,买买提·艾力', problemSum: 2, rectificationStatus: 0, rectificationStatusName: '未整改' })
    // The problems must come back in the order they were sent.
    expect(record.problemEntityList.map((p: any) => [p.problemDescription, p.statusName])).toEqual([
      ['问题1：危废暂存间标识缺失', '未整改'],
      ['问题2：危废暂存间标识缺失', '未整改'],
    ])
    expect(record.problemEntityList[0].fileMap.type36).toEqual([{ id: expect.any(Number), name: 'photo.png', path: before.path, size: PNG.length, fileType: 'png', attachSource: 36 }])
    // The save's answer carries the stored stamp, so a client can go on to update the record
    // without reading it again.
    expect(record.updateTime).toBe(res.data.updateTime)
  })

  it('without problems is done at once: nothing to rectify', async () => {
    const res = await c.post('ep/check/save', park, newRecord(UNIT, 0))
    // With no problem open, the derived status is 9, the same as when every problem is done.
    expect(res.data.rectificationStatus).toBe(9)
  })

  it('refuses a number already given, saves nothing of it, and answers with the record holding it', async () => {
    const first = newRecord(UNIT)
    const saved = await c.post('ep/check/save', park, first)
    // Counted after the first save, so the repeated saves below must add nothing.
    const count = await total()
    // The same record sent again after its answer was lost, and another record drawing the same number.
    for (const body of [first, { ...newRecord(UNIT, 3), code: first.code }]) {
      const again = await c.post('ep/check/save', park, body)
      // The refusal carries the answer of the first save, so a client that lost that answer still
      // learns the record's id and stamp.
      expect(again).toEqual({ code: 409, msg: '监管单号已存在，请重新保存', data: saved.data })
    }
    expect(await total()).toBe(count)
  })

  it('finds a record by its number in the list', async () => {
    const body = newRecord(UNIT)
    const saved = await c.post('ep/check/save', park, body)
    const found = await c.get('ep/check/page', park, { page: 1, limit: 10, code: String(body.code) })
    expect(found.data.records.map((r: any) => r.id)).toEqual([saved.data.id])
    // A number that no record holds must give 0; a filter that was ignored would give every record
    // instead.
    expect((await c.get('ep/check/page', park, { page: 1, limit: 10, code: 'RCJC_19990101000000' })).data.total).toBe(0)
  })

  it('saves nothing when a later problem is refused', async () => {
    // The first two problems are valid and only the third is blank, so a save that wrote as it
    // went would leave a record behind and raise the total.
    const count = await total()
    const body = newRecord(UNIT, 3)
    ;(body.problemEntityList as any[])[2].problemDescription = ''
    expect((await c.post('ep/check/save', park, body)).msg).toBe('请输入问题描述！')
    expect(await total()).toBe(count)
  })

  it('takes every problem as new, whatever id it carries', async () => {
    // The new record's problem is sent with the id of a problem that belongs to this other record.
    // If the save went by that id, it would overwrite or move the stored problem, which the last
    // comparison would show.
    const other = await c.recordWith(park, UNIT, [0])
    const body = newRecord(UNIT)
    ;(body.problemEntityList as any[])[0].id = other.problemEntityList[0].id
    const res = await c.post('ep/check/save', park, body)
    expect(res.code).toBe(200)
    expect((await c.info(park, other.id)).problemEntityList).toEqual(other.problemEntityList)
  })
})

describe('bad input to a save', () => {
  // Builds a text of exactly n characters, so 126 is the shortest that breaks a limit of 125.
  const long = (n: number) => '测'.repeat(n)
  // Replaces the problem list with one problem that is valid except for the given fields, so the
  // refusal can only come from them.
  const problem = (fields: Record<string, unknown>) => ({ problemEntityList: [{ ...(newRecord(UNIT).problemEntityList as any[])[0], ...fields }] })
  // Each row spoils one thing in an otherwise valid body and expects that rule's exact message.
  // Length rows go one past the limit, such as 21 characters for an inspector limited to 20; the
  // values right at the limits are accepted further down. An empty string counts as missing for
  // required fields.
  it.each<[string, Record<string, unknown>, string]>([
    ['no enterprise', { unitId: '' }, '当前未选择企业'],
    ['the park as the enterprise', { unitId: 1 }, '被检查企业不存在'],
    ['an unknown enterprise', { unitId: 999 }, '被检查企业不存在'],
    ['an enterprise id that is not a number', { unitId: 'abc' }, '参数 unitId 应为整数'],
    ['no check time', { checkTime: null }, '未选择检查时间'],
    ['a check time without the time of day', { checkTime: '2024-05-20' }, '检查时间应为 yyyy-MM-dd HH:mm:ss'],
    ['a check time at 99:99:99', { checkTime: '2024-02-10 99:99:99' }, '检查时间应为 yyyy-MM-dd HH:mm:ss'],
    ['a check time on 30 February', { checkTime: '2024-02-30 10:00:00' }, '检查时间应为 yyyy-MM-dd HH:mm:ss'],
    ['a check time in year 0000', { checkTime: '0000-01-01 00:00:00' }, '检查时间应为 yyyy-MM-dd HH:mm:ss'],
    ['a check time of 29 February in a year without it', { checkTime: '2023-02-29 10:00:00' }, '检查时间应为 yyyy-MM-dd HH:mm:ss'],
    ['no check type', { checkType: '' }, '请选择监管类型'],
    ['an unknown check type', { checkType: '7' }, '检查类型无效'],
    ['no inspectors', { checkPerson: ' , ' }, '请至少填写一位检查人员姓名'],
    ['an inspector name of 21 characters', { checkPerson: long(21) }, '检查人员姓名不能超过 20 个字'],
    ['21 inspectors', { checkPerson: Array.from({ length: 21 }, (_, i) => '检查员' + i).join(',') }, '检查人员不能超过 20 位'],
    ['no leader phone', { conduct: '' }, '检查组长电话不能为空'],
    ['a leader phone of 12 characters', { conduct: '138000000001' }, '检查组长电话不能超过 11 位'],
    ['no content', { description: '' }, '请填写检查问题'],
    ['content of 126 characters', { description: long(126) }, '检查内容不能超过 125 个字'],
    ['content that is not text', { description: { a: 1 } }, '参数 description 应为文本'],
    ['no person responsible', { leadPerson: '' }, '请填写整改责任人姓名'],
    ['a person responsible of 16 characters', { leadPerson: long(16) }, '整改责任人不能超过 15 个字'],
    ['no phone of the person responsible', { leadPersonConduct: '' }, '责任人电话不能为空'],
    ['a phone beginning 12', { leadPersonConduct: '12345678901' }, '责任人电话格式错误'],
    ['a phone of 10 digits', { leadPersonConduct: '1381234567' }, '责任人电话格式错误'],
    ['no number', { code: '' }, '缺少监管单号'],
    ['a number of 20 characters', { code: 'RCJC_202405201234567' }, '监管单号不能超过 19 个字符'],
    ['problems that are not a list', { problemEntityList: '1' }, '参数 problemEntityList 应为列表'],
    ['a problem that is not an object', { problemEntityList: [1] }, '参数 problemEntityList 的元素应为对象'],
    ['a problem without status', problem({ rectificationStatus: null }), '请选择整改状态！'],
    ['a problem at an unknown status', problem({ rectificationStatus: 5 }), '整改状态无效'],
    ['a new problem already being rectified', problem({ rectificationStatus: 2 }), '新增问题的整改状态应为未整改'],
    ['a problem without category', problem({ type: '' }), '请选择问题分类！'],
    ['a problem of an unknown category', problem({ type: '9' }), '问题分类无效'],
    ['a problem without deadline', problem({ planFinishTime: '' }), '请输入计划完成时间！'],
    ['a deadline that is not a date', problem({ planFinishTime: 'tomorrow' }), '计划完成时间应为 yyyy-MM-dd 日期'],
    ['a deadline on 30 February', problem({ planFinishTime: '2024-02-30' }), '计划完成时间应为 yyyy-MM-dd 日期'],
    ['a deadline with junk after its date', problem({ planFinishTime: '2024-02-20xyz' }), '计划完成时间应为 yyyy-MM-dd 日期'],
    ['a problem without description', problem({ problemDescription: '' }), '请输入问题描述！'],
    ['a problem description of 126 characters', problem({ problemDescription: long(126) }), '问题描述不能超过 125 个字'],
    ['measures of 126 characters', problem({ methods: long(126) }), '整改措施不能超过 125 个字'],
    ['a re-check opinion of 126 characters', problem({ declareOpinion: long(126) }), '复查意见不能超过 125 个字'],
    ['a file list that is not a list', { fileList: {} }, '参数 fileList 应为列表'],
    ['a file without path', { fileList: [{ name: 'a.png' }] }, '附件缺少路径 path'],
    ['a file the upload never stored', { fileList: [{ path: '../park.db', attachSource: 38 }] }, '附件不是已上传的文件，请重新上传'],
    ['a file of an unknown kind', { fileList: [{ path: 'check/seed/sheet-1.png', attachSource: 40 }] }, '附件类型 attachSource 无效'],
    ['a problem photo without kind', problem({ fileList: [{ path: 'check/seed/before-drums.png' }] }), '问题附件缺少类型 attachSource'],
    ['removing a file from a new record', { deleteIds: [1] }, '只能删除本记录的附件'],
  ])('%s: %s', async (_name, change, msg) => {
    // The change is spread over the top level only, so a row that gives problemEntityList replaces
    // the whole list.
    const res = await c.post('ep/check/save', park, { ...newRecord(UNIT), ...change })
    expect(res).toEqual({ code: 400, msg, data: null })
  })

  // The surrogate row puts a JSON escape into the text, so the body parses but yields a character
  // that cannot stand alone. It relies on newRecord containing the replaced words; without them
  // the body would stay valid and be saved.
  it.each([
    ['a list', '[]', '请求内容应为检查记录对象'],
    ['broken JSON', '{"code":', '请求内容不是有效的 JSON'],
    ['a text with a lone surrogate', JSON.stringify(newRecord(UNIT)).replace('日常巡查', '日常\\ud800巡查'), '请求内容含有无效的字符'],
  ])('refuses a body that is %s', async (_name, payload, msg) => {
    // Sent as raw text, since two of these bodies could not be produced by serialising a record.
    const res = await h.call({ method: 'POST', url: h.api('ep/check/save'), headers: { authorization: park, 'content-type': 'application/json' }, payload })
    expect(res.body).toEqual({ code: 400, msg, data: null })
  })

  // The counterpart of the refusals above: 125 characters of content, 15 for the person
  // responsible, 11 for the leader's phone and 20 for an inspector still pass.
  it.each([
    ['limits', { description: '测'.repeat(125), leadPerson: '测'.repeat(15), conduct: '13800000000', checkPerson: '阿'.repeat(20) }],
    ['current mobile prefixes', { leadPersonConduct: '16612345678' }],
    ['a name with a middle dot', { checkPerson: '买买提·艾力' }],
  ])('accepts values at the %s', async (_name, change) => {
    expect((await c.post('ep/check/save', park, { ...newRecord(UNIT), ...change })).code).toBe(200)
  })
})

describe('a change to a record', () => {
  it('is refused when the record changed since it was read, and saves nothing', async () => {
    const record = await c.recordWith(park, UNIT, [0])
    expect((await c.post('ep/check/update', park, { ...record, description: '第一次修改' })).code).toBe(200)
    // Built from the same read as the first update, so it carries a stamp that update has already
    // replaced. Without the refusal it would silently overwrite the first change.
    const stale = await c.post('ep/check/update', park, { ...record, description: '第二次修改' })
    expect(stale).toEqual({ code: 409, msg: '记录已被修改，请刷新后重试', data: null })
    expect((await c.info(park, record.id)).description).toBe('第一次修改')
    const { updateTime: _, ...withoutStamp } = record
    // A missing stamp is refused and not taken as leave to skip the comparison.
    expect((await c.post('ep/check/update', park, withoutStamp)).msg).toBe('缺少参数 updateTime')
  })

  it('tells two saves in the same millisecond apart', async () => {
    const record = await c.recordWith(park, UNIT, [0])
    const first = await c.post('ep/check/update', park, record)
    // Uses the stamp from the first answer with no read in between, so both saves can fall within
    // one millisecond.
    const second = await c.post('ep/check/update', park, { ...record, updateTime: first.data.updateTime })
    expect(second.code).toBe(200)
    // The stamp has to grow with every save even if the clock has not moved; with equal stamps,
    // the outdated update below would pass as current.
    expect(second.data.updateTime > first.data.updateTime).toBe(true)
    expect((await c.post('ep/check/update', park, { ...record, updateTime: first.data.updateTime })).code).toBe(409)
  })

  it('keeps the problems it leaves out, changes those it sends and appends new ones', async () => {
    const record = await c.recordWith(park, UNIT, [0, 0, 0])
    const [first, , third] = record.problemEntityList
    const added = { type: '4', problemDescription: '新增：应急物资不足', planFinishTime: '2024-07-01', rectificationStatus: 0 }
    // Sends only the third problem and a new one. Leaving a problem out does not delete it, as
    // deletion has its own request.
    const res = await c.post('ep/check/update', park, { ...record, problemEntityList: [{ ...third, problemDescription: '第三个已修改' }, added] })
    expect(res.code).toBe(200)
    const after = await c.info(park, record.id)
    // Stored problems keep their places whatever the order sent, and the new one goes last.
    expect(after.problemEntityList.map((p: any) => p.problemDescription)).toEqual([first.problemDescription, record.problemEntityList[1].problemDescription, '第三个已修改', '新增：应急物资不足'])
  })

  // The changes are functions because the ids they need exist only once both records are saved.
  it.each<[string, (record: any, other: any) => Record<string, unknown>, string]>([
    ['a problem of another record', (r, o) => ({ problemEntityList: [o.problemEntityList[0]] }), '问题不存在或已被删除，请刷新后重试'],
    ['the same problem twice', (r) => ({ problemEntityList: [r.problemEntityList[0], r.problemEntityList[0]] }), '问题列表中有重复的问题'],
    ['the number of another record', (r, o) => ({ code: o.code }), '监管单号已存在，请重新保存'],
    ['removing a file of another record', (r, o) => ({ deleteIds: [o.problemEntityList[0].fileMap.type36[0].id] }), '只能删除本记录的附件'],
    ['removing, from a problem, a file of another problem', (r) => ({ problemEntityList: [{ ...r.problemEntityList[0], delFileList: [r.problemEntityList[1].fileMap.type36[0]] }] }), '只能删除本记录的附件'],
    ['removing, from a new problem, a stored file', (r) => ({ problemEntityList: [{ type: '0', problemDescription: '新问题', planFinishTime: '2024-06-01', rectificationStatus: 0, delFileList: [r.problemEntityList[0].fileMap.type36[0]] }] }), '只能删除本记录的附件'],
    ['no id', () => ({ id: null }), '缺少参数 id'],
  ])('refuses %s', async (_name, change, msg) => {
    const photo = await uploaded(park)
    // Every problem gets the same uploaded photo, since the removal rows need a stored file to
    // name. As the path is shared, a removal matched by path would find one of the problem's own
    // files, so the refusal has to go by the id of the link.
    const withPhotos = (n: number) => ({ problemEntityList: Array.from({ length: n }, (_, i) => ({ ...(newRecord(UNIT, n).problemEntityList as any[])[i], fileList: [{ ...photo, attachSource: 36 }] })) })
    const record = await c.info(park, (await c.post('ep/check/save', park, newRecord(UNIT, 2, withPhotos(2)))).data.id)
    const other = await c.info(park, (await c.post('ep/check/save', park, newRecord(UNIT, 1, withPhotos(1)))).data.id)
    const res = await c.post('ep/check/update', park, { ...record, ...change(record, other) })
    // On an update, the number of another record is answered with 400, not with the 409 a new
    // record gets.
    expect(res).toEqual({ code: 400, msg, data: null })
    // Compares the whole record, updateTime included, so a refused update must not move the stamp
    // either.
    expect(await c.info(park, record.id)).toEqual(record)
    expect(await c.info(park, other.id)).toEqual(other)
  })

  // The least advanced problem decides the record's status, in the order 0, 2, 1, 9. Problems at 2
  // and 1 therefore give 2, although 1 is the smaller number.
  it.each<[number[], number]>([
    [[9, 9], 9],
    [[1, 9], 1],
    [[2, 1], 2],
    [[0, 9], 0],
  ])('with problems set to %j is at %i', async (statuses, status) => {
    const record = await c.recordWith(park, UNIT, statuses)
    expect(record.rectificationStatus).toBe(status)
    // The list has to find the record under the same status that the single read reports.
    expect((await c.get('ep/check/page', park, { unitId: UNIT, rectificationStatus: status, limit: 100 })).data.records.map((r: any) => r.id)).toContain(record.id)
  })
})

describe('files of a record', () => {
  it('links the uploads and removes what deleteIds and delFileList name', async () => {
    // The park uploads the photo before rectification and the enterprise the rest, as an
    // enterprise account may not add photos of kind 36.
    const [before, sheet, report, after] = [await uploaded(park), await uploaded(ent, '核查单.png'), await uploaded(ent, '整改报告.pdf'), await uploaded(ent)]
    const body = newRecord(UNIT, 1)
    ;(body.problemEntityList as any[])[0].fileList = [{ ...before, attachSource: 36 }]
    const record = await c.info(park, (await c.post('ep/check/save', park, body)).data.id)

    // The enterprise adds a check sheet, a report (sent without a kind) and a photo after rectification.
    const problem = record.problemEntityList[0]
    // The report goes without attachSource and is stored as kind 39. That default holds for the
    // record's own files only; a problem's file without a kind is refused.
    const res = await c.post('ep/check/update', ent, {
      ...record,
      fileList: [{ ...sheet, attachSource: 38 }, report],
      problemEntityList: [{ ...problem, rectificationStatus: 2, methods: '已整改', fileList: [{ ...after, attachSource: 37 }] }],
    })
    expect(res).toMatchObject({ code: 200, data: { rectificationStatus: 2 } })
    const added = await c.info(ent, record.id)
    expect(added.fileMap.type38.map((f: any) => f.path)).toEqual([sheet.path])
    expect(added.fileMap.type39.map((f: any) => [f.name, f.attachSource])).toEqual([['整改报告.pdf', 39]])
    expect(added.problemEntityList[0].fileMap.type37.map((f: any) => f.path)).toEqual([after.path])

    // Then takes the report away by deleteIds and the after photo by the problem's delFileList.
    const [stored] = added.fileMap.type39
    // The report is named in both delFileList and deleteIds, which must count as one removal and
    // not fail on the second mention. Spreading the record just read supplies the current
    // updateTime.
    const res2 = await c.post('ep/check/update', ent, {
      ...added,
      delFileList: [stored],
      deleteIds: [stored.id],
      problemEntityList: [{ ...added.problemEntityList[0], delFileList: added.problemEntityList[0].fileMap.type37 }],
    })
    expect(res2.code).toBe(200)
    const removed = await c.info(ent, record.id)
    expect(removed.fileMap.type39).toEqual([])
    // The check sheet, and below it the photo before rectification, were not named and must
    // survive.
    expect(removed.fileMap.type38).toHaveLength(1)
    expect(removed.problemEntityList[0].fileMap.type37).toEqual([])
    expect(removed.problemEntityList[0].fileMap.type36).toHaveLength(1)
  })

  it('links a file sent twice once', async () => {
    const photo = await uploaded(park)
    const body = newRecord(UNIT, 1)
    ;(body.problemEntityList as any[])[0].fileList = [{ ...photo, attachSource: 36 }, { ...photo, attachSource: 36 }]
    const record = await c.info(park, (await c.post('ep/check/save', park, body)).data.id)
    // The same path and kind sent twice for one problem make a single link.
    expect(record.problemEntityList[0].fileMap.type36).toHaveLength(1)
  })
})

describe('what an enterprise account may change', () => {
  // Returns the full problem list with only problem i altered, so nothing else in the request
  // differs from what was loaded.
  const changed = (r: any, i: number, fields: Record<string, unknown>) => ({ problemEntityList: r.problemEntityList.map((p: any, k: number) => (k === i ? { ...p, ...fields } : p)) })

  // Each row starts from the record as the enterprise loaded it and changes one thing. The rows
  // for a finished problem also try to remove its photos through the record's own lists, which
  // must be no way around the rule.
  it.each<[string, (r: any) => Record<string, unknown>, string]>([
    ['the enterprise', () => ({ unitId: 102 }), '企业账号不能修改被检查企业'],
    ['the check time', () => ({ checkTime: '2024-05-01 09:00:00' }), '企业账号不能修改检查时间'],
    ['the check type', () => ({ checkType: '1' }), '企业账号不能修改检查类型'],
    ['the inspectors', () => ({ checkPerson: '王建国' }), '企业账号不能修改检查人员'],
    ['the leader phone', () => ({ conduct: '13800000009' }), '企业账号不能修改检查组长电话'],
    ['the content', () => ({ description: '改过的内容' }), '企业账号不能修改检查内容'],
    ['the person responsible', () => ({ leadPerson: '别人' }), '企业账号不能修改整改责任人'],
    ['the phone of the person responsible', () => ({ leadPersonConduct: '13900000009' }), '企业账号不能修改责任人电话'],
    ['the number', () => ({ code: 'ZXJC_20240520000001' }), '企业账号不能修改监管单号'],
    ['a problem category', (r) => changed(r, 0, { type: '3' }), '企业账号不能修改问题分类'],
    ['a problem description', (r) => changed(r, 0, { problemDescription: '不是问题' }), '企业账号不能修改问题描述'],
    ['a deadline', (r) => changed(r, 0, { planFinishTime: '2030-01-01' }), '企业账号不能修改计划完成时间'],
    ['a re-check', (r) => changed(r, 0, { recheckPerson: '陈晓燕' }), '企业账号不能修改复查人员'],
    ['a problem to done', (r) => changed(r, 0, { rectificationStatus: 9 }), '企业账号不能将问题设为已整改'],
    ['a problem already done', (r) => changed(r, 1, { methods: '再改一次' }), '已整改的问题不能修改'],
    ['the photos of a problem already done', (r) => changed(r, 1, { delFileList: r.problemEntityList[1].fileMap.type37 }), '已整改的问题不能修改'],
    ['the photos of a problem already done, through the record\'s own removal lists', (r) => ({ delFileList: r.problemEntityList[1].fileMap.type37, deleteIds: r.problemEntityList[1].fileMap.type37.map((f: any) => f.id) }), '已整改的问题不能修改'],
    ['a new problem', (r) => ({ problemEntityList: [...r.problemEntityList, { type: '0', problemDescription: '自查问题', planFinishTime: '2024-06-01', rectificationStatus: 0 }] }), '企业账号不能新增问题'],
    ['a photo before rectification added', (r) => changed(r, 0, { fileList: [{ path: 'check/seed/before-drums.png', attachSource: 36 }] }), '企业账号不能上传整改前照片'],
    ['a photo before rectification removed', (r) => changed(r, 0, { delFileList: r.problemEntityList[0].fileMap.type36 }), '企业账号不能删除整改前照片'],
  ])('refuses %s and saves nothing', async (_name, change, msg) => {
    const photo = await uploaded(park)
    const body = newRecord(UNIT, 2)
    for (const p of body.problemEntityList as any[]) p.fileList = [{ ...photo, attachSource: 36 }]
    // Saved by the park, which then closes the second problem as well, since an enterprise account
    // can neither create a problem nor set one to done.
    const created = await c.info(park, (await c.post('ep/check/save', park, body)).data.id)
    // The second problem is done, with a photo after rectification.
    const done = await c.post('ep/check/update', park, { ...created, ...changed(created, 1, { rectificationStatus: 9, fileList: [{ ...photo, attachSource: 37 }] }) })
    expect(done.code).toBe(200)
    const record = await c.info(ent, created.id)
    const res = await c.post('ep/check/update', ent, { ...record, ...change(record) })
    // Touching a finished problem gives 400, as the problem's state forbids it; going beyond the
    // account's rights gives 403.
    expect(res).toEqual({ code: msg === '已整改的问题不能修改' ? 400 : 403, msg, data: null })
    expect(await c.info(ent, record.id)).toEqual(record)
  })

  it('may send back what it loaded, null and empty alike, and report the rectification', async () => {
    const record = await c.recordWith(park, UNIT, [0, 0])
    // Swaps null and empty text in fields that hold nothing. If the two counted as different, an
    // enterprise returning an untouched form would be refused for changing fields it may not
    // change.
    const asSent = { ...record, recheckTime: null, declareOpinion: '', problemEntityList: record.problemEntityList.map((p: any) => ({ ...p, recheckTime: '', methods: p.methods })) }
    expect((await c.post('ep/check/update', ent, asSent)).code).toBe(200)
    // Read again because the save above moved updateTime; sending the old stamp would give 409.
    const loaded = await c.info(ent, record.id)
    const res = await c.post('ep/check/update', ent, { ...loaded, problemEntityList: loaded.problemEntityList.map((p: any) => ({ ...p, rectificationStatus: 1, methods: '已完成整改' })) })
    // Both problems move to 1, so the record follows. An enterprise account can report this far,
    // while 9 is left to the park.
    expect(res.data.rectificationStatus).toBe(1)
    expect((await c.info(ent, record.id)).problemEntityList.map((p: any) => p.methods)).toEqual(['已完成整改', '已完成整改'])
  })
})

describe('deleting a problem', () => {
  it('re-derives the record status and keeps its updateTime, so the editor can still save', async () => {
    const record = await c.recordWith(park, UNIT, [0, 2])
    expect(record.rectificationStatus).toBe(0)
    const res = await c.form('ep/check/problem/delete', park, { id: record.problemEntityList[0].id })
    // The problems at 0 and 2 gave the record status 0; with the first one gone, only the 2 is
    // left to decide.
    expect(res).toMatchObject({ code: 200, msg: '删除成功', data: { checkId: record.id, rectificationStatus: 2 } })
    const after = await c.info(park, record.id)
    expect(after.problemEntityList.map((p: any) => p.id)).toEqual([record.problemEntityList[1].id])
    // Unlike an update, a deletion leaves the stamp alone. If it moved, the editor that made the
    // deletion would be refused with 409 on its next save.
    expect(after.updateTime).toBe(record.updateTime)
    // The editor saves what it kept, the deleted problem left out.
    const saved = await c.post('ep/check/update', park, { ...record, rectificationStatus: 0, description: '删除问题后保存', problemEntityList: [record.problemEntityList[1]] })
    // The editor still sent the record status 0 from before the deletion, which does not stop the
    // save.
    expect(saved.code).toBe(200)
  })

  it('leaves a record whose open problems are all gone done', async () => {
    const record = await c.recordWith(park, UNIT, [0, 9])
    // Deleting the only open problem leaves one at 9, so the record is finished without any
    // further save.
    expect((await c.form('ep/check/problem/delete', park, { id: record.problemEntityList[0].id })).data.rectificationStatus).toBe(9)
  })

  it('refuses a stale editor that still names the deleted problem', async () => {
    const record = await c.recordWith(park, UNIT, [0, 0])
    await c.form('ep/check/problem/delete', park, { id: record.problemEntityList[0].id })
    // The stamp still matches, because the deletion did not move it, so it is the check of the
    // problem ids that stops this save from bringing the deleted problem back.
    expect((await c.post('ep/check/update', park, record)).msg).toBe('问题不存在或已被删除，请刷新后重试')
  })

  it('needs an id', async () => {
    expect((await c.form('ep/check/problem/delete', park, {})).msg).toBe('缺少参数 id')
  })
})
