/*
 * Exercises sign-in, sign-out, password hashing and the dictionary answers by sending requests
 * through the harness, and reads the database where the answer cannot show the effect. Most tests
 * share one harness, and with it one database and one clock, so what a test changes there stays
 * for those after it. Tests that need other settings start a harness of their own and clean it up
 * in a finally block, so a failed check leaves nothing running.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { hashPassword, hashPasswordSync, verifyPassword } from '../auth/passwords.ts'
import { setPassword } from '../auth/storedPasswords.ts'
import { loadSettings } from '../settings.ts'
import { md5, startHarness, type Harness } from '../testing/harness.ts'

let h: Harness
beforeAll(() => {
  h = startHarness()
})
afterAll(() => h.cleanup())

describe('sign-in', () => {
  // Without a unitId the login takes the lowest user_id of the mobile, so 13700000002 lands at the
  // first of its three enterprises; unitId 104 picks the account at that enterprise instead.
  it.each([
    ['park account', '13800000000', undefined, 'Qarvel化工园区管委会', 1],
    ['enterprise account', '13900000001', undefined, '江澄新材料科技有限公司', 0],
    ['mobile of three enterprises, without a choice: its first account', '13700000002', undefined, '恒&信=化工有限公司', 0],
    ['mobile of three enterprises, third chosen', '13700000002', 104, '华锦精细化工有限公司', 0],
  ] as const)('%s', async (_name, mobile, unitId, unitName, isPark) => {
    const data = await h.signIn(mobile, unitId)
    expect(data.token).toMatch(/^[0-9a-f]{64}$/)
    expect(data.mobile).toBe(mobile)
    expect(typeof data.userId).toBe('number')
    expect(data.userName).toBeTruthy()
    expect(data.unitInfo).toMatchObject({ name: unitName, isPark })
    expect(data.unitInfo.unitCode).toBeTruthy()
    if (unitId) expect(data.unitInfo.unitId).toBe(unitId)
  })

  it('lists the enterprises of a mobile, names with & and = intact, and none for an unknown one', async () => {
    const three = await h.call({ url: '/common/selUnitListByMobile?mobile=13700000002' })
    expect(three.body.data).toEqual([
      { unitId: 102, unitName: '恒&信=化工有限公司' },
      { unitId: 103, unitName: '远拓石化有限公司' },
      { unitId: 104, unitName: '华锦精细化工有限公司' },
    ])
    const none = await h.call({ url: '/common/selUnitListByMobile?mobile=13100000000' })
    expect(none.body).toMatchObject({ code: 200, data: [] })
  })

  // The three cases must look alike to the caller. In the last one the mobile has an account, but
  // none at unit 102, so the lookup finds no user and goes the way of an unknown number: a decoy
  // hash, then the same refusal.
  it.each([
    ['a wrong password', '13800000000', md5('654321'), undefined],
    ['an unknown mobile', '13100000009', md5('123456'), undefined],
    ['an enterprise the mobile does not belong to', '13900000001', md5('123456'), 102],
  ])('refuses %s with one message', async (_name, mobile, password, unitId) => {
    const res = await h.call({ method: 'POST', url: '/common/login', payload: { mobile, password, unitId, type: 1 } })
    expect(res.body).toEqual({ code: 500, msg: '账号或密码错误', data: null })
  })

  it('keeps only salted scrypt hashes: the digest is nowhere in the database', async () => {
    const digest = md5(h.settings.demoPassword)
    const tables = h.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
    let columnsSearched = 0
    for (const { name } of tables) {
      for (const { name: column } of h.db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[]) {
        // The digest is sought in two forms: as text, and as raw bytes, which hex() turns into
        // upper-case digits, hence upper(?). A column holding the 16 bytes as a blob would be
        // missed by the text search alone.
        const hits = h.db
          .prepare(`SELECT COUNT(*) AS n FROM "${name}" WHERE instr(CAST("${column}" AS TEXT), ?) > 0 OR instr(hex("${column}"), upper(?)) > 0`)
          .get(digest, digest) as { n: number }
        expect(hits.n, `${name}.${column}`).toBe(0)
        columnsSearched++
      }
    }
    // Without this, a schema query that found no tables or columns would let the loop pass with
    // nothing checked.
    expect(columnsSearched).toBeGreaterThan(20)
    // As many different salts as rows means that no two accounts share one, so equal passwords
    // still give different hashes.
    const salts = h.db.prepare('SELECT hex(password_salt) AS s FROM user').all() as { s: string }[]
    expect(new Set(salts.map((r) => r.s)).size).toBe(salts.length)
  })

  it('remembers the push client id of the account that signed in', async () => {
    const data = await h.signIn('13700000002', 103, 'cid-phone-1')
    // The sign-in answer does not carry the client id, so the row itself is read.
    const row = h.db.prepare('SELECT client_id FROM user WHERE user_id = ?').get(data.userId) as { client_id: string }
    expect(row.client_id).toBe('cid-phone-1')
  })
})

describe('password hashes', () => {
  // The cost is the exponent of N: 17 gives 131072, and with r = 8 one hash takes about 128 MiB
  // (128 × 131072 × 8 bytes).
  it('cost scrypt N = 2^17, r = 8, p = 1 unless set otherwise', async () => {
    const cost = loadSettings({}).passwordCost
    expect(cost).toBe(17)
    expect(loadSettings({ PASSWORD_COST: '15' }).passwordCost).toBe(15)
    const stored = await hashPassword(md5('123456'), cost)
    expect(stored).toMatchObject({ cost: 17, blockSize: 8, parallelism: 1 })
    expect(await verifyPassword(md5('123456'), stored)).toBe(true)
  })

  it('of an older cost are made again at the next sign-in', async () => {
    const h2 = startHarness({ passwordCost: 12 })
    try {
      const user = h2.db.prepare('SELECT user_id FROM user WHERE mobile = ?').get('13900000001') as { user_id: number }
      // Stores a hash of cost 10 under a server set to 12, so the next successful sign-in finds it
      // outdated and writes a new one.
      setPassword(h2.db, user.user_id, hashPasswordSync(md5(h2.settings.demoPassword), 10))
      const row = () => h2.db.prepare('SELECT scrypt_cost AS cost, hex(password_salt) AS salt FROM user WHERE user_id = ?').get(user.user_id) as { cost: number; salt: string }
      const before = row()
      expect(before.cost).toBe(10)
      await h2.signIn('13900000001')
      expect(row().cost).toBe(12)
      // A new salt shows that the password was hashed again, not that just the cost column was
      // changed.
      expect(row().salt).not.toBe(before.salt)
      // The new hash holds the same password, and a wrong one leaves the hash alone.
      await h2.signIn('13900000001')
      // Read after the second sign-in, so cost and salt are settled. A wrong password is refused
      // before the rehash step is reached, and the row must stay equal to this one.
      const after = row()
      const wrong = await h2.call({ method: 'POST', url: '/common/login', payload: { mobile: '13900000001', password: md5('nope'), type: 1 } })
      expect(wrong.body.code).toBe(500)
      expect(row()).toEqual(after)
    } finally {
      await h2.cleanup()
    }
  })
})

describe('sign-out', () => {
  it('ends the presented token and answers 200 again when it is already gone', async () => {
    const { token } = await h.signIn('13900000001')
    // This request serves as the probe for a live session: 200 while the token holds, 401 once it
    // has ended.
    const unitList = { url: h.api('ep/check/getUnitList?isPark=0'), headers: { authorization: token } }
    expect((await h.call(unitList)).status).toBe(200)
    // The second round presents a token that is already gone; the route then has nothing to unbind
    // and still answers 200. Both rounds send the JSON content type without a body, which the
    // parser takes as no body instead of refusing it.
    for (let i = 0; i < 2; i++) {
      const out = await h.call({ method: 'POST', url: '/common/loginOut', headers: { authorization: token, 'content-type': 'application/json' } })
      expect(out.body.code).toBe(200)
    }
    const after = await h.call(unitList)
    expect(after.status).toBe(401)
  })

  it('ends the whole session: the token a renewal replaced goes too', async () => {
    const { token } = await h.signIn('13900000001')
    // One second past half the idle time the old token is still accepted, but the answer brings a
    // new one in its authorization header. The shared clock stays moved, so a later test that
    // needs a token should sign in afresh.
    h.clock.now += (h.settings.tokenIdleSeconds / 2 + 1) * 1000
    const renewed = (await h.call({ url: h.api('ep/check/getUnitList'), headers: { authorization: token } })).headers.authorization as string
    expect(renewed).toMatch(/^[0-9a-f]{64}$/)
    await h.call({ method: 'POST', url: '/common/loginOut', headers: { authorization: renewed } })
    for (const t of [token, renewed]) expect((await h.call({ url: h.api('ep/check/getUnitList'), headers: { authorization: t } })).status).toBe(401)
  })
})

describe('dictionaries', () => {
  it('answers the version numbers per system and the download address', async () => {
    // The two version numbers differ in their last digit, so an answer for the wrong system would
    // show.
    const h2 = startHarness({ versionAndroid: '2021030518', versionIos: '2021030517', downloadAddress: 'https://example.test/get' })
    try {
      const android = await h2.call({ url: '/common/tools/queryDictInfo?type=version_no&value=0' })
      const ios = await h2.call({ url: '/common/tools/queryDictInfo?type=version_no&value=1' })
      expect(android.body.data).toEqual({ code: '2021030518', remark: 'https://example.test/get' })
      expect(ios.body.data.code).toBe('2021030517')
    } finally {
      await h2.cleanup()
    }
  })

  it('gives the problem types with the values the badges use, without a token', async () => {
    const res = await h.call({ url: h.api('cm/basic/produceDic?type=inspec_type') })
    // The values must come as text, not numbers, and in this order.
    expect(res.body.data.map((e: { value: string }) => e.value)).toEqual(['0', '1', '2', '3', '4'])
    expect(res.body.data[0]).toEqual({ code: '立即整改', value: '0' })
  })
})
