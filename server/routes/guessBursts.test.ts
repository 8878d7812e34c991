// Parallel guesses against the sign-in and password-change limits: every guess let
// through is counted before its hash is awaited, so a burst is held like a sequence.
import { afterEach, describe, expect, it } from 'vitest'
import { md5, startHarness, type Harness } from '../testing/harness.ts'

const UNIT = '13900000001'
const HERE = '10.0.0.1'

type Answer = { code: number; msg: string }

const signIn = (h: Harness, mobile: string, password: string): Promise<Answer> =>
  h
    .call({ method: 'POST', url: '/common/login', remoteAddress: HERE, payload: { mobile, password: md5(password), type: 1 } })
    .then((r) => r.body)

async function changer(h: Harness) {
  const me = await h.signIn(UNIT)
  return (old: string): Promise<Answer> =>
    h
      .call({
        method: 'POST',
        url: h.api('cm/basic/updatePassword'),
        remoteAddress: HERE,
        headers: { authorization: me.token },
        payload: { userId: me.userId, platType: 3, password: md5(old), newPassword: md5('changed-pw') },
      })
      .then((r) => r.body)
}

interface Burst {
  name: string
  /** Guesses let through before the limit holds. */
  allowed: number
  /** The burst's wrong guesses, then the right one last. */
  guesses(h: Harness): Promise<(() => Promise<Answer>)[]>
}

const bursts: Burst[] = [
  {
    name: 'sign-in, one account',
    allowed: 3,
    guesses: async (h) => [
      ...Array.from({ length: 200 }, (_, i) => () => signIn(h, UNIT, `wrong-${i}`)),
      () => signIn(h, UNIT, h.settings.demoPassword),
    ],
  },
  {
    name: 'sign-in, one client over many accounts',
    allowed: 10,
    guesses: async (h) => [
      ...Array.from({ length: 60 }, (_, i) => () => signIn(h, `131${String(i).padStart(8, '0')}`, 'wrong')),
      () => signIn(h, UNIT, h.settings.demoPassword),
    ],
  },
  {
    name: 'password change',
    allowed: 3,
    guesses: async (h) => {
      const change = await changer(h)
      return [...Array.from({ length: 30 }, (_, i) => () => change(`wrong-${i}`)), () => change(h.settings.demoPassword)]
    },
  },
]

let h: Harness | undefined
afterEach(async () => {
  await h?.cleanup()
  h = undefined
})

describe('a burst of parallel guesses', () => {
  it.each(bursts)('$name: at most the allowed guesses are evaluated, and the right one past them is refused', async ({ allowed, guesses }) => {
    // The hashing's own share per client is opened wide: only the guessing limits hold here.
    h = startHarness({ hashPerClient: 10_000, hashQueue: 10_000 })
    const all = await guesses(h)
    const answers = await Promise.all(all.map((guess) => guess()))

    const evaluated = answers.filter((a) => a.code !== 429)
    expect(evaluated.length).toBeLessThanOrEqual(allowed)
    expect(evaluated.length).toBeGreaterThan(0)
    expect(answers.at(-1)!.code).toBe(429)
    expect(answers.filter((a) => a.code === 200)).toEqual([])
  })
})
