// What a sign-in answer means for the two sign-in pages: a session kept, or a message.

import type { Outcome } from '@/static/common/requests/ask'
import { sessionOf, storeSignIn, type SignInAnswer } from '@/static/common/session'

export const INCOMPLETE_SIGN_IN = '登录失败，服务器返回的登录信息不完整'

export type SignInResult = { kept: true } | { kept: false; message: string | null }

/**
 * Stores the session of a successful answer. A success without a session is a failed
 * sign-in with nothing stored; with no answer at all the request layer has said it.
 */
export function keepSignIn(outcome: Outcome<SignInAnswer | null>): SignInResult {
  if (outcome.kind === 'none') return { kept: false, message: null }
  if (outcome.kind === 'refused') return { kept: false, message: outcome.msg }
  const session = sessionOf(outcome.data)
  if (!session) return { kept: false, message: INCOMPLETE_SIGN_IN }
  storeSignIn(session)
  return { kept: true }
}
