/*
 * Takes the sign-in page through its input checks, the enterprise lookup and the login call, with
 * the server faked at both endpoints. A valid form first looks up the enterprises of the mobile
 * number: none or one leads straight to the login, several open a list whose tapped entry signs
 * in. Unlike a list page, the sign-in page asks for nothing on opening, so `signInPage` starts it
 * bare and tests register their answers afterwards. Success is read from the request body, the
 * stored session keys and the page stack; failure from the toasts and from those keys staying
 * unset.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../support/app'
import { ok, refused } from '../support/fakeServer'

/**
 * The value both login calls must carry when 123456 is typed; the typed password itself is not
 * sent.
 */
const DIGEST_123456 = 'e10adc3949ba59abbe56e057f20f883e'
const answer = (unitInfo: object) =>
  ok({ token: 'tok', userId: 7, userName: '张三', mobile: '13700000002', unitInfo })

/**
 * The caller's entries are spread last, so a test can add to the storage or override the default.
 */
async function signInPage(storage: Record<string, unknown> = {}) {
  const h = await createHarness({ storage: { has_read_privacy: true, ...storage } })
  await h.start('pages/login/login')
  return h
}

describe('sign-in page', () => {
  it('prefills the stored mobile number and keeps the password empty', async () => {
    const h = await signInPage({ CUS_MOBILE: '13900000001' })
    expect(h.input('请输入账号').value).toBe('13900000001')
    expect(h.input('请输入密码').value).toBe('')
    expect(h.input('请输入密码').type).toBe('password')
  })

  // Five characters are just under the minimum of 6; the 123456 used by the successful tests is
  // just on it.
  it.each([
    ['', '123456', '账号不为空'],
    ['13900000001', '', '密码不为空'],
    ['13900000001', '12345', '密码最短为 6 个字符'],
  ])('account %j, password %j: "%s" and nothing is sent', async (account, password, message) => {
    const h = await signInPage()
    await h.type('请输入账号', account)
    await h.type('请输入密码', password)
    await h.tap('登录')
    // Leaves time for a delayed toast or request, so that the exact comparisons below would catch
    // one.
    await h.wait(100)
    expect(h.ui.toastTexts).toEqual([message])
    expect(h.server.requests).toEqual([])
  })

  it('the agreement tick disables and enables the button', async () => {
    const h = await signInPage()
    const button = () => h.page().querySelector('button.submit') as HTMLButtonElement
    // The tick is set from the start: the first tap removes it and disables the button.
    expect(button().disabled).toBe(false)
    await h.tap('已阅读并遵守')
    expect(button().disabled).toBe(true)
    await h.tap('已阅读并遵守')
    expect(button().disabled).toBe(false)
  })

  it('one enterprise: signs in directly with the digest, stores the session and lands on the home page', async () => {
    const h = await signInPage()
    h.server.root('GET', 'common/selUnitListByMobile', ok([{ unitId: 3, unitName: '甲' }]))
    h.server.root('POST', 'common/login', answer({ isPark: 0, unitCode: 'U3', unitId: 3, name: '甲' }))
    await h.type('请输入账号', '13900000001')
    await h.type('请输入密码', '123456')
    await h.tap('登录')
    expect(h.server.last('common/selUnitListByMobile')!.query).toEqual({ mobile: '13900000001' })
    // The direct login sends the number as userName too and names no enterprise; the login from
    // the list does the reverse, with a unitId and no userName.
    expect(h.server.last('common/login')!.body).toEqual({
      userName: '13900000001',
      mobile: '13900000001',
      password: DIGEST_123456,
      type: 1,
      clientId: 'test-client-id',
      devType: 0,
    })
    expect(h.storage.get('CUS_TOKEN_KEY')).toBe('tok')
    expect(h.storage.get('CUS_USERID')).toBe(7)
    expect(h.storage.get('UNITINFO')).toEqual({ isPark: 0, unitCode: 'U3', unitId: 3, name: '甲' })
    // Home is the sole entry on the stack, so going back cannot return to the sign-in page.
    expect(h.paths).toEqual(['pages/home/home'])
  })

  it('a refused sign-in shows the message twice over, stores nothing and keeps the inputs', async () => {
    const h = await signInPage()
    // An empty lookup does not stop the sign-in; it goes on to the login just as a single
    // enterprise does.
    h.server.root('GET', 'common/selUnitListByMobile', ok([]))
    h.server.root('POST', 'common/login', refused('账号或密码错误'))
    await h.type('请输入账号', '13900000001')
    await h.type('请输入密码', 'wrong-pw')
    await h.tap('登录')
    await h.wait(100)
    // Two equal toasts, both with the mask, are the expected result. The wait above is needed to
    // catch the second.
    expect(h.ui.toasts.map((t) => [t.title, t.mask])).toEqual([
      ['账号或密码错误', true],
      ['账号或密码错误', true],
    ])
    expect(h.storage.get('CUS_TOKEN_KEY')).toBeUndefined()
    expect(h.path).toBe('pages/login/login')
    expect(h.input('请输入密码').value).toBe('wrong-pw')
  })

  it('no answer to the lookup stops there, nothing stored', async () => {
    const h = await signInPage()
    h.server.root('GET', 'common/selUnitListByMobile', 'no-answer')
    await h.type('请输入账号', '13900000001')
    await h.type('请输入密码', '123456')
    await h.tap('登录')
    expect(h.ui.toastTexts).toEqual(['网络繁忙', '请求失败'])
    // Without the lookup's answer it is unknown whether a choice is needed, so no login may be
    // sent.
    expect(h.server.sent('common/login')).toEqual([])
    expect(h.path).toBe('pages/login/login')
  })

  it('several enterprises: the list hands over names with "&" and "=", the tapped one signs in with the same digest', async () => {
    const h = await signInPage()
    // `&`, `=` and `?` would split or cut a query string if the list were put into the address
    // unescaped.
    const units = [
      { unitId: 11, unitName: '甲化工' },
      { unitId: 12, unitName: '恒&信=化工有限公司' },
      { unitId: 13, unitName: '丙?材料' },
    ]
    h.server.root('GET', 'common/selUnitListByMobile', ok(units))
    h.server.root('POST', 'common/login', answer({ isPark: 0, unitCode: 'U12', unitId: 12, name: '恒&信=化工有限公司' }))
    await h.type('请输入账号', '13700000002')
    await h.type('请输入密码', '123456')
    await h.tap('登录')
    expect(h.paths).toEqual(['pages/login/login', 'pages/login/unitList/unitList'])
    // The password is handed over as a digest already, so the list page must send it on and not
    // digest it again.
    expect(h.query).toEqual({ unitList: JSON.stringify(units), userName: '13700000002', password: DIGEST_123456 })
    expect([...h.page().querySelectorAll('.van-cell')].map((c) => c.textContent?.trim())).toEqual(units.map((u) => u.unitName))
    await h.tap('恒&信=化工有限公司')
    expect(h.server.last('common/login')!.body).toEqual({
      mobile: '13700000002',
      password: DIGEST_123456,
      type: 1,
      unitId: 12,
      clientId: 'test-client-id',
      devType: 0,
    })
    expect(h.storage.get('UNITINFO')).toMatchObject({ unitId: 12 })
  })
})

// Answers with code 200 that hold no session: each is a failed sign-in, nothing is kept.
const UNIT = { isPark: 0, unitCode: 'U3', unitId: 3, name: '甲' }
/**
 * The first four rows are no usable record at all; the others each spoil one field. Together they
 * require a non-empty text token, a user id and a non-empty enterprise object, for which the text
 * '{}' does not count.
 */
const JUNK: [string, unknown][] = [
  ['a text', 'oops'],
  ['nothing', null],
  ['an empty object', {}],
  ['a list', [{ token: 'tok' }]],
  ['no token', { userId: 7, userName: '张三', mobile: '13900000001', unitInfo: UNIT }],
  ['an empty token', { token: '', userId: 7, unitInfo: UNIT }],
  ['a token that is no text', { token: { t: 1 }, userId: 7, unitInfo: UNIT }],
  ['no user id', { token: 'tok', userName: '张三', unitInfo: UNIT }],
  ['no enterprise record', { token: 'tok', userId: 7, userName: '张三' }],
  ['an empty enterprise record', { token: 'tok', userId: 7, unitInfo: {} }],
  ['an enterprise record that is text', { token: 'tok', userId: 7, unitInfo: '{}' }],
]
const INCOMPLETE = '登录失败，服务器返回的登录信息不完整'
/**
 * CUS_MOBILE is left out on purpose of the comparison: it is no part of the session and must
 * outlive a failed sign-in.
 */
const SESSION_KEYS = ['CUS_TOKEN_KEY', 'CUS_USERID', 'CUS_USERNAME', 'UNITINFO']

describe('a sign-in answer without a session', () => {
  it.each(JUNK)('from the sign-in page: %s is refused with a message, nothing stored', async (_name, data) => {
    const h = await signInPage({ CUS_MOBILE: '13900000001' })
    h.server.root('GET', 'common/selUnitListByMobile', ok([]))
    h.server.root('POST', 'common/login', ok(data))
    await h.type('请输入密码', '123456')
    await h.tap('登录')
    await h.wait(100)
    expect(h.ui.toastTexts).toEqual([INCOMPLETE])
    // The key is passed as the message, so a failure names the entry that was stored.
    for (const key of SESSION_KEYS) expect(h.storage.get(key), key).toBeUndefined()
    expect(h.storage.get('CUS_MOBILE')).toBe('13900000001')
    expect(h.paths).toEqual(['pages/login/login'])
  })

  it.each(JUNK)('from the enterprise list: %s is refused with a message, nothing stored', async (_name, data) => {
    const h = await signInPage()
    // Two enterprises are needed here, since one alone would skip the list and repeat the test
    // above.
    h.server.root('GET', 'common/selUnitListByMobile', ok([{ unitId: 11, unitName: '甲化工' }, { unitId: 12, unitName: '乙化工' }]))
    h.server.root('POST', 'common/login', ok(data))
    await h.type('请输入账号', '13700000002')
    await h.type('请输入密码', '123456')
    await h.tap('登录')
    await h.tap('乙化工')
    await h.wait(100)
    expect(h.ui.toastTexts).toEqual([INCOMPLETE])
    for (const key of SESSION_KEYS) expect(h.storage.get(key), key).toBeUndefined()
    // The list stays open on top of the sign-in page, so another enterprise can be tapped.
    expect(h.paths).toEqual(['pages/login/login', 'pages/login/unitList/unitList'])
  })
})
