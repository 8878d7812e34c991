import { platform } from '@/platform'
import { textOf } from './fields/textOf'

export const CUS_TOKEN_KEY = 'CUS_TOKEN_KEY'
export const CUS_USERID = 'CUS_USERID'
export const CUS_USERNAME = 'CUS_USERNAME'
export const CUS_MOBILE = 'CUS_MOBILE'
export const UNITINFO = 'UNITINFO'
export const HAS_READ_PRIVACY = 'has_read_privacy'

/** The enterprise record as the sign-in answer gives it; these four fields are read across the app. */
export interface UnitInfo {
  isPark?: number
  unitCode?: string
  unitId?: string | number
  name?: string
  [field: string]: unknown
}

/** A stored record counts only when it is not missing, null, "" or "{}". */
export function isUnitInfoPresent(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === '{}') return false
  if (typeof value === 'object' && Object.keys(value as object).length === 0) return false
  return true
}

/** The stored enterprise record; an empty record in place of a missing one. */
export function getUnitInfo(): UnitInfo {
  let value = platform.storage.get(UNITINFO)
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      value = null
    }
  }
  return value && typeof value === 'object' ? (value as UnitInfo) : {}
}

/** The signed-in user and enterprise, as one text for keys of what is kept per account; null without a user. */
export function accountScope(): string | null {
  const user = textOf(platform.storage.get(CUS_USERID))
  return user ? `${user}:${textOf(getUnitInfo().unitId)}` : null
}

export function getToken(): string {
  return textOf(platform.storage.get(CUS_TOKEN_KEY))
}

export function readEntry(key: string): string {
  return textOf(platform.storage.get(key))
}

/** The sign-in answer: stored as it comes, once it holds a session. */
export interface SignInAnswer {
  token?: unknown
  userId?: unknown
  userName?: unknown
  mobile?: unknown
  unitInfo?: unknown
}

function recordOf(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return null
  }
}

/**
 * The answer when it holds what a session needs: a token, the user's id and an
 * enterprise record (an object, or its JSON text, that is not empty); else null.
 */
export function sessionOf(data: unknown): SignInAnswer | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  const a = data as SignInAnswer
  const record = recordOf(a.unitInfo)
  const hasToken = typeof a.token === 'string' && a.token.trim() !== ''
  const hasUser = (typeof a.userId === 'number' && Number.isFinite(a.userId)) || (typeof a.userId === 'string' && a.userId.trim() !== '')
  const hasRecord = record !== null && typeof record === 'object' && !Array.isArray(record) && isUnitInfoPresent(record)
  return hasToken && hasUser && hasRecord ? a : null
}

export function storeSignIn(data: SignInAnswer): void {
  const s = platform.storage
  s.set(CUS_TOKEN_KEY, data.token)
  s.set(CUS_USERID, data.userId)
  s.set(CUS_USERNAME, data.userName)
  s.set(CUS_MOBILE, data.mobile)
  s.set(UNITINFO, data.unitInfo)
}
