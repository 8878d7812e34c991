import { platform, type PushMessage } from '@/platform'
import { relaunch } from '@/platform/navigation'
import { emAjax, emAjaxPre } from '@/static/common/request'
import { HAS_READ_PRIVACY, UNITINFO, isUnitInfoPresent } from '@/static/common/session'
import { version_android, version_ios } from '@/static/common/settings'
import { inspecTypeList, type DictEntry } from '@/static/common/appData'

const isIos = () => platform.device.platform() === 'ios'

/** Asks the server for a newer version of this system and offers the update. */
export function checkeVersion(): void {
  const ios = isIos()
  void emAjaxPre({
    url: 'common/tools/queryDictInfo',
    method: 'GET',
    data: { type: 'version_no', value: ios ? 1 : 0 },
    success(res) {
      if (res?.code !== 200 || !res.data) return
      const latest = Number(res.data.code)
      const address = String(res.data.remark ?? '')
      if (!(latest > (ios ? version_ios : version_android))) return
      void platform.ui.modal({ title: '提示', content: '有新版本，是否更新？' }).then((ok) => {
        if (ok && address) platform.device.openURL(address)
      })
    },
  })
}

/** Launch routing: the privacy pop-up until consent, then home with a stored record, else sign-in. */
export function isLogin(): Promise<unknown> {
  if (platform.storage.get(HAS_READ_PRIVACY) !== true) return relaunch('pages/userWord/policy_poupup/policy_poupup')
  return relaunch(isUnitInfoPresent(platform.storage.get(UNITINFO)) ? 'pages/home/home' : 'pages/login/login')
}

export function getInspecTypeList(): void {
  if (inspecTypeList.value.length) return
  void emAjax({
    url: 'cm/basic/produceDic?type=inspec_type',
    method: 'GET',
    success(res) {
      if (res?.code !== 200) return
      const list: DictEntry[] = Array.isArray(res.data) ? res.data : []
      inspecTypeList.value = [{ code: '请选择问题分类', value: '' }, ...list]
    },
  })
}

export function noticeText(msg: PushMessage | null | undefined): string {
  const payload = msg?.payload ?? {}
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

export function _clickHandle(msg: PushMessage): void {
  void _handlePush(msg)
  _clearPushNum()
}

export function _receiveHandle(msg: PushMessage): void {
  void _handlePush(msg)
}

export function launch(): Promise<unknown> {
  platform.push.onClick(_clickHandle)
  platform.push.onReceive(_receiveHandle)
  checkeVersion()
  const routed = isLogin()
  getInspecTypeList()
  return routed
}
