// Password recovery by an SMS code, and password change by the signed-in user.
// Either way every session of the changed accounts ends.
import type { FastifyInstance } from 'fastify'
import { PUBLIC, userOf } from '../auth/guard.ts'
import { TOO_MANY } from '../auth/guessing.ts'
import type { StoredPassword } from '../auth/passwords.ts'
import { passwordOfUser, setPassword } from '../auth/storedPasswords.ts'
import type { Context } from '../context.ts'
import type { UserRow } from '../db/tables/accounts.ts'
import { ApiError, ok } from '../http/envelope.ts'
import { digest, fieldsOf, int, mobile, optInt, text } from '../http/fields.ts'
import { unbindAll } from '../push/bindings.ts'
import { SmsCodes } from '../sms/codes.ts'
import { SendLimits, type SendPolicy } from '../sms/sendLimits.ts'
import { dateTimeText } from '../time.ts'

/**
 * Both limiters below use this policy, but each counts for itself: at least 60 s between two sends
 * and at most five in an hour.
 */
const SENDS: SendPolicy = { spacingSeconds: 60, perHour: 5 }
/**
 * One text for every reason a code fails, so the caller cannot learn whether it was wrong, used or
 * late.
 */
const CODE_REFUSED = '验证码错误或已失效'

export function passwordRoutes(ctx: Context) {
  const { db, settings, tokens, outbox, guessing, hashing } = ctx
  const usersOf = db.prepare('SELECT user_id FROM user WHERE mobile = ?').pluck()
  const codes = new SmsCodes(db, settings.smsCodeSecret, settings.smsCodeSeconds, settings.now)
  // Two counts are needed: this one spares a number that many clients ask for, the next stops one
  // client from working through many numbers.
  const sendsToNumber = new SendLimits(SENDS, settings.now)
  const sendsByClient = new SendLimits(SENDS, settings.now)

  return async (app: FastifyInstance) => {
    // Known and unknown numbers get the same answer and the same limits; only a known
    // one is sent a code.
    app.get('/cm/basic/getRegisteCode', PUBLIC, async (request) => {
      const phone = mobile(fieldsOf(request), 'phone')
      // Both limits are asked before either records, so a refused request uses up no allowance.
      const refusal = sendsToNumber.refusal(phone) ?? sendsByClient.refusal(request.ip)
      if (refusal) throw new ApiError(TOO_MANY, refusal)
      sendsToNumber.record(phone)
      sendsByClient.record(request.ip)
      // Accounts sharing the mobile get one message with one code, which later resets them all.
      if (usersOf.all(phone).length > 0) outbox.send({ phone, code: codes.create(phone), sentAt: dateTimeText(settings.now()) })
      return ok(null, '验证码已发送')
    })

    app.post('/cm/basic/updatePwdBySms', PUBLIC, async (request) => {
      const f = fieldsOf(request)
      const smsCode = text(f, 'smsCode', 16)
      const phone = mobile(f, 'phone')
      const password = digest(f, 'password')
      const guesser = { purpose: 'smsCode', client: request.ip } as const
      // The guess is booked before the code is checked and cleared only by `succeeded()`. A wrong
      // code throws in between and so stays counted against the client.
      const attempt = guessing.reserve(guesser)
      // Checks the code and uses it up in one step without an await, so two requests at once
      // cannot both pass with it.
      if (!codes.take(phone, smsCode.trim())) throw new ApiError(500, CODE_REFUSED)
      attempt.succeeded()

      const userIds = usersOf.all(phone) as UserRow['user_id'][]
      // One after another, within the client's share of the hashing.
      const hashes: StoredPassword[] = []
      for (let i = 0; i < userIds.length; i++) hashes.push(await hashing.hash(request.ip, password))
      // The transaction body must be synchronous, so the hashes are all ready beforehand.
      // `hashes[i]` belongs to `userIds[i]`, and both lists must keep their order.
      db.transaction(() => {
        userIds.forEach((id, i) => setPassword(db, id, hashes[i]))
        tokens.endAllOf(userIds)
        unbindAll(db, userIds)
      })()
      return ok(null, '密码重置成功')
    })

    app.post('/cm/basic/updatePassword', async (request) => {
      const f = fieldsOf(request)
      const userId = int(f, 'userId')
      // Only checked for its form; the value is not used.
      optInt(f, 'platType')
      const oldDigest = digest(f, 'password')
      const newDigest = digest(f, 'newPassword')
      const session = userOf(request)
      // Comes before the reservation, so naming someone else's id books no guess against that
      // account.
      if (userId !== session.userId) throw new ApiError(403, '无权修改该用户密码')
      const guesser = { purpose: 'password', account: String(userId), client: request.ip } as const
      const attempt = guessing.reserve(guesser)
      const stored = passwordOfUser(db, userId)
      // An account without a stored password gets the same answer as a wrong one. The throw skips
      // `succeeded()`, so the guess stays booked.
      if (!stored || !(await hashing.verify(request.ip, oldDigest, stored))) throw new ApiError(500, '原密码错误')
      attempt.succeeded()
      const next = await hashing.hash(request.ip, newDigest)
      db.transaction(() => {
        setPassword(db, userId, next)
        // The session making this request ends too, so the user has to sign in again with the new
        // password.
        tokens.endAllOf([userId])
        unbindAll(db, [userId])
      })()
      return ok(null, '密码修改成功')
    })
  }
}
