/*
 * Drives the personal centre page through a simulated app with its own storage, dialogs, device
 * and fake server. A test starts from a signed-in storage, taps or presses back, answers the
 * dialog, then compares the storage, the page stack and the requests sent. Two questions are kept
 * apart: the sign-out button's, which clears the account, and the back key's, which quits the app
 * and leaves the account as it was. After a tap that leads to a request, settle has to run before
 * the outcome can be checked.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../support/app'
import { deferred, ok, refused, type Answer } from '../support/fakeServer'

const unit = { isPark: 0, unitCode: 'U3', unitId: 3, name: '甲化工有限公司' }
const session = {
  has_read_privacy: true,
  CUS_TOKEN_KEY: 'tok',
  CUS_USERID: 7,
  CUS_USERNAME: '张三',
  CUS_MOBILE: '13900000001',
  UNITINFO: unit,
}
/**
 * What sign-out must leave behind: the token, user id and mobile number become empty strings and
 * UNITINFO is gone, while the consent flag and the user name stay.
 */
const signedOut = { has_read_privacy: true, CUS_TOKEN_KEY: '', CUS_USERID: '', CUS_USERNAME: '张三', CUS_MOBILE: '' }

/**
 * A plain object can be compared whole, so a stray extra key fails a test, and it can be handed to
 * a second harness as its starting storage.
 */
const stored = (h: Harness) => Object.fromEntries(h.storage.data)
/**
 * The order of the selectors fixes the order of the result: mobile, name, park, enterprise. An
 * element that is absent gives undefined, which differs from the empty string of an element
 * without text.
 */
const shown = (h: Harness) =>
  ['.mobile', '.name', '.park', '.unit'].map((s) => h.page().querySelector(s)?.textContent?.trim())

async function personalCentre(storage: Record<string, unknown> = session) {
  const h = await createHarness({ storage })
  await h.start('pages/user/user')
  return h
}

describe('personal centre', () => {
  it('shows the mobile number, user name, park title and enterprise name, and the two rows', async () => {
    const h = await personalCentre()
    expect(shown(h)).toEqual(['13900000001', '张三', 'Qarvel化工园', '甲化工有限公司'])
    expect(h.text()).toContain('修改密码')
    expect(h.text()).toContain('退出登录')
  })

  it('a missing enterprise record shows an empty enterprise name', async () => {
    // Destructuring drops the key altogether, so the page finds no record instead of one without a
    // name.
    const { UNITINFO: _, ...rest } = session
    const h = await personalCentre(rest)
    expect(shown(h)).toEqual(['13900000001', '张三', 'Qarvel化工园', ''])
  })

  it('reads the three entries again each time it is shown', async () => {
    const h = await personalCentre()
    await h.tap('首页')
    expect(h.path).toBe('pages/home/home')
    // Another user signed in meanwhile.
    h.storage.set('CUS_MOBILE', '13700000002')
    // The values are written straight to storage while another tab is shown, so they can appear on
    // the page only if it reads storage again on return.
    h.storage.set('CUS_USERNAME', '李四')
    h.storage.set('UNITINFO', { ...unit, name: '乙材料' })
    await h.tap('个人中心')
    expect(h.path).toBe('pages/user/user')
    expect(shown(h)).toEqual(['13700000002', '李四', 'Qarvel化工园', '乙材料'])

    // The second way of coming back: a page opened on top and closed with the back key, in place
    // of a tab switch. Index 1 of the shown texts is the user name.
    await h.tap('修改密码')
    h.storage.set('CUS_USERNAME', '王五')
    await h.back()
    expect(shown(h)[1]).toBe('王五')
  })
})

describe('sign-out', () => {
  it('asks first; "取消" sends nothing and changes nothing', async () => {
    const h = await personalCentre()
    await h.tap('退出登录')
    expect(h.ui.openModal).toMatchObject({ content: '确认退出登录?', cancelText: '取消', confirmText: '确认' })
    expect(h.ui.openModal!.title).toBeUndefined()
    // Accepts true as well as an option left out; only an explicit false would hide the cancel
    // button.
    expect(h.ui.openModal!.showCancel).not.toBe(false)
    h.ui.answerModal(false)
    await h.settle()
    // The list covers the whole run, so this also holds the opening of the page to sending no
    // request.
    expect(h.server.requests).toEqual([])
    expect(stored(h)).toEqual(session)
    expect(h.paths).toEqual(['pages/user/user'])
  })

  // Each row gives the server's answer and the toasts it must cause. The renewed-token row also
  // guards the order of steps: a token taken from the answer's header must not survive in storage,
  // where the test expects an empty one.
  it.each<[string, Answer, string[]]>([
    ['an accepted answer', ok(null, '退出成功'), []],
    ['a refused answer', refused('服务异常'), ['服务异常']],
    ['a token renewed on the answer', { headers: { authorization: 'renewed' }, body: { code: 200, msg: '退出成功' } }, []],
    ['no answer', 'no-answer', ['网络繁忙', '请求失败']],
  ])('%s: signs out all the same and opens the sign-in page with an empty account', async (_name, answer, toasts) => {
    const h = await personalCentre()
    h.server.root('POST', 'common/loginOut', answer)
    await h.tap('退出登录')
    h.ui.answerModal(true)
    await h.settle()
    const sent = h.server.last('common/loginOut')!
    // The request must still carry the token, so it has to be built before the storage is cleared.
    expect(sent.headers.Authorization).toBe('tok')
    expect(sent.body).toBeUndefined()
    expect(h.ui.toastTexts).toEqual(toasts)
    expect(stored(h)).toEqual(signedOut)
    // The sign-in page is opened on top of the personal centre, which stays in the stack.
    expect(h.paths).toEqual(['pages/user/user', 'pages/login/login'])
    // The user name is still in storage at this point, yet it must not be filled in as the
    // account.
    expect(h.input('请输入账号').value).toBe('')
  })

  it('waits for the answer before signing out', async () => {
    const h = await personalCentre()
    const answer = deferred()
    h.server.root('POST', 'common/loginOut', answer.handler)
    await h.tap('退出登录')
    h.ui.answerModal(true)
    await h.settle()
    // One request has arrived and is being held, so the two checks after this see the state
    // between the confirmation and the answer.
    expect(answer.waiting()).toBe(1)
    expect(stored(h)).toEqual(session)
    expect(h.path).toBe('pages/user/user')
    answer.resolve(ok(null))
    await h.settle()
    expect(stored(h)).toEqual(signedOut)
    expect(h.path).toBe('pages/login/login')
  })

  it('keeps the consent flag: the next launch opens the sign-in page without the pop-up', async () => {
    const h = await personalCentre()
    h.server.root('POST', 'common/loginOut', 'no-answer')
    await h.tap('退出登录')
    h.ui.answerModal(true)
    await h.settle()
    // A new harness fed with the storage of the first plays the part of the next launch, with
    // nothing else carried over.
    const next = await createHarness({ storage: stored(h) })
    await next.launch()
    expect(next.paths).toEqual(['pages/login/login'])
    expect(next.input('请输入账号').value).toBe('')
  })
})

describe('back key on the personal centre', () => {
  it('asks "是否退出登录？"; cancel keeps the page, confirm quits without signing out', async () => {
    const h = await personalCentre()
    await h.back()
    expect(h.ui.openModal).toMatchObject({ title: '提示', content: '是否退出登录？' })
    expect(h.ui.openModal!.showCancel).not.toBe(false)
    h.ui.answerModal(false)
    await h.settle()
    expect(h.device.quits).toBe(0)
    expect(h.paths).toEqual(['pages/user/user'])

    await h.back()
    h.ui.answerModal(true)
    await h.settle()
    expect(h.device.quits).toBe(1)
    expect(h.server.requests.filter((r) => r.path === 'common/loginOut')).toEqual([])
    expect(stored(h)).toEqual(session)

    // The token outlives quitting, so the next launch goes to the home page and not to sign-in.
    const next = await createHarness({ storage: stored(h) })
    await next.launch()
    expect(next.paths).toEqual(['pages/home/home'])
  })

  it('asks once per press and the back key closes the question, the same after a sign-out and a new sign-in', async () => {
    const h = await personalCentre()
    h.server.root('POST', 'common/loginOut', ok(null))
    h.server.root('GET', 'common/selUnitListByMobile', ok([{ unitId: 3, unitName: '甲' }]))
    h.server.root('POST', 'common/login', ok({ token: 'tok', userId: 7, userName: '张三', mobile: '13900000001', unitInfo: unit }))
    // Round 0 checks the question, then signs out and in again; round 1 repeats the check and
    // breaks. A back handler lost or registered twice along the way would show as no question or
    // two in the second round.
    for (let round = 0; round < 2; round++) {
      await h.back()
      expect(h.ui.modals.map((m) => m.content)).toEqual(['是否退出登录？'])
      // With the question open, the back key answers it by closing it: no second question appears
      // and the app does not quit.
      await h.back()
      expect(h.ui.modals).toEqual([])
      expect(h.paths).toEqual(['pages/user/user'])
      expect(h.device.quits).toBe(0)
      if (round) break
      await h.tap('退出登录')
      h.ui.answerModal(true)
      await h.settle()
      await h.type('请输入账号', '13900000001')
      await h.type('请输入密码', '123456')
      await h.tap('登录')
      expect(h.paths).toEqual(['pages/home/home'])
      await h.tap('个人中心')
    }
    // The full log of questions: one from round 0, the sign-out's own, one from round 1. A
    // duplicate that opened and closed unnoticed would lengthen it.
    expect(h.ui.shownTexts).toEqual(['是否退出登录？', '确认退出登录?', '是否退出登录？'])
  })
})
