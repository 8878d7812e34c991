/*
 * Starts the app under different stored states and checks which page comes first, what is asked of
 * the server and how push notices are shown. Storage, platform and answers are set before launch,
 * since routing, the version check and the problem-type request all depend on them. The page stack
 * is compared as a whole, so a page left underneath would fail a test. Notices are fed in through
 * the fake push service, either received or tapped, before or after the launch.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../support/app'
import { ok, refused } from '../support/fakeServer'
import { inspecTypeList } from '@/static/common/appData'

const unit = { isPark: 0, unitCode: 'U1', unitId: 1, name: '甲化工' }

describe('launch routing', () => {
  // Consent is decided first: a stored record without it still leads to the pop-up. With consent,
  // the text '{}' and an empty text count as no record and lead to sign-in.
  it.each([
    ['no consent', {}, 'pages/userWord/policy_poupup/policy_poupup'],
    ['consent and a stored record', { has_read_privacy: true, UNITINFO: unit }, 'pages/home/home'],
    ['consent and the text "{}"', { has_read_privacy: true, UNITINFO: '{}' }, 'pages/login/login'],
    ['consent and an empty text', { has_read_privacy: true, UNITINFO: '' }, 'pages/login/login'],
    ['consent and no record', { has_read_privacy: true }, 'pages/login/login'],
    ['a stored record but no consent', { UNITINFO: unit }, 'pages/userWord/policy_poupup/policy_poupup'],
  ])('%s → %s', async (_name, storage, page) => {
    const h = await createHarness({ storage })
    await h.launch()
    expect(h.paths).toEqual([page])
  })
})

describe('privacy pop-up', () => {
  it('shows its texts; "同意" stores consent and replaces itself with the sign-in page, for good', async () => {
    const h = await createHarness()
    await h.launch()
    const text = h.text()
    expect(text).toContain('服务和隐私政策')
    expect(text).toContain('请你务必认真阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了向你提供数据、分享等服务所要获取的权限信息。')
    expect(text).toContain('你可以阅读《服务协议》和《隐私政策》了解详细信息。如您同意，请点击"同意"开始接受我们的服务。')
    await h.tap('同意')
    expect(h.storage.get('has_read_privacy')).toBe(true)
    // A stack of one page means the pop-up was replaced, so going back cannot return to it.
    expect(h.paths).toEqual(['pages/login/login'])

    // A fresh app holding nothing but the stored consent, as on the next start of the phone.
    const again = await createHarness({ storage: { has_read_privacy: true } })
    await again.launch()
    expect(again.paths).toEqual(['pages/login/login'])
  })

  it('asks the server nothing before 同意, and the version and problem types once the sign-in page is up', async () => {
    const h = await createHarness()
    h.server.root('GET', 'common/tools/queryDictInfo', ok({ code: '1', remark: '' }))
    h.server.api('GET', 'cm/basic/produceDic', ok([{ code: '立即整改', value: '0' }]))
    await h.launch()
    // Checked between launch and consent: no request of any kind may have gone out yet.
    expect(h.server.requests).toEqual([])
    await h.tap('同意')
    await h.settle()
    expect(h.paths).toEqual(['pages/login/login'])
    // Sorted because the order of the two requests does not matter here.
    expect(h.server.requests.map((r) => r.path).sort()).toEqual(['cm/basic/produceDic', 'common/tools/queryDictInfo'])
    // A later launch, consent stored: asked once, after the first page.
    const again = await createHarness({ storage: { has_read_privacy: true } })
    again.server.root('GET', 'common/tools/queryDictInfo', ok({ code: '1', remark: '' }))
    await again.launch()
    expect(again.server.sent('common/tools/queryDictInfo')).toHaveLength(1)
  })

  it('"暂不使用" quits and leaves the flag absent', async () => {
    const h = await createHarness()
    await h.launch()
    await h.tap('暂不使用')
    expect(h.device.quits).toBe(1)
    expect(h.storage.get('has_read_privacy')).toBeUndefined()
    // The fake device merely counts the quit, so the page can still be inspected: declining must
    // not move on to another page.
    expect(h.path).toBe('pages/userWord/policy_poupup/policy_poupup')
  })
})

describe('version check', () => {
  // The rows fix the boundary: 2021030518 brings the dialog and 2021030517 does not, so an equal
  // version is no update. The third column is the value the request carries, 0 for android and 1
  // for ios.
  it.each([
    ['android', '2021030518', 0, true],
    ['android', '2021030517', 0, false],
    ['ios', '2021030518', 1, true],
    ['ios', '20210305', 1, false],
  ])('%s, server version %s: asks with value %i, update dialog %s', async (platform, version, value, dialog) => {
    const h = await createHarness({ platform, storage: { has_read_privacy: true } })
    h.server.root('GET', 'common/tools/queryDictInfo', ok({ code: version, remark: 'https://example.invalid/app' }))
    await h.launch()
    expect(h.server.last('common/tools/queryDictInfo')!.query).toEqual({ type: 'version_no', value: String(value) })
    // Picked by its text, so other dialogs cannot be mistaken for it.
    const modal = h.ui.modals.find((m) => m.content === '有新版本，是否更新？')
    expect(Boolean(modal)).toBe(dialog)
    if (modal) {
      expect(modal.title).toBe('提示')
      // Confirming opens the address from the answer's remark field.
      h.ui.answerModal(true)
      await h.settle()
      expect(h.device.opened).toEqual(['https://example.invalid/app'])
    }
  })
})

describe('problem-type preload', () => {
  it('puts the placeholder in front of the dictionary', async () => {
    const h = await createHarness({ storage: { has_read_privacy: true } })
    // The same path serves other dictionaries, so the list is given for inspec_type alone.
    h.server.api('GET', 'cm/basic/produceDic', (req) => ok(req.query.type === 'inspec_type' ? [{ code: '立即整改', value: '0' }] : []))
    await h.launch()
    expect(inspecTypeList.value).toEqual([
      { code: '请选择问题分类', value: '' },
      { code: '立即整改', value: '0' },
    ])
  })

  it('stays empty when the server refuses', async () => {
    const h = await createHarness({ storage: { has_read_privacy: true } })
    h.server.api('GET', 'cm/basic/produceDic', refused('失败'))
    await h.launch()
    // Without an answer not even the placeholder is put in, so the list tells "not loaded" apart
    // from "loaded".
    expect(inspecTypeList.value).toEqual([])
  })
})

describe('push notices', () => {
  // The text is looked for in order: payload content, outer content, then the ios alert body. An
  // empty payload content falls through to the next place, a title is never used as the text, and
  // a message without any of them still opens a dialog, with an empty one.
  it.each([
    ['android, payload content', 'android', { content: '外层', payload: { title: 't', content: '甲企业 SO2 超标' } }, '甲企业 SO2 超标'],
    ['android, empty payload content', 'android', { title: '标题', content: '外层内容', payload: { content: '' } }, '外层内容'],
    ['ios, no payload', 'ios', { aps: { alert: { title: 'x', body: 'iOS 正文' } } }, 'iOS 正文'],
    ['no fields at all', 'android', {}, ''],
  ])('%s → dialog "报警通知" with %j', async (_n, platform, msg, text) => {
    const h = await createHarness({ platform, storage: { has_read_privacy: true } })
    await h.launch()
    h.push.receive(msg)
    await h.settle()
    expect(h.ui.openModal).toMatchObject({ title: '报警通知', content: text, showCancel: false, confirmText: '确认' })
  })

  it('each message gets a dialog of its own, one after the other', async () => {
    const h = await createHarness({ storage: { has_read_privacy: true } })
    await h.launch()
    h.push.receive({ content: '一' })
    h.push.receive({ content: '二' })
    await h.settle()
    // shownTexts is the history of dialogs that came on screen, while modals holds the open one
    // and those waiting behind it. The second message is therefore queued but not yet shown.
    expect(h.ui.shownTexts).toEqual(['一'])
    expect(h.ui.modals.map((m) => m.content)).toEqual(['一', '二'])
    h.ui.answerModal(true)
    await h.settle()
    expect(h.ui.shownTexts).toEqual(['一', '二'])
    expect(h.ui.modals.map((m) => m.content)).toEqual(['二'])
  })

  it.each([
    ['ios', 0],
    ['android', null],
  ])('a tapped notice on %s sets the badge to %s', async (platform, badge) => {
    const h = await createHarness({ platform, storage: { has_read_privacy: true } })
    // Starts ios with 3 waiting, so that the reset to 0 is visible; android starts at null and
    // must stay there.
    h.push.badge = platform === 'ios' ? 3 : null
    await h.launch()
    h.push.tap({ content: '外层', payload: { content: '点开' } })
    await h.settle()
    expect(h.push.badge).toBe(badge)
    expect(h.ui.openModal?.content).toBe('点开')
  })

  it.each([
    ['signed in, on the home page', { has_read_privacy: true, UNITINFO: unit }, ['pages/alarm/alarm']],
    ['signed out', { has_read_privacy: true }, ['pages/login/login']],
  ])('a tapped notice, %s, opens the alarm centre only with a session, with the notice over it', async (_name, storage, paths) => {
    const h = await createHarness({ storage })
    // The alarm centre asks for its list as it opens; an empty page of results is enough for it
    // here.
    h.server.api('GET', 'cm/basic/messagePasteListForApp', ok({ records: [], pages: 1, total: 0 }))
    await h.launch()
    h.push.tap({ content: '点开' })
    await h.settle()
    // Signed in, the alarm centre is the sole page and home is gone from the stack; signed out,
    // the notice is shown over the sign-in page.
    expect(h.paths).toEqual(paths)
    expect(h.ui.openModal).toMatchObject({ title: '报警通知', content: '点开' })
  })

  it('the tap that started the app waits for launch routing, and its dialog survives the relaunch', async () => {
    const h = await createHarness({ storage: { has_read_privacy: true, UNITINFO: unit } })
    h.server.api('GET', 'cm/basic/messagePasteListForApp', ok({ records: [], pages: 1, total: 0 }))
    // Tapped before the launch, as when the notice itself starts the app. The notice has to be
    // held until routing has chosen a page, otherwise routing would replace the alarm centre with
    // home.
    h.push.tap({ content: '启动时点开' })
    await h.launch()
    expect(h.paths).toEqual(['pages/alarm/alarm'])
    expect(h.ui.openModal?.content).toBe('启动时点开')
  })
})
