import { createHarness, readyForTaps, type Harness } from './app'
import { ok, type Answer, type SentRequest } from './fakeServer'

// The supervision editors on the fake server: two accounts, one stored record and the
// endpoints the editors ask.

export const park = { isPark: 1, unitCode: 'P0', unitId: 100, name: 'Qarvel化工园' }
export const enterprise = { isPark: 0, unitCode: 'JC01', unitId: 7, name: '江澄新材料' }

export function session(unit: typeof park | typeof enterprise, userId = unit === park ? 1 : 2) {
  return {
    has_read_privacy: true,
    CUS_TOKEN_KEY: 'tok',
    CUS_USERID: userId,
    CUS_USERNAME: '张三',
    CUS_MOBILE: unit === park ? '13800000000' : '13900000001',
    UNITINFO: unit,
  }
}

export const EDITOR = 'pages/inspection/addInspection/addInspection'
export const PROBLEM = 'pages/inspection/inspectionDetail/inspectionDetail'
export const CHOICE = 'pages/inspection/searchEnt/searchEnt'

export const checkTypes = [
  { code: '日常检查', value: '0' },
  { code: '专项检查', value: '1' },
  { code: '信访检查', value: '2' },
  { code: '其他检查', value: '3' },
]
export const problemTypes = [
  { code: '立即整改', value: '0' },
  { code: '限期整改', value: '1' },
  { code: '停产整改', value: '2' },
]

export const storedFile = (id: number, kind: number) => ({ id, name: `f${id}.png`, path: `check/202405/f${id}.png`, size: 100, fileType: 'png', attachSource: kind })
const noFiles = () => ({ type36: [], type37: [], type38: [], type39: [] })

export function problem(id: number, status: number, extra: Record<string, unknown> = {}) {
  const names: Record<number, string> = { 0: '未整改', 2: '整改中', 1: '待复查', 9: '已整改' }
  return {
    id,
    checkId: 5,
    type: '1',
    problemDescription: `问题${id}`,
    planFinishTime: '2024-06-01',
    rectificationStatus: status,
    rectificationStatusName: names[status],
    statusName: names[status],
    methods: '',
    recheckPerson: '',
    recheckTime: null,
    declareOpinion: '',
    fileMap: noFiles(),
    ...extra,
  }
}

export function storedRecord(extra: Record<string, unknown> = {}) {
  return {
    id: 5,
    code: 'RCJC_20240510123456',
    unitId: 7,
    unitCode: 'JC01',
    unitName: '江澄新材料',
    checkTime: '2024-05-10 09:30:00',
    checkType: '0',
    checkTypeName: '日常检查',
    checkPerson: '李四,买买提·艾力',
    conduct: '13800000000',
    description: '废气处理设施检查',
    leadPerson: '王五',
    leadPersonConduct: '13912345678',
    rectificationStatus: 2,
    recheckPerson: '',
    recheckTime: null,
    declareOpinion: '',
    updateTime: '2024-05-10 09:40:00.000',
    fileMap: noFiles(),
    problemEntityList: [problem(11, 0), problem(12, 2), problem(13, 2)],
    ...extra,
  }
}

export const located = [
  { unitId: 7, unitCode: 'JC01', name: '江澄新材料', headOfEnvironment: '王五', headOfEnvironmentContact: '13912345678', distance: 20 },
  { unitId: 8, unitCode: 'HX02', name: '恒&信=化工', headOfEnvironment: '赵六', headOfEnvironmentContact: '16612345678', distance: 300 },
]

export const directory = [
  { unitId: 7, unitCode: 'JC01', name: '江澄新材料', headOfEnvironment: '王五', headOfEnvironmentContact: '13912345678' },
  { unitId: 8, unitCode: 'HX02', name: '恒&信=化工', headOfEnvironment: '赵六', headOfEnvironmentContact: '16612345678' },
  { unitId: 9, unitCode: 'BC03', name: '北辰气体', headOfEnvironment: '孙七', headOfEnvironmentContact: '19912345678' },
]

type Reply = Answer | ((req: SentRequest) => Answer | Promise<Answer>)

export interface EditorServer {
  record?: Reply
  location?: Reply
  save?: Reply
  update?: Reply
  remove?: Reply
  units?: Reply
}

/** The endpoints of the editors, each replaceable by a test. */
export function serveEditors(h: Harness, s: EditorServer = {}): void {
  h.server.api('GET', 'cm/basic/produceDic', (req) => ok(req.query.type === 'check_type' ? checkTypes : problemTypes))
  h.server.root('GET', 'geoconv/v1/', { body: { status: 0, result: [{ x: 120.93, y: 31.93 }] } })
  h.server.api('GET', 'ep/check/getLocation', s.location ?? ok(located))
  h.server.api('GET', 'ep/check/info', s.record ?? ok(storedRecord()))
  h.server.api('POST', 'ep/check/save', s.save ?? ok({ id: 6 }, '保存成功'))
  h.server.api('POST', 'ep/check/update', s.update ?? ok({ id: 5 }, '保存成功'))
  h.server.api('POST', 'ep/check/problem/delete', s.remove ?? ok(null, '删除成功'))
  h.server.api('GET', 'ep/check/getUnitList', s.units ?? ((req) => ok(directory.filter((u) => u.name.includes(req.query.name ?? '')))))
  // The upload stores each file under its folder and its own name.
  h.server.root('POST', 'common/upload/uploadFile', (req) => {
    const name = req.upload!.fileName ?? req.upload!.filePath.split('/').pop()!
    return ok([{ fileName: name, fileUrl: `${req.upload!.formData.folder}/202405/${name}`, fileSize: 1000, fileType: name.split('.').pop() }], '上传成功')
  })
}

/**
 * An account on the home page with the problem types preloaded, then the editor opened
 * on top of a list page stand-in (the home page), as the list's edit action opens it.
 */
export async function editor(
  account: typeof park | typeof enterprise,
  query: string,
  s: EditorServer = {},
  opts: { storage?: Record<string, unknown>; deviceFails?: boolean } = {},
) {
  const h = await createHarness({ storage: { ...session(account), ...opts.storage } })
  serveEditors(h, s)
  if (opts.deviceFails) h.device.position = () => Promise.reject(new Error('定位不可用'))
  await h.start('pages/home/home')
  const { inspecTypeList } = await import('@/static/common/appData')
  inspecTypeList.value = [{ code: '请选择问题分类', value: '' }, ...problemTypes]
  const opened = await h.open(`${EDITOR}?${query}`)
  // The opener's end of the channel: how often the editor said it closed.
  const heard = { refresh: 0 }
  if (opened.ok) opened.channel.on('fnFefresh', () => heard.refresh++)
  return Object.assign(h, { heard })
}

export type EditorHarness = Awaited<ReturnType<typeof editor>>

/** Taps a swipe action ("编辑", "删除") of the problem row numbered `number`. */
export async function swipeAction(h: Harness, number: number, action: '编辑' | '删除'): Promise<void> {
  const row = [...h.page().querySelectorAll<HTMLElement>('.problem-row')].find((r) => r.querySelector('.number')?.textContent?.trim() === String(number))
  const button = [...(row?.querySelectorAll<HTMLElement>('.van-button') ?? [])].find((b) => b.textContent?.trim() === action)
  if (!button) throw new Error(`no "${action}" on problem ${number}`)
  await readyForTaps()
  button.click()
  await h.settle()
}

export const swipeActions = (h: Harness, number: number) => {
  const row = [...h.page().querySelectorAll<HTMLElement>('.problem-row')].find((r) => r.querySelector('.number')?.textContent?.trim() === String(number))
  return [...(row?.querySelectorAll<HTMLElement>('.van-button') ?? [])].map((b) => b.textContent?.trim())
}

/** The body of the latest save or update. */
export function lastSaved(h: Harness): any {
  const sent = h.server.requests.filter((r) => r.path === 'ep/check/save' || r.path === 'ep/check/update')
  return sent.at(-1)?.body
}

/** The value shown in a row (its input or textarea), found by the row's field name. */
export function fieldValue(h: Harness, field: string): string {
  const el = h.page().querySelector<HTMLInputElement>(`[data-field="${field}"] input, [data-field="${field}"] textarea`)
  if (!el) throw new Error(`no field ${field} on ${h.path}`)
  return el.value
}

export function fieldDisabled(h: Harness, field: string): boolean {
  const el = h.page().querySelector<HTMLInputElement>(`[data-field="${field}"] input, [data-field="${field}"] textarea`)
  if (!el) throw new Error(`no field ${field} on ${h.path}`)
  // A read-only row shows its value as text: it cannot be edited either.
  return el.disabled || Boolean(el.closest('.van-field--disabled, .reading-row'))
}

export function hasField(h: Harness, field: string): boolean {
  return h.page().querySelector(`[data-field="${field}"]`) !== null
}

/** Types into a row's input or textarea, found by the row's field name. */
export async function typeInto(h: Harness, field: string, value: string, blur = false): Promise<void> {
  const el = h.page().querySelector<HTMLInputElement>(`[data-field="${field}"] input, [data-field="${field}"] textarea`)
  if (!el) throw new Error(`no field ${field} on ${h.path}`)
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  if (blur) el.dispatchEvent(new Event('blur'))
  await h.settle()
}

/** Opens a row's picker by tapping the row. */
export async function openRow(h: Harness, field: string): Promise<void> {
  const el = h.page().querySelector<HTMLElement>(`[data-field="${field}"] .van-field`)
  if (!el) throw new Error(`no row ${field} on ${h.path}`)
  await readyForTaps()
  el.click()
  await h.settle()
}

export const problemNumbers = (h: Harness) => [...h.page().querySelectorAll('.problem .number')].map((e) => e.textContent?.trim())
export const problemTexts = (h: Harness) => [...h.page().querySelectorAll('.problem .description')].map((e) => e.textContent?.trim())
export const tagNames = (h: Harness, field: string) => [...h.page().querySelectorAll(`[data-field="${field}"] .van-tag`)].map((e) => e.textContent?.trim())

function popupOf(h: Harness, field: string): HTMLElement {
  const popup = h.page().querySelector<HTMLElement>(`[data-field="${field}"] .van-popup`)
  if (!popup || popup.style.display === 'none') throw new Error(`no picker open on ${field}`)
  return popup
}

/** The option texts of a row's picker, opened by tapping the row (and closed again). */
export async function choicesOf(h: Harness, field: string, column = 0): Promise<string[]> {
  await openRow(h, field)
  const col = popupOf(h, field).querySelectorAll('.van-picker-column')[column]
  const texts = [...(col?.querySelectorAll('.van-picker-column__item') ?? [])].map((li) => li.textContent?.trim() ?? '')
  popupOf(h, field).querySelector<HTMLElement>('.van-picker__cancel')!.click()
  await h.settle()
  return texts
}

async function tapOptions(h: Harness, field: string, texts: (string | undefined)[]): Promise<void> {
  const columns = popupOf(h, field).querySelectorAll('.van-picker-column')
  for (const [i, text] of texts.entries()) {
    if (text === undefined) continue
    const item = [...(columns[i]?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])].find((li) => li.textContent?.trim() === text)
    if (!item) throw new Error(`no option "${text}" in column ${i} of ${field}`)
    item.click()
    await h.settle()
  }
}

/** Chooses an entry in a row's picker and confirms. */
export async function choose(h: Harness, field: string, text: string): Promise<void> {
  await openRow(h, field)
  await tapOptions(h, field, [text])
  popupOf(h, field).querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await h.settle()
}

/** Picks a day (yyyy-MM-dd) in a date row, or keeps the picker's day when none is given. */
export async function pickDate(h: Harness, field: string, day?: string): Promise<void> {
  await openRow(h, field)
  if (day) {
    const [y, m, d] = day.split('-')
    await tapOptions(h, field, [y + '年', m + '月', d + '日'])
  }
  popupOf(h, field).querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await h.settle()
}

/** Picks a check time: the day, then "下一步", the hours and minutes, then confirm. */
export async function pickTime(h: Harness, field: string, day: string, time: string): Promise<void> {
  await openRow(h, field)
  const [y, m, d] = day.split('-')
  const [hh, mm] = time.split(':')
  const pickers = () => popupOf(h, field).querySelectorAll<HTMLElement>('.van-picker')
  const tap = async (picker: HTMLElement, texts: string[]) => {
    for (const [i, text] of texts.entries()) {
      const item = [...picker.querySelectorAll('.van-picker-column')[i].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((li) => li.textContent?.trim() === text)
      if (!item) throw new Error(`no option "${text}" in ${field}`)
      item.click()
      await h.settle()
    }
  }
  await tap(pickers()[0], [y + '年', m + '月', d + '日'])
  popupOf(h, field).querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await h.settle()
  await tap(pickers()[1], [hh + '时', mm + '分'])
  popupOf(h, field).querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await h.settle()
}

/** A new record filled in completely; the lookup has found 江澄新材料 and its person responsible. */
export async function fillNewRecord(h: Harness): Promise<void> {
  await pickTime(h, 'checkTime', '2024-05-14', '16:05')
  await choose(h, 'checkType', '专项检查')
  await typeInto(h, 'checkPerson', '张三', true)
  await typeInto(h, 'description', '废气排放检查')
}

/** Adds one photo from the album to a photo row: the chooser hands over `name`, the upload stores it. */
export async function addPhoto(h: Harness, field: string, name: string): Promise<void> {
  h.media.nextImages = [{ path: `local://${name}`, name, size: 1000 }]
  const add = h.page().querySelector<HTMLElement>(`[data-field="${field}"] .add`)
  if (!add) throw new Error(`no add button on ${field}`)
  await readyForTaps()
  add.click()
  await h.settle()
}

/** The paths of the photos a photo row shows. */
export const photoPaths = (h: Harness, field: string) =>
  [...h.page().querySelectorAll<HTMLImageElement>(`[data-field="${field}"] .photo img`)].map((img) => img.getAttribute('src')!.replace(/^.*qvfile\//, ''))

/** Removes the photo at this path from a photo row. */
export async function removePhoto(h: Harness, field: string, path: string): Promise<void> {
  const photo = [...h.page().querySelectorAll<HTMLElement>(`[data-field="${field}"] .photo`)].find((p) => p.querySelector('img')!.getAttribute('src')!.endsWith(path))
  const remove = photo?.querySelector<HTMLElement>('.remove')
  if (!remove) throw new Error(`no remove icon on ${path} in ${field}`)
  await readyForTaps()
  remove.click()
  await h.settle()
}

/** Whether a photo row offers adding and removing. */
export const photoControls = (h: Harness, field: string) => {
  const row = h.page().querySelector(`[data-field="${field}"]`)
  if (!row) return 'hidden'
  return [row.querySelector('.add') !== null, row.querySelector('.photo .remove') !== null]
}

/** Adds a report through the file-choose sheet's "文件". */
export async function addReport(h: Harness, name: string): Promise<void> {
  h.files.nextFile = { path: `local://${name}`, name, size: 2000 }
  await h.tapSelector('[aria-label="添加整改报告"]')
  await h.tap('文件')
}

export const reportNames = (h: Harness) => [...h.page().querySelectorAll('[data-field="reports"] .report .name')].map((e) => e.textContent?.trim())
