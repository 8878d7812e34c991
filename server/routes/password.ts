// Password recovery by an SMS code, and password change by the signed-in user.
// Either way every session of the changed accounts ends.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { PUBLIC, userOf } from '../auth/guard.ts'
import { hashPassword, verifyPassword } from '../auth/passwords.ts'
import type { Context } from '../context.ts'
import type { SmsCodeRow, UserRow } from '../db/tables/accounts.ts'
import { ApiError, ok } from '../http/envelope.ts'
import { digest, fieldsOf, int, mobile, optInt, text } from '../http/fields.ts'
import { dateTimeText } from '../time.ts'

const codeHash = (phone: string, code: string) => createHash('sha256').update(phone + ':' + code).digest()

export function passwordRoutes(ctx: Context) {
  const { db, settings, tokens, outbox } = ctx
  const usersOf = db.prepare('SELECT user_id FROM user WHERE mobile = ?').pluck()

  return async (app: FastifyInstance) => {
    app.get('/cm/basic/getRegisteCode', PUBLIC, async (request) => {
      const phone = mobile(fieldsOf(request), 'phone')
      if (usersOf.all(phone).length === 0) throw new ApiError(500, '该手机号未注册')
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      const now = settings.now()
      // A new code replaces the older one.
      db.prepare(
        'INSERT INTO sms_code (phone, code_hash, expires_at) VALUES (?, ?, ?) ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at',
      ).run(phone, codeHash(phone, code).toString('hex'), now + settings.smsCodeSeconds * 1000)
      outbox.send({ phone, code, sentAt: dateTimeText(now) })
      return ok(null, '验证码已发送')
    })

    app.post('/cm/basic/updatePwdBySms', PUBLIC, async (request) => {
      const f = fieldsOf(request)
      const smsCode = text(f, 'smsCode')
      const phone = mobile(f, 'phone')
      const password = digest(f, 'password')
      const now = settings.now()
      // Take the code first, so that one code serves one reset only.
      const used = db.transaction(() => {
        const row = db.prepare('SELECT code_hash, expires_at FROM sms_code WHERE phone = ?').get(phone) as
          | Pick<SmsCodeRow, 'code_hash' | 'expires_at'>
          | undefined
        if (!row || row.expires_at < now) return false
        const stored = Buffer.from(row.code_hash, 'hex')
        const given = codeHash(phone, smsCode.trim())
        if (!timingSafeEqual(stored, given)) return false
        db.prepare('DELETE FROM sms_code WHERE phone = ?').run(phone)
        return true
      })()
      if (!used) throw new ApiError(500, '验证码错误或已失效')

      const userIds = usersOf.all(phone) as UserRow['user_id'][]
      const hashes = await Promise.all(userIds.map(() => hashPassword(password)))
      const update = db.prepare('UPDATE user SET password_salt = ?, password_hash = ? WHERE user_id = ?')
      db.transaction(() => {
        userIds.forEach((id, i) => update.run(hashes[i].salt, hashes[i].hash, id))
        tokens.endAllOf(userIds)
      })()
      return ok(null, '密码重置成功')
    })

    app.post('/cm/basic/updatePassword', async (request) => {
      const f = fieldsOf(request)
      const userId = int(f, 'userId')
      optInt(f, 'platType')
      const oldDigest = digest(f, 'password')
      const newDigest = digest(f, 'newPassword')
      const session = userOf(request)
      if (userId !== session.userId) throw new ApiError(403, '无权修改该用户密码')
      const row = db.prepare('SELECT password_salt, password_hash FROM user WHERE user_id = ?').get(userId) as
        | Pick<UserRow, 'password_salt' | 'password_hash'>
        | undefined
      if (!row || !(await verifyPassword(oldDigest, { salt: row.password_salt, hash: row.password_hash }))) throw new ApiError(500, '原密码错误')
      const next = await hashPassword(newDigest)
      db.transaction(() => {
        db.prepare('UPDATE user SET password_salt = ?, password_hash = ? WHERE user_id = ?').run(next.salt, next.hash, userId)
        db.prepare('DELETE FROM token WHERE user_id = ?').run(userId)
      })()
      return ok(null, '密码修改成功')
    })
  }
}
