// What the left picker offers: the park's stations or an enterprise's outlets.

import type { Outcome } from '@/static/common/requests/ask'
import type { OverviewOutlet } from '@/static/common/requests/monitoring'
import type { Station } from '@/static/common/stations'
import { textOf } from '@/static/common/fields/textOf'

/** One entry of the picker: its caption and the code sent for it. */
export interface Choice {
  name: string
  id: string
}

export const stationChoices = (stations: readonly Station[]): Choice[] => stations.map((s) => ({ name: s.name, id: s.code }))

/** The outlets of an answer; null when it was refused, not answered or no list. */
export function outletChoices(outcome: Outcome<OverviewOutlet[] | null>): Choice[] | null {
  if (outcome.kind !== 'ok' || !outcome.data) return null
  return outcome.data.map((o) => ({ name: textOf(o.outletName), id: textOf(o.id) }))
}
