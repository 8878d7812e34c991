// The park view and the enterprise view: what differs between the two.

import {
  airStationList,
  gasOutletInfo,
  gasOutletList,
  waterOutletInfo,
  waterOutletList,
  waterStationList,
} from '@/static/common/requests/monitoring'
import { subBarList } from '@/static/common/stations'
import { outletChoices, stationChoices } from './choices'
import type { OverviewMember } from './overviewState'

/**
 * The stations come from a constant list, so the unit code is ignored; choices is async just to
 * fit the shared interface.
 */
export const parkMember: OverviewMember = {
  tabs: [
    { name: '大气环境', value: 0 },
    { name: '水环境', value: 1 },
    { name: '固废', value: 2 },
  ],
  choiceLabel: '站点',
  historyAs: 'tab',
  industries: [1, 3],
  choices: async (tab) => stationChoices(tab === 0 ? subBarList.air : subBarList.water),
  curve: (tab, buildCode, timeType) => (tab === 0 ? airStationList : waterStationList)({ buildCode, timeType }),
}

/**
 * Waste water is tab 0 here, the reverse of the enterprise history, so tabs, industries and the
 * branches on tab must be reordered together.
 */
export const unitMember: OverviewMember = {
  tabs: [
    { name: '废水', value: 0 },
    { name: '废气', value: 1 },
    { name: '固废', value: 2 },
  ],
  choiceLabel: '排口',
  historyAs: 'tag',
  industries: [6, 5],
  choices: async (tab, unitCode) => outletChoices(await (tab === 0 ? waterOutletList({ unitCode, type: 0 }) : gasOutletList({ unitCode }))),
  // The waste-gas query depends on what was asked before: opened first, it carries no
  // pollutantType; after any waste-water request it carries 0. The flag is never reset here and is
  // set before the answer, so a refused request counts too.
  curve(tab, outletId, timeType, sticky) {
    if (tab === 0) {
      sticky.pollutantType = true
      return waterOutletInfo({ outletId, timeType, pollutantType: 0 })
    }
    return gasOutletInfo(sticky.pollutantType ? { outletId, timeType, pollutantType: 0 } : { outletId, timeType })
  },
}
