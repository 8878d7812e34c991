/*
 * Exercises password recovery, which a user reaches from the sign-in page without being signed in.
 * The page has two separate actions: asking for a code by text message, which needs only a valid
 * number, and submitting the whole form. The tests type into the rows, tap one of the buttons and
 * compare toasts, requests and paths, first for input that is rejected on the page and then for
 * each kind of server answer.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../support/app'
import { ok, refused } from '../support/fakeServer'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
/**
 * Holds a token and a number although recovery needs neither, so that a test can show recovery
 * leaves them alone.
 */
const session = { has_read_privacy: true, CUS_TOKEN_KEY: 'tok', CUS_MOBILE: '13900000001', CUS_USERNAME: '张三' }

/** The recovery page reached as a user does, through the sign-in page's link. */
async function recoveryPage(storage: Record<string, unknown> = session) {
  const h = await createHarness({ storage })
  await h.start('pages/login/login')
  await h.tap('忘记密码?')
  expect(h.paths).toEqual(['pages/login/login', 'pages/pwd/pwd'])
  return h
}

async function fill(h: Harness, f: { phone?: string; code?: string; newPwd?: string; surePwd?: string }) {
  if (f.phone !== undefined) await h.type('请输入手机号', f.phone)
  if (f.code !== undefined) await h.type('请输入验证码', f.code)
  if (f.newPwd !== undefined) await h.type('请输入新密码', f.newPwd)
  if (f.surePwd !== undefined) await h.type('请再次输入密码', f.surePwd)
}

/**
 * The password has exactly six characters, three Chinese and three Latin, so it sits on the
 * minimum length and also shows that the digest is taken over UTF-8.
 */
const good = { phone: '13800138000', code: '246810', newPwd: '新密码abc', surePwd: '新密码abc' }

describe('password recovery: the page', () => {
  it('has four rows, the two password rows hidden, each clearable', async () => {
    const h = await recoveryPage()
    expect(h.text()).toContain('找回密码')
    for (const label of ['手机号：', '验证码：', '新密码：', '密码：']) expect(h.text()).toContain(label)
    expect(h.input('请输入手机号').type).toBe('text')
    expect(h.input('请输入验证码').type).toBe('text')
    expect(h.input('请输入新密码').type).toBe('password')
    expect(h.input('请再次输入密码').type).toBe('password')
    // The clear button exists only in a row that has text. After typing into one password row, the
    // selector below can therefore match just that row's button.
    expect(h.page().querySelector('[aria-label="清除"]')).toBeNull()
    await h.type('请输入新密码', 'abc')
    await h.tapSelector('[aria-label="清除"]')
    expect(h.input('请输入新密码').value).toBe('')
  })
})

describe('password recovery: "获取验证码"', () => {
  // The number is checked as typed. The second row has a wrong second digit, the third has ten
  // digits instead of eleven, and the last has a leading space, which is not trimmed away.
  it.each([
    ['', '请输入输入手机号'],
    ['12800138000', '手机号格式不正确'],
    ['1380013800', '手机号格式不正确'],
    [' 13800138000', '手机号格式不正确'],
  ])('number %j: "%s" and nothing is sent', async (phone, message) => {
    const h = await recoveryPage()
    await fill(h, { phone })
    await h.tap('获取验证码')
    await h.wait(100)
    expect(h.ui.toastTexts).toEqual([message])
    expect(h.server.requests).toEqual([])
  })

  it('asks for a code by GET with the number, says "发送成功", and may ask again at once', async () => {
    const h = await recoveryPage()
    h.server.api('GET', 'cm/basic/getRegisteCode', ok(null, '验证码已发送'))
    await fill(h, { phone: '13800138000' })
    await h.tap('获取验证码')
    await h.wait(100)
    expect(h.server.last('cm/basic/getRegisteCode')!.query).toEqual({ phone: '13800138000' })
    expect(h.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['发送成功', 'success']])
    // Tapped again right after the success toast: there is no countdown that blocks the button, so
    // a second request must go out.
    await h.tap('获取验证码')
    expect(h.server.sent('cm/basic/getRegisteCode')).toHaveLength(2)
  })

  it('a refused request shows the server message, then again through showError', async () => {
    const h = await recoveryPage()
    h.server.api('GET', 'cm/basic/getRegisteCode', refused('该手机号未注册'))
    await fill(h, { phone: '13800138000' })
    await h.tap('获取验证码')
    await h.wait(100)
    // Both toasts are expected, the second coming from the page's own error handling, so merging
    // equal messages would change this result.
    expect(h.ui.toasts.map((t) => [t.title, t.mask])).toEqual([
      ['该手机号未注册', true],
      ['该手机号未注册', true],
    ])
  })
})

describe('password recovery: "提交"', () => {
  // The order of checks differs from the order on screen: both passwords come first, then the
  // number, then the code. That is why an empty form asks for a new password, and a different
  // repeat is reported although the number is empty too. Five lock symbols take ten UTF-16 units,
  // so the length has to be counted in whole characters; a plain string length of 10 would let
  // them through.
  it.each([
    ['everything empty', '请输入新密码', {}],
    ['a new password of 5', '新密码最短为 6 个字符', { newPwd: '12345' }],
    ['5 characters outside the BMP', '新密码最短为 6 个字符', { newPwd: '🔒🔒🔒🔒🔒', surePwd: '🔒🔒🔒🔒🔒' }],
    ['no repeat', '请再次输入密码', { newPwd: '123456' }],
    ['a repeat of 5', '密码最短为 6 个字符', { newPwd: '123456', surePwd: '12345' }],
    ['a different repeat', '密码不一致，请再次输入密码', { phone: '', newPwd: '123456', surePwd: '123457' }],
    ['matching passwords, no number', '请输入手机号', { newPwd: '123456', surePwd: '123456' }],
    ['a number beginning with 12', '手机号格式不正确', { phone: '12800138000', newPwd: '123456', surePwd: '123456' }],
    ['a valid number and no code', '请输入验证码', { phone: '13800138000', newPwd: '123456', surePwd: '123456' }],
  ])('%s: only "%s", nothing sent', async (_name, message, form) => {
    const h = await recoveryPage()
    await fill(h, form)
    await h.tap('提交')
    await h.wait(100)
    expect(h.ui.toastTexts).toEqual([message])
    expect(h.server.requests).toEqual([])
  })

  it('sends the code, the number and the digest; "密码已重置！", then the sign-in page replaces it after 1000 ms', async () => {
    const h = await recoveryPage()
    h.server.api('POST', 'cm/basic/updatePwdBySms', ok(null, '密码重置成功'))
    await fill(h, good)
    await h.tap('提交')
    const sent = h.server.last('cm/basic/updatePwdBySms')!
    // The repeat is compared on the page and never sent, and the password leaves only as a digest.
    expect(sent.body).toEqual({ smsCode: '246810', phone: '13800138000', password: md5('新密码abc') })
    // Checks the form of the digest apart from the helper above: 32 hexadecimal digits in lower
    // case.
    expect(sent.body.password).toMatch(/^[0-9a-f]{32}$/)
    expect(sent.headers['content-type']).toBe('application/json')
    await h.wait(100)
    expect(h.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['密码已重置！', 'success']])
    // 100 and 899 make 999 ms after the tap, one short of the delay, so the recovery page must
    // still be on top.
    await h.wait(899)
    expect(h.path).toBe('pages/pwd/pwd')
    await h.wait(1)
    // Only the recovery page is replaced. The sign-in page it was opened from stays below, which
    // is why the same path appears twice.
    expect(h.paths).toEqual(['pages/login/login', 'pages/login/login'])
    // Recovery leaves the session store as it was.
    expect(Object.fromEntries(h.storage.data)).toEqual(session)
  })

  it('a refused code: the message twice, the page and its inputs stay', async () => {
    const h = await recoveryPage()
    h.server.api('POST', 'cm/basic/updatePwdBySms', refused('验证码错误或已失效'))
    await fill(h, good)
    await h.tap('提交')
    // Waits beyond the 1000 ms delay of a success, so a move to the sign-in page would have shown
    // up by now.
    await h.wait(1500)
    expect(h.ui.toastTexts).toEqual(['验证码错误或已失效', '验证码错误或已失效'])
    expect(h.path).toBe('pages/pwd/pwd')
    expect(h.input('请输入手机号').value).toBe(good.phone)
    expect(h.input('请输入验证码').value).toBe(good.code)
    expect(h.input('请输入新密码').value).toBe(good.newPwd)
    // All four rows keep their text, so the user can correct the code alone and submit again.
    expect(h.input('请再次输入密码').value).toBe(good.surePwd)
  })

  it('no answer: "网络繁忙" and "请求失败", nothing else', async () => {
    const h = await recoveryPage()
    h.server.api('POST', 'cm/basic/updatePwdBySms', 'no-answer')
    await fill(h, good)
    await h.tap('提交')
    await h.wait(1500)
    // The general network message comes first and the page's own failure message second; the order
    // is part of the check.
    expect(h.ui.toastTexts).toEqual(['网络繁忙', '请求失败'])
    expect(h.path).toBe('pages/pwd/pwd')
  })
})
