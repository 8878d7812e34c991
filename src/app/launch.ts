import { platform, type PushMessage } from '@/platform'
import { relaunch, switchTab } from '@/platform/navigation'
import { offerNoticesLater } from '@/static/common/noticesLater'
import { produceDic, queryDictInfo } from '@/static/common/requests/dictionaries'
import { UNITINFO, isUnitInfoPresent } from '@/static/common/session'
import { afterConsent, hasConsent } from '@/static/common/consent'
import { version_android, version_ios } from '@/static/common/settings'
import { inspecTypeKept, inspecTypeList } from '@/static/common/appData'
import { textOf } from '@/static/common/fields/textOf'
import { loadPageFiles } from './pageTable'

const isIos = () => platform.device.platform() === 'ios'

/** Asks the server for a newer version of this system and offers the update. */
export async function checkeVersion(): Promise<void> {
  const ios = isIos()
  const answer = await queryDictInfo({ type: 'version_no', value: ios ? 1 : 0 })
  if (answer.kind !== 'ok' || !answer.data) return
  const latest = Number(answer.data.code)
  const address = textOf(answer.data.remark)
  // Written as a negated "greater than" so that a code that is not a number, which becomes NaN,
  // also ends here instead of offering an update.
  if (!(latest > (ios ? version_ios : version_android))) return
  const ok = await platform.ui.modal({ title: '提示', content: '有新版本，是否更新？' })
  if (ok && address) platform.device.openURL(address)
}

const signedIn = () => hasConsent() && isUnitInfoPresent(platform.storage.get(UNITINFO))

/** Launch routing: the privacy pop-up until consent, then home with a stored record, else sign-in. */
export function isLogin(): Promise<unknown> {
  if (!hasConsent()) return relaunch('pages/userWord/policy_poupup/policy_poupup')
  return relaunch(signedIn() ? 'pages/home/home' : 'pages/login/login')
}

/** The problem types, asked once a run; asked again while only a kept list (or none) came. */
export async function getInspecTypeList(): Promise<void> {
  if (inspecTypeList.value.length && !inspecTypeKept.value) return
  const answer = await produceDic('inspec_type')
  if (answer.kind !== 'ok') return
  inspecTypeList.value = [{ code: '请选择问题分类', value: '' }, ...answer.data]
  inspecTypeKept.value = answer.kept !== undefined
}

export function noticeText(msg: PushMessage | null | undefined): string {
  const payload = msg?.payload ?? {}
  // A non-empty payload content wins over the platform's own text field. Below, only undefined and
  // null become '', so a content of 0 still shows as "0".
  if (payload.content) return String(payload.content)
  const text = isIos() ? msg?.aps?.alert?.body : msg?.content
  return text === undefined || text === null ? '' : String(text)
}

// Each message gets a dialog of its own; the ui layer shows them one after the other.
export function _handlePush(msg: PushMessage): Promise<unknown> {
  return platform.ui.modal({ title: '报警通知', content: noticeText(msg), showCancel: false, confirmText: '确认' })
}

export function _clearPushNum(): void {
  if (isIos()) platform.push.setBadge(0)
}

// A tap that started the app comes before launch routing has run: it waits for it,
// and for the relaunch that routing makes, which would close its dialog.
let routed: Promise<unknown> = Promise.resolve()

/** A tapped notice opens the alarm centre (signed in) with the notice over it. */
export function _clickHandle(msg: PushMessage): void {
  void Promise.resolve()
    .then(() => routed)
    .then(() => (signedIn() ? switchTab('pages/alarm/alarm') : null))
    .then(() => {
      void _handlePush(msg)
      _clearPushNum()
    })
}

/**
 * Unlike a click, receiving a message leaves the badge as it is.
 */
export function _receiveHandle(msg: PushMessage): void {
  void _handlePush(msg)
}

export function launch(): Promise<unknown> {
  platform.push.onClick(_clickHandle)
  platform.push.onReceive(_receiveHandle)
  routed = isLogin()
  // None is needed by the first page: on a slow link they would stand in line with its files.
  void routed.finally(() =>
    afterConsent(() => {
      void checkeVersion()
      void getInspecTypeList()
      // The next page opened then waits for its own files only.
      loadPageFiles().catch(() => {})
    }),
  )
  platform.network.onOnline(() => void getInspecTypeList())
  void routed.then(() => {
    if (signedIn()) offerNoticesLater()
  })
  return routed
}
