import type { StartOptions } from '../shell'
import { registerAppWorker, takeWaitingBuild } from './appWorker'
import { listenBackButton } from './backButton'
import { keepSidewaysMoves } from './sidewaysMoves'
import { webPush } from './push'

/**
 * The browser's set, already in place: the push stream and the service worker's
 * notices, the back button (and no sideways history gesture), the page going out of
 * sight, and the service worker of
 * the installed web app. Resolves false when a newer build fetched earlier takes over
 * with a reload instead.
 */
export async function startWeb(opts: StartOptions): Promise<boolean> {
  webPush.listenToWorker()
  if (await takeWaitingBuild()) return false
  const afterConsent = opts.afterConsent ?? ((work: () => void) => work())
  afterConsent(() => webPush.connect(opts.pushStreamURL))
  listenBackButton(opts.back)
  keepSidewaysMoves()
  document.addEventListener('visibilitychange', () => (document.hidden ? opts.hidden() : opts.shown()))
  registerAppWorker()
  return true
}
