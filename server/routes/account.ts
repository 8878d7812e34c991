// Sign-in, the enterprises of a mobile number, and sign-out.
import type { FastifyInstance } from 'fastify'
import { PUBLIC, presentedToken } from '../auth/guard.ts'
import { TOO_MANY } from '../auth/guessing.ts'
import { decoyPassword, needsRehash } from '../auth/passwords.ts'
import { setPassword, storedPassword } from '../auth/storedPasswords.ts'
import type { Context } from '../context.ts'
import { unitById } from '../data/units.ts'
import type { UserRow } from '../db/tables/accounts.ts'
import { ApiError, ok } from '../http/envelope.ts'
import { RateLimit } from '../http/rateLimit.ts'
import { digest, fieldsOf, optInt, optText, text } from '../http/fields.ts'
import { bindClient, unbindClient } from '../push/bindings.ts'

const REFUSED = '账号或密码错误'
const CLIENT_ID_MAX = 64

export function accountRoutes(ctx: Context) {
  const { db, tokens, guessing, hashing, settings } = ctx
  const lookups = new RateLimit(settings.lookupsPerMinute, settings.now)
  return async (app: FastifyInstance) => {
    app.post('/common/login', PUBLIC, async (request) => {
      const f = fieldsOf(request)
      const mobile = text(f, 'mobile', 20)
      const password = digest(f, 'password')
      const unitId = optInt(f, 'unitId')
      const clientId = optText(f, 'clientId', CLIENT_ID_MAX)
      const devType = optInt(f, 'devType', 0, 1)
      optInt(f, 'type')
      optText(f, 'userName', 20)

      // Counted by the mobile as typed, known or not, so a hold tells nothing either.
      const guesser = { purpose: 'login', account: mobile, client: request.ip } as const
      const attempt = guessing.reserve(guesser)
      const user = (
        unitId === undefined
          ? db.prepare('SELECT * FROM user WHERE mobile = ? ORDER BY user_id LIMIT 1').get(mobile)
          : db.prepare('SELECT * FROM user WHERE mobile = ? AND unit_id = ?').get(mobile, unitId)
      ) as UserRow | undefined
      // Unknown accounts cost a hash too, so the answer time tells nothing.
      const stored = user ? storedPassword(user) : decoyPassword(settings.passwordCost)
      const matches = await hashing.verify(request.ip, password, stored)
      if (!user || !matches) throw new ApiError(500, REFUSED)
      attempt.succeeded()
      if (needsRehash(stored, settings.passwordCost)) setPassword(db, user.user_id, await hashing.hash(request.ip, password))

      bindClient(db, user.user_id, clientId, devType)
      const unitInfo = unitById(db, user.unit_id)
      return ok(
        { token: tokens.issue(user.user_id, clientId), userId: user.user_id, userName: user.user_name, mobile: user.mobile, unitInfo },
        '登录成功',
      )
    })

    // Public, as the sign-in needs it first: names and ids only, and an empty list for a
    // number without accounts. Limited per client, as each hit names an account's enterprises.
    app.get('/common/selUnitListByMobile', PUBLIC, async (request) => {
      const wait = lookups.take(request.ip)
      if (wait !== null) throw new ApiError(TOO_MANY, `查询过于频繁，请 ${wait} 秒后再试`)
      const mobile = text(fieldsOf(request), 'mobile', 20)
      const rows = db
        .prepare('SELECT n.unit_id AS unitId, n.name AS unitName FROM user u JOIN unit n ON n.unit_id = u.unit_id WHERE u.mobile = ? ORDER BY u.user_id')
        .all(mobile)
      return ok(rows)
    })

    // The phone stops getting the account's pushes with the end of its session.
    app.post('/common/loginOut', PUBLIC, async (request) => {
      const token = presentedToken(request)
      const ended = token ? tokens.end(token) : null
      if (ended?.clientId) unbindClient(db, ended.userId, ended.clientId)
      return ok(null, '退出成功')
    })
  }
}
