/*
 * Sends SMS-code resets and signed-in password changes through the harness's HTTP calls, then
 * checks the answers, the sessions and the stored rows. The SMS tests share one harness with its
 * database and movable clock, so passwords reset and time added by one test stay for the next. A
 * code is asked for at the send route, read back from /demo/sms and handed to the reset route. The
 * password change has a harness to itself.
 */
import { createHash, createHmac } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadSettings } from '../settings.ts'
import { md5, startHarness, type Harness } from '../testing/harness.ts'

let h: Harness
beforeAll(() => {
  // The lifetime is set here because the lapse test below steps the clock by a figure that must
  // exceed it.
  h = startHarness({ smsCodeSeconds: 300 })
})
afterAll(() => h.cleanup())

// Each send a quarter of an hour after the last, within the limits of sends.
const requestCode = (phone: string) => {
  // The clock moves before the call, refused calls included. The calls name no client address, so
  // the limit per client counts the sends to different numbers together; the limit per number
  // alone would allow closer steps.
  h.clock.now += 15 * 60_000
  return h.call({ url: h.api('cm/basic/getRegisteCode') + '?phone=' + phone })
}
/**
 * Reads the first entry of the list. With nothing sent to the number the result is undefined in
 * spite of the cast, and the test of the unknown number relies on that.
 */
const latestCode = async (phone: string) => (await h.call({ url: '/demo/sms?phone=' + phone })).body.data[0]?.code as string
/**
 * The route takes an MD5 digest, not the plain password, and so does the sign-in below; the two
 * must digest alike or a reset password would never match.
 */
const reset = (phone: string, smsCode: string, password: string) =>
  h.call({ method: 'POST', url: h.api('cm/basic/updatePwdBySms'), payload: { smsCode, phone, password: md5(password) } })
/**
 * Several accounts can share a mobile, and `unitId` picks one of them. Left undefined it drops out
 * of the JSON body.
 */
const login = (mobile: string, password: string, unitId?: number) =>
  h.call({ method: 'POST', url: '/common/login', payload: { mobile, password: md5(password), unitId, type: 1 } })
/**
 * Serves as a probe for a session: an ended token gets HTTP status 401 here.
 */
const unitList = (token: string) => h.call({ url: h.api('ep/check/getUnitList'), headers: { authorization: token } })

/**
 * Wrong, used, lapsed and replaced codes are all compared with this one body, so the answer must
 * not tell which case it was.
 */
const REFUSED_CODE = { code: 500, msg: '验证码错误或已失效', data: null }

describe('SMS code', () => {
  // The first number has the full eleven digits but a prefix that is refused; the second is one
  // digit short.
  it.each([
    ['12345678901', { code: 400, msg: '手机号格式不正确', data: null }],
    ['1380000000', { code: 400, msg: '手机号格式不正确', data: null }],
  ])('is refused for %s', async (phone, answer) => {
    expect((await requestCode(phone)).body).toEqual(answer)
  })

  it('is "sent" to an unknown number as to a known one, but only a known one gets it', async () => {
    // The awaits in the array run one after the other, so the second send sees the clock a further
    // quarter of an hour on.
    const [unknown, known] = [await requestCode('13100000000'), await requestCode('13600000003')]
    expect(unknown.body).toEqual(known.body)
    expect(unknown.body).toEqual({ code: 200, msg: '验证码已发送', data: null })
    expect(await latestCode('13100000000')).toBeUndefined()
    expect(await latestCode('13600000003')).toMatch(/^\d{6}$/)
    // No row may be written either: a code stored but not sent would still be one that could be
    // guessed.
    expect(h.db.prepare('SELECT COUNT(*) AS n FROM sms_code WHERE phone = ?').get('13100000000')).toEqual({ n: 0 })
  })

  it('resets every account of the mobile once, and ends their sessions', async () => {
    // One after another: one client has at most two hashes running or waiting.
    const sessions = []
    for (const unit of [102, 103, 104]) sessions.push(await h.signIn('13700000002', unit))
    expect((await requestCode('13700000002')).body.code).toBe(200)
    const code = await latestCode('13700000002')
    expect(code).toMatch(/^\d{6}$/)
    // Codes are random, so a fixed wrong guess could be the right one. A code of 000000 is tried
    // with 000001, any other with 000000.
    const wrong = code === '000000' ? '000001' : '000000'
    // The wrong guess goes first on purpose: it must not use up the code, which has to work on the
    // next line.
    expect((await reset('13700000002', wrong, 'fresh-pass')).body).toEqual(REFUSED_CODE)

    expect((await reset('13700000002', code, 'fresh-pass')).body.code).toBe(200)
    for (const s of sessions) expect((await unitList(s.token)).status).toBe(401)
    for (const unit of [102, 103, 104]) {
      expect((await login('13700000002', 'fresh-pass', unit)).body.code).toBe(200)
      expect((await login('13700000002', '123456', unit)).body.code).toBe(500)
    }
    // Used once, the code is gone.
    expect((await reset('13700000002', code, 'again-pass')).body).toEqual(REFUSED_CODE)
  })

  it('lapses after its lifetime', async () => {
    await requestCode('13900000001')
    const code = await latestCode('13900000001')
    // One second past the 300 s lifetime, by the harness clock, so nothing really waits.
    h.clock.now += 301_000
    expect((await reset('13900000001', code, 'late-pass')).body).toEqual(REFUSED_CODE)
  })

  it('is replaced by a newer code', async () => {
    await requestCode('13900000001')
    const first = await latestCode('13900000001')
    let second = first
    // Two random codes can be equal, and then the "old" code would rightly be accepted. The loop
    // asks again until they differ.
    while (second === first) {
      await requestCode('13900000001')
      second = await latestCode('13900000001')
    }
    // The refused older code comes first, to show that trying it leaves the newer one usable.
    expect((await reset('13900000001', first, 'new-pass1')).body).toEqual(REFUSED_CODE)
    expect((await reset('13900000001', second, 'new-pass1')).body.code).toBe(200)
  })

  it('is kept in the database only as an HMAC under the server secret', async () => {
    await requestCode('13800000000')
    const code = await latestCode('13800000000')
    const row = h.db.prepare('SELECT code_hash FROM sms_code WHERE phone = ?').get('13800000000') as { code_hash: string }
    expect(row.code_hash).not.toContain(code)
    // The phone number is part of the hashed text, so equal digits sent to two numbers give
    // different rows.
    expect(row.code_hash).toBe(createHmac('sha256', h.settings.smsCodeSecret).update('13800000000:' + code).digest('hex'))
    // Without the secret the six digits cannot be tried against the row.
    expect(row.code_hash).not.toBe(createHash('sha256').update('13800000000:' + code).digest('hex'))
  })

  it('has a secret of its own on each start unless one is set', () => {
    // Two loads from empty settings stand for two starts. 64 hex digits are 32 bytes; codes stored
    // under one such secret cannot match under the next.
    const [a, b] = [loadSettings({}), loadSettings({})]
    expect(a.smsCodeSecret).toMatch(/^[0-9a-f]{64}$/)
    expect(a.smsCodeSecret).not.toBe(b.smsCodeSecret)
    expect(loadSettings({ SMS_CODE_SECRET: 'set-by-the-operator' }).smsCodeSecret).toBe('set-by-the-operator')
  })
})

describe('password change', () => {
  it('needs the own user id, the right old password, and then ends the sessions', async () => {
    // The tests above have reset the password of 13900000001 on the shared harness, and this one
    // signs in to that account afresh.
    const h2 = startHarness()
    try {
      const me = await h2.signIn('13800000000')
      const other = await h2.signIn('13900000001')
      const change = (userId: number, oldPw: string, newPw: string, token = me.token) =>
        h2.call({ method: 'POST', url: h2.api('cm/basic/updatePassword'), headers: { authorization: token }, payload: { userId, platType: 3, password: md5(oldPw), newPassword: md5(newPw) } })

      // The old password given is the one accepted further down, so the refusal can only come from
      // the user id.
      expect((await change(other.userId, '123456', 'taken-over')).body).toEqual({ code: 403, msg: '无权修改该用户密码', data: null })
      expect((await change(me.userId, '000000', 'whatever')).body).toEqual({ code: 500, msg: '原密码错误', data: null })
      // A second session of the same account, so that the change is seen to end more than the
      // session that asked for it.
      const second = await h2.signIn('13800000000')
      const done = await change(me.userId, '123456', '000000')
      expect(done.body.code).toBe(200)
      for (const token of [me.token, second.token]) expect((await h2.call({ url: h2.api('ep/check/getUnitList'), headers: { authorization: token } })).status).toBe(401)
      // Other users keep their sessions; the new password works, the old does not.
      expect((await h2.call({ url: h2.api('ep/check/getUnitList'), headers: { authorization: other.token } })).status).toBe(200)
      const relogin = (pw: string) => h2.call({ method: 'POST', url: '/common/login', payload: { mobile: '13800000000', password: md5(pw), type: 1 } })
      expect((await relogin('000000')).body.code).toBe(200)
      expect((await relogin('123456')).body.code).toBe(500)
      // Without a token the change is not even looked at.
      const anonymous = await h2.call({ method: 'POST', url: h2.api('cm/basic/updatePassword'), payload: { userId: me.userId, password: md5('000000'), newPassword: md5('1') } })
      expect(anonymous.status).toBe(401)
    } finally {
      await h2.cleanup()
    }
  })
})
