// Park data (stations) and enterprise data (outlets) of the history.

import {
  gasOutletInfoForApp,
  gasOutletList,
  getAirStationData,
  waterOutletInfoForApp,
  waterOutletList,
  waterStationData,
} from '@/static/common/requests/monitoring'
import { historySubBarList, subBarList } from '@/static/common/stations'
import { outletChoices, stationChoices } from './choices'
import type { HistoryMember } from './historyState'

/**
 * Tab 0 is air and tab 1 water, in the industries as in both functions below. The stations need no
 * request, so the first curve is put off by a timer instead of following the list.
 */
export const parkHistory: HistoryMember = {
  tabs: historySubBarList.park,
  choiceLabel: '站点',
  // As the real-time views: air 1, water 3.
  industries: [1, 3],
  choicesAtOnce: true,
  choices: async (tab) => stationChoices(tab === 0 ? subBarList.air : subBarList.water),
  curve: (tab, buildCode, range) =>
    (tab === 0 ? getAirStationData : waterStationData)({ buildCode, startTime: range.start, endTime: range.end, timeType: 1 }),
}

/**
 * With choicesAtOnce false the state empties the picker before asking and requests the curve only
 * once outlets have arrived.
 */
export const unitHistory: HistoryMember = {
  tabs: historySubBarList.unit,
  choiceLabel: '排口',
  // Waste gas first here: 5, then waste water 6.
  industries: [5, 6],
  choicesAtOnce: false,
  // A refused answer becomes null, on which the state clears the tab's picker and chart.
  choices: async (tab, unitCode) => outletChoices(await (tab === 0 ? gasOutletList({ unitCode }) : waterOutletList({ unitCode, type: 0 }))),
  curve: (tab, outletId, range) => (tab === 0 ? gasOutletInfoForApp : waterOutletInfoForApp)({ outletId, startDate: range.start, endDate: range.end }),
}
