// Account endpoints: sign-in and sign-out at the server root, password recovery and
// change among the business endpoints.

import { ask, type Outcome } from './ask'
import { objectOf, rowsOf } from '../fields/shapes'
import type { SignInAnswer } from '../session'

export type { SignInAnswer }

/** An enterprise the mobile number belongs to. */
export interface FoundUnit {
  unitId?: unknown
  unitName?: unknown
}

/** The enterprises of one mobile number; an answer that is no list counts as none. */
export function selUnitListByMobile(query: { mobile: string }): Promise<Outcome<FoundUnit[]>> {
  return ask({ base: 'root', url: 'common/selUnitListByMobile', method: 'GET', data: query, read: (data) => rowsOf<FoundUnit>(data) ?? [] })
}

export interface SignInBody {
  /** Sent by the sign-in page only. */
  userName?: string
  mobile: string
  /** The password's MD5 digest. */
  password: string
  type: number
  /** Sent by the enterprise list only: the enterprise chosen. */
  unitId?: unknown
  clientId: string
  devType: 0 | 1
}

/** Signs in; `data` is null when the answer holds no record to store. */
export function login(body: SignInBody): Promise<Outcome<SignInAnswer | null>> {
  return ask({ base: 'root', url: 'common/login', method: 'POST', data: { ...body }, read: (data) => objectOf<SignInAnswer>(data) })
}

/** Ends the session on the server; the app signs out whatever the answer. */
export function loginOut(): Promise<Outcome<unknown>> {
  return ask({ base: 'root', url: 'common/loginOut', method: 'POST', read: (data) => data })
}

/** Has the server send a password-recovery code by SMS. */
export function getRegisteCode(query: { phone: string }): Promise<Outcome<unknown>> {
  return ask({ base: 'api', url: 'cm/basic/getRegisteCode', method: 'GET', data: query, read: (data) => data })
}

export interface RecoveryBody {
  smsCode: string
  phone: string
  /** Digest of the new password. */
  password: string
}

export function updatePwdBySms(body: RecoveryBody): Promise<Outcome<unknown>> {
  return ask({ base: 'api', url: 'cm/basic/updatePwdBySms', method: 'POST', data: { ...body }, read: (data) => data })
}

export interface PasswordChangeBody {
  /** As stored at sign-in (the server's id). */
  userId: unknown
  /** The app's client-platform code. */
  platType: number
  /** Digest of the old password. */
  password: string
  /** Digest of the new one. */
  newPassword: string
}

export function updatePassword(body: PasswordChangeBody): Promise<Outcome<unknown>> {
  return ask({ base: 'api', url: 'cm/basic/updatePassword', method: 'POST', data: { ...body }, read: (data) => data })
}
