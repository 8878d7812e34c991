// The enterprises at the phone's position: the position (WGS-84) converted by the map
// service to BD-09, then looked up on the server. Without a position or a conversion
// the lookup still goes out, at 1, 1, where no enterprise stands.
import { platform } from '@/platform'
import type { Outcome } from '@/static/common/requests/ask'
import { getLocation, type LocatedUnit } from '@/static/common/requests/supervision'
import { latestOnly } from '@/static/common/lists/latestOnly'
import { countOf, objectOf, rowsOf } from '@/static/common/fields/shapes'
import { showToast } from '@/static/common/toast'
import { wgs84ToBd09 } from '@/static/common/util/CommonUtil'

async function bd09Here(): Promise<{ lat: number; lng: number } | null> {
  let here
  try {
    here = await platform.device.position()
  } catch {
    return null
  }
  // The conversion never settles when the service does not answer; then nothing is asked.
  const converted = (rowsOf<{ x?: unknown; y?: unknown }>(objectOf(await wgs84ToBd09(here.latitude, here.longitude))?.result) ?? [])[0]
  const lng = countOf(converted?.x)
  const lat = countOf(converted?.y)
  return lng !== null && lat !== null ? { lat, lng } : null
}

/** What the enterprise line and the toast say when the phone has no network. */
export const NO_NETWORK = '无网络，请手动选择企业'

/**
 * Without any network the lookup cannot answer: it says so at once, with no wait for
 * the position or the map service, and the user chooses by hand.
 */
export async function enterprisesHere(): Promise<Outcome<LocatedUnit[]> | { kind: 'offline' }> {
  if (!platform.network.online()) {
    showToast(NO_NETWORK)
    return { kind: 'offline' }
  }
  return getLocation((await bd09Here()) ?? { lat: 1, lng: 1 })
}

/**
 * Which lookup may still fill the enterprise: only the latest, and only when nobody
 * chose an enterprise by hand after it started.
 */
export class LookupGate {
  private lookups = latestOnly()
  private handChoices = 0

  start(): { ticket: number; handChoices: number } {
    return { ticket: this.lookups.next(), handChoices: this.handChoices }
  }

  applies(started: { ticket: number; handChoices: number }): boolean {
    return this.lookups.isLatest(started.ticket) && started.handChoices === this.handChoices
  }

  chosenByHand(): void {
    this.handChoices++
  }
}
