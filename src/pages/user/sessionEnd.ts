import { platform } from '@/platform'
import { endNotices } from '@/static/common/alarmNotices'
import { CUS_MOBILE, CUS_TOKEN_KEY, CUS_USERID, UNITINFO } from '@/static/common/session'

/** Sign-out: the account field of the sign-in page comes up empty; the user name and consent stay. */
export function signOutLocally(): void {
  const s = platform.storage
  s.set(CUS_TOKEN_KEY, '')
  s.set(CUS_USERID, '')
  s.set(CUS_MOBILE, '')
  s.remove(UNITINFO)
  void endNotices()
}

/** After a password change: the mobile number stays, so the sign-in page still offers it. */
export function endSessionAfterPasswordChange(): void {
  const s = platform.storage
  s.remove(CUS_TOKEN_KEY)
  s.remove(CUS_USERID)
  s.remove(UNITINFO)
  void endNotices()
}
