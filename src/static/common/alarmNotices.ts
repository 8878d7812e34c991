// Alarm notices while the app is closed: the permission, asked once after sign-in with
// a word on why, and the subscription the server sends them to. Never asked before
// sign-in, nor again once the user said no (the personal centre still offers it).

import { platform, type NoticePermission } from '@/platform'
import { savePushSubscription, vapidPublicKey } from './requests/push'
import { showSuccess } from './toast'

/** Set once the app has put its question: after a "no" it does not ask by itself again. */
export const PUSH_NOTICE_ASKED = 'PUSH_NOTICE_ASKED'
export const NOTICE_QUESTION = '开启通知，及时接收报警信息'

async function serverKey(): Promise<string | null> {
  const answer = await vapidPublicKey()
  return answer.kind === 'ok' && answer.data ? answer.data : null
}

/**
 * Hands the phone's subscription to the server for the signed-in account. Answers false
 * when the server did not take it (the request layer has said why); where the shells'
 * push service needs nothing more, or the browser made none, there is nothing to send.
 */
async function subscribe(): Promise<boolean> {
  const subscription = await platform.push.subscribe(serverKey)
  if (!subscription) return true
  const saved = await savePushSubscription({ clientId: platform.push.clientId(), subscription })
  return saved.kind === 'ok'
}

/** After sign-in and at a launch signed in: subscribes where allowed, asks once where not yet. */
export async function offerNotices(): Promise<void> {
  const permission = await platform.push.permission()
  if (permission === 'prompt') {
    if (platform.storage.get(PUSH_NOTICE_ASKED) === true) return
    platform.storage.set(PUSH_NOTICE_ASKED, true)
    const wanted = await platform.ui.modal({ title: '提示', content: NOTICE_QUESTION, cancelText: '暂不', confirmText: '开启' })
    if (!wanted || (await platform.push.requestPermission()) !== 'granted') return
  } else if (permission !== 'granted') return
  await subscribe()
}

export function noticePermission(): Promise<NoticePermission> {
  return platform.push.permission()
}

const HOW_TO: Record<Exclude<NoticePermission, 'granted' | 'prompt'>, string> = {
  denied: '通知已被关闭。请在浏览器或系统设置中允许本应用发送通知，再回到这里',
  unsupported: '当前浏览器不支持通知。iPhone 请用 Safari 将本应用添加到主屏幕（iOS 16.4 及以上），从主屏幕打开后再开启；Android 请使用 Chrome',
}

/** The personal centre's row: the system's question where it may still be asked, else how to change it. */
export async function turnOnNotices(): Promise<NoticePermission> {
  let permission = await platform.push.permission()
  if (permission === 'prompt') permission = await platform.push.requestPermission()
  if (permission === 'granted') {
    // Also mends a subscription the server has lost (or a browser that ended it).
    if (await subscribe()) showSuccess('报警通知已开启')
    return permission
  }
  if (permission !== 'prompt') await platform.ui.modal({ title: '提示', content: HOW_TO[permission], showCancel: false, confirmText: '知道了' })
  return permission
}

/** At sign-out and after a password change: the phone stops hearing this account. */
export function endNotices(): Promise<void> {
  return platform.push.unsubscribe()
}
