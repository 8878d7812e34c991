// Sign-in, the enterprises of a mobile number, and sign-out.
import type { FastifyInstance } from 'fastify'
import { PUBLIC, presentedToken } from '../auth/guard.ts'
import { verifyPassword } from '../auth/passwords.ts'
import type { Context } from '../context.ts'
import { unitById } from '../data/units.ts'
import type { UserRow } from '../db/tables/accounts.ts'
import { ApiError, ok } from '../http/envelope.ts'
import { digest, fieldsOf, optInt, optText, text } from '../http/fields.ts'

const REFUSED = '账号或密码错误'

export function accountRoutes(ctx: Context) {
  const { db, tokens } = ctx
  return async (app: FastifyInstance) => {
    app.post('/common/login', PUBLIC, async (request) => {
      const f = fieldsOf(request)
      const mobile = text(f, 'mobile')
      const password = digest(f, 'password')
      const unitId = optInt(f, 'unitId')
      const clientId = optText(f, 'clientId')
      const devType = optInt(f, 'devType', 0, 1)
      optInt(f, 'type')

      const user = (
        unitId === undefined
          ? db.prepare('SELECT * FROM user WHERE mobile = ? ORDER BY user_id LIMIT 1').get(mobile)
          : db.prepare('SELECT * FROM user WHERE mobile = ? AND unit_id = ?').get(mobile, unitId)
      ) as UserRow | undefined
      // Unknown accounts cost a hash too, so the answer time tells nothing.
      const stored = user ? { salt: user.password_salt, hash: user.password_hash } : { salt: Buffer.alloc(16), hash: Buffer.alloc(32) }
      const matches = await verifyPassword(password, stored)
      if (!user || !matches) throw new ApiError(500, REFUSED)

      db.prepare('UPDATE user SET client_id = ?, dev_type = ? WHERE user_id = ?').run(clientId ?? null, devType ?? null, user.user_id)
      const unitInfo = unitById(db, user.unit_id)
      return ok(
        { token: tokens.issue(user.user_id), userId: user.user_id, userName: user.user_name, mobile: user.mobile, unitInfo },
        '登录成功',
      )
    })

    app.get('/common/selUnitListByMobile', PUBLIC, async (request) => {
      const mobile = text(fieldsOf(request), 'mobile')
      const rows = db
        .prepare('SELECT n.unit_id AS unitId, n.name AS unitName FROM user u JOIN unit n ON n.unit_id = u.unit_id WHERE u.mobile = ? ORDER BY u.user_id')
        .all(mobile)
      return ok(rows)
    })

    app.post('/common/loginOut', PUBLIC, async (request) => {
      const token = presentedToken(request)
      if (token) tokens.end(token)
      return ok(null, '退出成功')
    })
  }
}
