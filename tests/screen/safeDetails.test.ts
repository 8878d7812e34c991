/*
 * Opens the three safety detail pages and the file preview with prepared records, and compares the
 * whole visible content with the expected labels and texts. detail starts a page by id with its
 * answer in place, and shown turns the result into plain strings. The later cases vary one field
 * at a time to fix how codes become names and what is shown when data is absent or malformed. The
 * preview receives its file through an encoded JSON parameter, so broken forms of that parameter
 * are tried as well.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../support/app'
import { ok, refused, type Answer } from '../support/fakeServer'
import { fileURL } from '@/static/common/settings'

const unit = { isPark: 0, unitCode: 'U7', unitId: 7, name: '甲化工' }
const PREVIEW = 'pages/filePreview/filePreview'
const PROPERTIES = 'cm/unit/chemical/getPropertyList'

async function detail(page: string, path: string, answer: Answer, id = '5') {
  const h = await createHarness({ storage: { has_read_privacy: true, CUS_TOKEN_KEY: 'tok', UNITINFO: unit } })
  h.server.api('GET', path, answer)
  // Registered for all the detail pages, though it matters to the chemical page. The values mix
  // numbers and texts, and 1 occurs twice under different names, to show how the match is made.
  h.server.api('GET', PROPERTIES, ok([{ value: 1, name: '液体' }, { value: '2', name: '气体' }, { value: '1', name: '无色液体' }]))
  await h.start(`pages/safe/${page}/${page}?id=${id}`)
  return h
}

/** The two cards as label=value rows, then each section as heading and its text (or "[picture]"). */
function shown(h: Harness) {
  const cards = [...h.page().querySelectorAll('.card')].map((c) =>
    [...c.querySelectorAll('.row')].map((r) => `${r.querySelector('dt')?.textContent}=${r.querySelector('dd')?.textContent}`),
  )
  const sections = [...h.page().querySelectorAll('.section')].map(
    (s) => `${s.querySelector('h2')?.textContent}:${s.querySelector('img') ? '[picture]' : (s.querySelector('.text')?.textContent ?? '')}`,
  )
  return { cards, sections }
}

/**
 * The line break and the tags are there on purpose: the first must be kept, the second shown as
 * typed.
 */
const hazard = {
  riskName: '液氨储罐区', name: '罐区', workCode: 'W01', riskPosition: '东区', safeRiskLevelName: '较大风险',
  hazardLevelName: '二级', natureName: '储存', idenProcess: '按临界量辨识\n第二行', controlMethod: '<i>双人</i>巡检',
}
const chemical = {
  chemicalName: '甲醇', cas: '67-56-1', measureName: '吨', property: 1, characterTypeName: '常压', purpose: '原料',
  emergencyMeasures: '疏散', notice: '防火', fireWay: '抗溶泡沫', fireNotice: '防爆', storageMethod: '阴凉', environment: '水体', description: '无色',
}
/**
 * "%b." in the file name is no valid percent escape, so decoding the name once too often on the
 * way to the preview would throw.
 */
const process = {
  processName: '硝化工艺', processCode: 'P01', workShopName: '一车间', proName: '硝化', outletName: '1号排口',
  processType: 3, processSource: '自主', processFlow: 'safe/flow/a%b.png', processDescription: '连续硝化',
}

describe('safety detail pages', () => {
  it.each([
    [
      'dangerSourceInfo', 'cm/work/storage/getCmWorkStorageInfo', hazard,
      [
        ['危险源名称=液氨储罐区', '所属车间=罐区', '储存编号=W01', '存储位置=东区'],
        ['安全风险等级=较大风险', '重大危险源等级=二级', '性质=储存'],
      ],
      ['辨识过程:按临界量辨识\n第二行', '管控措施:<i>双人</i>巡检'],
    ],
    [
      'chemicalInfo', 'cm/unit/chemical/getInfo', chemical,
      [
        ['化学品名称=甲醇', 'CAS号=67-56-1', '单位=吨'],
        ['性状=无色液体', '储存状态=常压', '用途=原料'],
      ],
      ['应急处理措施:疏散', '注意事项:防火', '灭火方法:抗溶泡沫', '灭火注意事项:防爆', '储存方法:阴凉', '环境危害信息:水体', '描述:无色'],
    ],
    [
      'processInfo', 'cm/process/unit/getInfo', process,
      [
        ['工艺名称=硝化工艺', '工艺编号=P01', '存储车间=一车间'],
        ['高危工艺=硝化', '排口=1号排口', '工艺类型=废气处理工艺', '工艺来源=自主'],
      ],
      ['工艺流程图:[picture]', '工艺描述:连续硝化'],
    ],
  ])('%s asks once for its record by id and shows its two cards and text sections as plain text', async (page, path, record, cards, sections) => {
    const h = await detail(page, path, ok(record))
    // Comparing the full tail of each address in an array checks three things at once: a single
    // request, the right path, and no parameter besides id.
    expect(h.server.sent(path).map((r) => r.url.split('/api/')[1])).toEqual([`${path}?id=5`])
    expect(shown(h)).toEqual({ cards, sections })
    // The tags in the hazard's controlMethod must not have become an element.
    expect(h.page().querySelector('.section i')).toBeNull()
  })

  // An array is an object in JavaScript too, so the third row needs its own check; its first entry
  // must not be taken for the record.
  it.each([
    ['a refusal', refused('无权查看该记录')],
    ['an answer without data', ok(undefined)],
    ['data that is no record', ok([hazard])],
  ])('after %s the labels stand with empty values', async (_case, answer) => {
    const h = await detail('dangerSourceInfo', 'cm/work/storage/getCmWorkStorageInfo', answer)
    expect(shown(h).cards).toEqual([
      ['危险源名称=', '所属车间=', '储存编号=', '存储位置='],
      ['安全风险等级=', '重大危险源等级=', '性质='],
    ])
    expect(shown(h).sections).toEqual(['辨识过程:', '管控措施:'])
  })

  // Property 1 fits both value 1 (液体) and value '1' (无色液体) once they are compared as text, and the
  // later entry wins. A value not in the list gives an empty name, not the bare number.
  it.each([
    ['matched as text, the last match winning', 1, '无色液体'],
    ['matched by a text property', '2', '气体'],
    ['matching nothing', 9, ''],
  ])('a chemical\'s property %s', async (_case, property, name) => {
    const h = await detail('chemicalInfo', 'cm/unit/chemical/getInfo', ok({ ...chemical, property }))
    expect(h.server.sent(PROPERTIES)).toHaveLength(1)
    expect(shown(h).cards[1][0]).toBe(`性状=${name}`)
  })

  it('a chemical with an empty property asks for no property list', async () => {
    const h = await detail('chemicalInfo', 'cm/unit/chemical/getInfo', ok({ ...chemical, property: '' }))
    // The list is just needed to name a property, so without one the request is saved.
    expect(h.server.sent(PROPERTIES)).toHaveLength(0)
    expect(shown(h).cards[1][0]).toBe('性状=')
  })

  // The type may come as a number or as text, 3 and '3' meaning the same. A number outside 1 to 4
  // or a null leaves the value empty while the label stays.
  it.each([
    [1, '生产工艺'],
    [2, '废水处理工艺'],
    ['3', '废气处理工艺'],
    [4, '固废处理工艺'],
    [5, ''],
    [null, ''],
  ])('process type %j shows "%s"', async (processType, name) => {
    const h = await detail('processInfo', 'cm/process/unit/getInfo', ok({ ...process, processType }))
    expect(shown(h).cards[1][2]).toBe(`工艺类型=${name}`)
  })

  it('a process without a flow chart has no flow chart section', async () => {
    const h = await detail('processInfo', 'cm/process/unit/getInfo', ok({ ...process, processFlow: '' }))
    // The heading goes together with the picture; a section with an empty image must not remain.
    expect(shown(h).sections).toEqual(['工艺描述:连续硝化'])
  })

  it('the flow chart is the stored file; a tap previews it at full width and back returns to the process', async () => {
    const h = await detail('processInfo', 'cm/process/unit/getInfo', ok(process))
    // The record stores a relative path, and the page puts fileURL in front of it without changing
    // the "%".
    const address = fileURL + 'safe/flow/a%b.png'
    expect(h.page().querySelector('.section img')?.getAttribute('src')).toBe(address)
    await h.tapSelector('.section .picture')
    expect(h.path).toBe(PREVIEW)
    // Parsing the parameter gives back the exact address, so it was encoded on leaving the page
    // and decoded once on arrival.
    expect(JSON.parse(h.query!.data)).toEqual({ fileUrl: address, showType: 0 })
    expect(h.page().querySelector('img.picture')?.getAttribute('src')).toBe(address)
    await h.back()
    expect(h.path).toBe('pages/safe/processInfo/processInfo')
  })
})

describe('file preview', () => {
  async function preview(data?: string) {
    const h = await createHarness({ storage: { has_read_privacy: true, CUS_TOKEN_KEY: 'tok', UNITINFO: unit } })
    // A page is opened underneath first, so that going back from the preview has somewhere to
    // lead.
    await h.start('pages/safe/processInfo/processInfo?id=1')
    await h.open(data === undefined ? PREVIEW : `${PREVIEW}?data=${data}`)
    return h
  }
  const encoded = (value: object) => encodeURIComponent(JSON.stringify(value))

  it('a picture that cannot be loaded says so in its place; the back key still leads back', async () => {
    const h = await preview(encoded({ fileUrl: 'http://files/qvfile/missing.png', showType: 0 }))
    const img = h.page().querySelector('img.picture')!
    expect(img.getAttribute('src')).toBe('http://files/qvfile/missing.png')
    // The failure is raised by hand instead of waiting for a real load; settling afterwards lets
    // the page replace the image with its message.
    img.dispatchEvent(new Event('error'))
    await h.settle()
    expect(h.page().querySelector('img')).toBeNull()
    expect(h.text()).toContain('图片加载失败')
    await h.back()
    expect(h.path).toBe('pages/safe/processInfo/processInfo')
  })

  it('a video plays with controls, and one that cannot play says so', async () => {
    const h = await preview(encoded({ fileUrl: 'http://files/qvfile/safe/video/demo.mp4', showType: 1 }))
    const video = h.page().querySelector('video')!
    expect([video.getAttribute('src'), video.hasAttribute('controls')]).toEqual(['http://files/qvfile/safe/video/demo.mp4', true])
    video.dispatchEvent(new Event('error'))
    await h.settle()
    // The player is removed as well, so the message stands in its place and not beside it.
    expect(h.page().querySelector('video')).toBeNull()
    expect(h.text()).toContain('视频无法播放')
  })

  // "{fileUrl:" cannot be parsed and gives the failure message. "%zz" makes URL decoding throw,
  // but the text is valid JSON as it stands and must then be used undecoded, with its picture
  // shown. Without a parameter there is neither picture nor message.
  it.each([
    ['is not JSON', '{fileUrl:', '图片加载失败', null],
    ['is not URL-encoded', '{"fileUrl":"http://files/qvfile/a%zz.png","showType":0}', '', 'http://files/qvfile/a%zz.png'],
    ['is absent', undefined, '', null],
  ])('a parameter that %s throws nothing and shows what it can', async (_case, data, message, picture) => {
    const h = await preview(data)
    expect(h.path).toBe(PREVIEW)
    // The full page text is compared, so any stray output beyond the title and the expected
    // message would fail.
    expect(h.text()).toBe(`图片预览${message}`)
    expect(h.page().querySelector('img.picture')?.getAttribute('src') ?? null).toBe(picture)
  })
})
