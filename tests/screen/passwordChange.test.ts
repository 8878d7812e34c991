/*
 * Exercises the password change page from the user's side: typing into rows found by their
 * placeholders, tapping the confirm button, then reading toasts, requests, storage and page paths.
 * Each test reaches the page through the personal centre with a stored session, so it can compare
 * that session before and after. The cases follow the form from its checks, through the request
 * that is sent, to the three outcomes of success, refusal and no answer.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../support/app'
import { ok, refused } from '../support/fakeServer'

/**
 * An independent digest over the UTF-8 bytes, so that passwords with Chinese characters are
 * compared exactly as they should be sent.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const unit = { isPark: 0, unitCode: 'U3', unitId: 3, name: '甲化工' }
/**
 * A complete signed-in session. The tests compare storage with this whole object, so a key added
 * here also has to appear in the expected remains after a successful change.
 */
const session = {
  has_read_privacy: true,
  CUS_TOKEN_KEY: 'tok',
  CUS_USERID: 7,
  CUS_USERNAME: '张三',
  CUS_MOBILE: '13900000001',
  UNITINFO: unit,
}

/** The change page reached as a user does, from the personal centre. */
async function changePage() {
  const h = await createHarness({ storage: session })
  await h.start('pages/user/user')
  await h.tap('修改密码')
  expect(h.paths).toEqual(['pages/user/user', 'pages/user/modifyPwd/modifyPwd'])
  return h
}

async function fill(h: Harness, f: { oldPwd?: string; newPwd?: string; surePwd?: string }) {
  // A missing field is left untouched, while an empty string would still count as an edit of that
  // row.
  if (f.oldPwd !== undefined) await h.type('请输入旧密码', f.oldPwd)
  if (f.newPwd !== undefined) await h.type('请输入新密码', f.newPwd)
  if (f.surePwd !== undefined) await h.type('请再次输入新密码', f.surePwd)
}

const stored = (h: Harness) => Object.fromEntries(h.storage.data)

describe('password change: the page', () => {
  it('shows the park title and three hidden, clearable password rows', async () => {
    const h = await changePage()
    expect(h.text()).toContain('修改密码')
    expect(h.text()).toContain('Qarvel化工园')
    for (const label of ['原密码：', '新密码：', '密码：']) expect(h.text()).toContain(label)
    for (const p of ['请输入旧密码', '请输入新密码', '请再次输入新密码']) expect(h.input(p).type).toBe('password')
    await h.type('请输入旧密码', 'abc')
    await h.tapSelector('[aria-label="清除"]')
    expect(h.input('请输入旧密码').value).toBe('')
  })
})

describe('password change: "确认"', () => {
  // The checks run from the old password to the new one to the repeat and stop at the first
  // failure. In the second row all three values are wrong, yet only the message for the
  // five-character old password appears.
  it.each([
    ['everything empty', '请输入原密码', {}],
    ['an old password of 5', '原密码最短为 6 个字符', { oldPwd: '12345', newPwd: '1', surePwd: '2' }],
    ['no new password', '请输入新密码', { oldPwd: '123456' }],
    ['a new password of 5', '密码最短为 6 个字符', { oldPwd: '123456', newPwd: '12345' }],
    ['no repeat', '请再次输入密码', { oldPwd: '123456', newPwd: '654321' }],
    ['a repeat of 5', '密码最短为 6 个字符', { oldPwd: '123456', newPwd: '654321', surePwd: '65432' }],
    ['a different repeat', '密码不一致，请再次输入密码', { oldPwd: '123456', newPwd: '654321', surePwd: '654320' }],
  ])('%s: only "%s", nothing sent', async (_name, message, form) => {
    const h = await changePage()
    await fill(h, form)
    await h.tap('确认')
    await h.wait(100)
    expect(h.ui.toastTexts).toEqual([message])
    // An empty request list covers every address, so the page may not send anything at all before
    // the form passes.
    expect(h.server.requests).toEqual([])
  })

  // Both new passwords have exactly six characters, the shortest allowed. Neither a weak password
  // nor one equal to the old one is turned down by the page.
  it.each([
    ['six zeros', '123456', '000000'],
    ['the old password again', '旧密码123', '旧密码123'],
  ])('a new password of %s is sent as digests with the stored user id', async (_name, oldPwd, newPwd) => {
    const h = await changePage()
    h.server.api('POST', 'cm/basic/updatePassword', ok(null, '密码修改成功'))
    await fill(h, { oldPwd, newPwd, surePwd: newPwd })
    await h.tap('确认')
    const sent = h.server.last('cm/basic/updatePassword')!
    // The old password goes out as password and the new one as newPassword; swapping them would go
    // unnoticed in the row where both are equal, but not in the one with six zeros.
    expect(sent.body).toEqual({ userId: 7, platType: 3, password: md5(oldPwd), newPassword: md5(newPwd) })
    expect(sent.headers.Authorization).toBe('tok')
  })

  it('success: "密码修改成功！", the token, user id and record removed, the rest kept, then the sign-in page with the number', async () => {
    const h = await changePage()
    // The answer renews the token as any answer may; the session still ends.
    h.server.api('POST', 'cm/basic/updatePassword', {
      headers: { authorization: 'renewed' },
      body: { code: 200, msg: '密码修改成功', data: null },
    })
    await fill(h, { oldPwd: '123456', newPwd: '000000', surePwd: '000000' })
    await h.tap('确认')
    // Read straight after the tap, before any waiting: the session ends with the answer and not
    // with the later page change. The renewed token from the header must not find its way back
    // into storage. Name and number stay, since the sign-in page fills in the number.
    expect(stored(h)).toEqual({ has_read_privacy: true, CUS_USERNAME: '张三', CUS_MOBILE: '13900000001' })
    await h.wait(100)
    expect(h.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['密码修改成功！', 'success']])
    // With the 100 ms above this makes 999 ms, so the change page must still be showing; the
    // single millisecond after it completes the 1000 ms delay.
    await h.wait(899)
    expect(h.path).toBe('pages/user/modifyPwd/modifyPwd')
    await h.wait(1)
    // Sign-in takes the place of the change page, while the personal centre stays beneath it.
    expect(h.paths).toEqual(['pages/user/user', 'pages/login/login'])
    expect(h.input('请输入账号').value).toBe('13900000001')

    // The next launch: no privacy pop-up, and no record, so the sign-in page.
    const next = await createHarness({ storage: stored(h) })
    await next.launch()
    expect(next.paths).toEqual(['pages/login/login'])
    expect(next.input('请输入账号').value).toBe('13900000001')
  })

  it('a refused change: the message twice, nothing removed, inputs kept', async () => {
    const h = await changePage()
    h.server.api('POST', 'cm/basic/updatePassword', refused('原密码错误'))
    await fill(h, { oldPwd: '1234567', newPwd: '654321', surePwd: '654321' })
    await h.tap('确认')
    // Long enough to pass the 1000 ms after which a success would have moved on, so the path check
    // below proves that a refusal never navigates.
    await h.wait(1500)
    expect(h.ui.toasts.map((t) => [t.title, t.mask])).toEqual([
      ['原密码错误', true],
      ['原密码错误', true],
    ])
    expect(stored(h)).toEqual(session)
    expect(h.path).toBe('pages/user/modifyPwd/modifyPwd')
    expect(h.input('请输入旧密码').value).toBe('1234567')
    expect(h.input('请输入新密码').value).toBe('654321')
    expect(h.input('请再次输入新密码').value).toBe('654321')
  })

  it('no answer: "网络繁忙" and "请求失败", nothing removed', async () => {
    const h = await changePage()
    h.server.api('POST', 'cm/basic/updatePassword', 'no-answer')
    await fill(h, { oldPwd: '123456', newPwd: '654321', surePwd: '654321' })
    await h.tap('确认')
    await h.wait(1500)
    expect(h.ui.toastTexts).toEqual(['网络繁忙', '请求失败'])
    // Without an answer the outcome is unknown, so the user has to stay signed in with the session
    // intact.
    expect(stored(h)).toEqual(session)
    expect(h.path).toBe('pages/user/modifyPwd/modifyPwd')
  })
})
