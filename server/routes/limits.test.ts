// Guessing and sending limits, one scenario per row: each step is an attempt and the
// answer it must get, or a move of the clock.
import { afterEach, describe, expect, it } from 'vitest'
import { md5, startHarness, type Harness } from '../testing/harness.ts'

/**
 * PARK and UNIT sign in with the demo password, while NOBODY stands for a number without an
 * account. HERE is the default client of the attempt helpers, so a step names an address just when
 * the client matters.
 */
const PARK = '13800000000'
const UNIT = '13900000001'
const NOBODY = '13100000009'
const HERE = '10.0.0.1'
const THERE = '10.0.0.2'

type Answer = { code: number; msg: string }
type Act = (h: Harness) => Promise<Answer>
/**
 * An array has no `wait` key, which is how the loop tells the two forms apart. A string must equal
 * the message in full; a pattern need match just a part of it.
 */
type Step = [Act, number, string | RegExp] | { wait: number }

/**
 * Takes the code from the body, not the HTTP status.
 */
const answerOf = (res: { body: { code: number; msg: string } }): Answer => ({ code: res.body.code, msg: res.body.msg })

/**
 * Returns a deferred attempt: nothing is sent until the loop passes in the harness, which is also
 * when the demo password is read.
 */
const login =
  (mobile: string, password: 'right' | 'wrong', ip = HERE): Act =>
  async (h) =>
    answerOf(
      await h.call({
        method: 'POST',
        url: '/common/login',
        remoteAddress: ip,
        payload: { mobile, password: md5(password === 'right' ? h.settings.demoPassword : 'not-it'), type: 1 },
      }),
    )

// The token of the account whose password is changed, taken once per harness.
const tokens = new WeakMap<Harness, Promise<{ token: string; userId: number }>>()
const change =
  (old: 'right' | 'wrong', ip = HERE): Act =>
  async (h) => {
    // The promise is stored, not its result, so the first step signs in and later ones await the
    // same promise. Each scenario has its own harness and therefore its own entry.
    if (!tokens.has(h)) tokens.set(h, h.signIn(UNIT))
    const me = await tokens.get(h)!
    const password = md5(old === 'right' ? h.settings.demoPassword : 'not-it')
    return answerOf(
      await h.call({
        method: 'POST',
        url: h.api('cm/basic/updatePassword'),
        remoteAddress: ip,
        headers: { authorization: me.token },
        payload: { userId: me.userId, platType: 3, password, newPassword: md5('changed-pw') },
      }),
    )
  }

const send =
  (phone: string, ip = HERE): Act =>
  async (h) =>
    answerOf(await h.call({ url: h.api('cm/basic/getRegisteCode') + '?phone=' + phone, remoteAddress: ip }))

/**
 * Takes the first entry as the latest code. With no entry the cast hides an undefined, so a
 * scenario sends to a number before it guesses for it.
 */
const latestCode = async (h: Harness, phone: string) => (await h.call({ url: '/demo/sms?phone=' + phone })).body.data[0]?.code as string
/**
 * Adding one modulo a million always yields a different code that still has six digits: '000123'
 * becomes '000124' and '999999' wraps to '000000'.
 */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

const guess =
  (phone: string, which: 'right' | 'wrong', ip = HERE): Act =>
  async (h) => {
    const code = await latestCode(h, phone)
    const smsCode = which === 'right' ? code : otherThan(code)
    return answerOf(await h.call({ method: 'POST', url: h.api('cm/basic/updatePwdBySms'), remoteAddress: ip, payload: { smsCode, phone, password: md5('reset-pw') } }))
  }

const wait = (seconds: number): Step => ({ wait: seconds })
const times = (n: number, step: Step): Step[] => Array.from({ length: n }, () => step)

const REFUSED = '账号或密码错误'
const OLD_WRONG = '原密码错误'
const CODE_REFUSED = '验证码错误或已失效'
const SENT = '验证码已发送'
const held = (seconds: number) => `尝试过于频繁，请 ${seconds} 秒后再试`
const LOCKED = '错误次数过多，已锁定，请 15 分钟后再试'

/**
 * The rows keep the limits apart. Guessing across accounts makes 5 × 2 = 10 failures, with each
 * account below its three; across SMS numbers it is 3 × 3 + 1 = 10, with each number below five.
 * In the sending row the accepted sends fall at 0, 60, 120, 180 and 240 seconds, so the attempt at
 * 300 is told 55 minutes: the first send leaves the hour at 3600.
 */
const cases: [string, Step[]][] = [
  [
    'sign-in: three failures are free, then a growing wait, then a lock for 15 minutes; the right password is held too',
    [
      ...times(3, [login(PARK, 'wrong'), 500, REFUSED]),
      [login(PARK, 'right'), 429, held(5)],
      wait(5),
      [login(PARK, 'wrong'), 500, REFUSED],
      [login(PARK, 'right'), 429, held(10)],
      wait(10),
      [login(PARK, 'wrong'), 500, REFUSED],
      wait(20),
      [login(PARK, 'wrong'), 500, REFUSED],
      [login(PARK, 'right'), 429, LOCKED],
      wait(14 * 60),
      [login(PARK, 'right', THERE), 429, /已锁定/],
      wait(60),
      [login(PARK, 'right'), 200, '登录成功'],
    ],
  ],
  [
    'sign-in: a success resets the count of the account',
    [
      ...times(2, [login(PARK, 'wrong'), 500, REFUSED]),
      [login(PARK, 'right'), 200, '登录成功'],
      ...times(3, [login(PARK, 'wrong'), 500, REFUSED]),
      [login(PARK, 'right'), 429, held(5)],
    ],
  ],
  [
    'sign-in: an unknown mobile is held as a known one is',
    [...times(3, [login(NOBODY, 'wrong'), 500, REFUSED]), [login(NOBODY, 'wrong'), 429, held(5)]],
  ],
  [
    'sign-in: one client guessing across accounts is held after ten failures; another client is not',
    [
      ...['13100000001', '13100000002', '13100000003', '13100000004', '13100000005'].flatMap((m): Step[] => times(2, [login(m, 'wrong'), 500, REFUSED])),
      [login(UNIT, 'right'), 429, held(5)],
      [login(UNIT, 'right', THERE), 200, '登录成功'],
    ],
  ],
  [
    'password change: the old password is guessed under the same limits',
    [
      ...times(3, [change('wrong'), 500, OLD_WRONG]),
      [change('right'), 429, held(5)],
      wait(5),
      [change('right'), 200, '密码修改成功'],
    ],
  ],
  [
    'SMS code: the fifth wrong guess kills it, so the right one comes too late',
    [[send(UNIT), 200, SENT], ...times(5, [guess(UNIT, 'wrong'), 500, CODE_REFUSED]), [guess(UNIT, 'right', THERE), 500, CODE_REFUSED]],
  ],
  [
    'SMS code: four wrong guesses leave it working',
    [[send(UNIT), 200, SENT], ...times(4, [guess(UNIT, 'wrong'), 500, CODE_REFUSED]), [guess(UNIT, 'right'), 200, '密码重置成功']],
  ],
  [
    'SMS code: one client guessing over many numbers is held',
    [
      // Sent from elsewhere, so that only the guesses come from this client.
      ...[PARK, UNIT, '13700000002'].flatMap((p, i): Step[] => [[send(p, `10.0.1.${i}`), 200, SENT], ...times(3, [guess(p, 'wrong'), 500, CODE_REFUSED])]),
      [send('13600000003', '10.0.1.9'), 200, SENT],
      [guess('13600000003', 'wrong'), 500, CODE_REFUSED],
      [guess('13600000003', 'right'), 429, held(5)],
    ],
  ],
  [
    'sends: one a minute and five an hour per number, whichever client asks',
    [
      [send(UNIT), 200, SENT],
      [send(UNIT, THERE), 429, '请 60 秒后再获取验证码'],
      wait(30),
      [send(UNIT, THERE), 429, '请 30 秒后再获取验证码'],
      wait(30),
      [send(UNIT, THERE), 200, SENT],
      ...[1, 2, 3].flatMap((n): Step[] => [wait(60), [send(UNIT, `10.0.2.${n}`), 200, SENT]]),
      wait(60),
      [send(UNIT, '10.0.3.1'), 429, '验证码发送次数过多，请 55 分钟后再试'],
      wait(55 * 60),
      [send(UNIT, '10.0.3.1'), 200, SENT],
    ],
  ],
  [
    'sends: one client asking for many numbers is limited the same way',
    [
      [send(PARK), 200, SENT],
      [send(UNIT), 429, '请 60 秒后再获取验证码'],
      wait(60),
      [send(UNIT), 200, SENT],
    ],
  ],
  [
    'sends: an unknown number gets the answer a known one gets, and the same limits',
    [
      [send(NOBODY), 200, SENT],
      [send(NOBODY, THERE), 429, '请 60 秒后再获取验证码'],
    ],
  ],
]

let h: Harness | undefined
// The optional call copes with a harness that failed to start. Clearing the variable keeps a later
// failed start from cleaning up the old harness a second time.
afterEach(async () => {
  await h?.cleanup()
  h = undefined
})

describe('limits', () => {
  it.each(cases)('%s', async (_name, steps) => {
    h = startHarness()
    // Steps are awaited one at a time, since each answer depends on the attempts and waits before
    // it.
    for (const [i, step] of steps.entries()) {
      if ('wait' in step) {
        // The clock counts milliseconds and no real time passes: wait(5) adds 5000.
        h.clock.now += step.wait * 1000
        continue
      }
      const [act, code, msg] = step
      const got = await act(h)
      // The code is checked first with the message as label, so a failure shows what the server
      // said. The index starts at 0 and counts waits and repeated steps too.
      expect(got.code, `step ${i}: ${got.msg}`).toBe(code)
      if (typeof msg === 'string') expect(got.msg, `step ${i}`).toBe(msg)
      else expect(got.msg, `step ${i}`).toMatch(msg)
    }
  })
})
