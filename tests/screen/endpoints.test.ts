/*
 * Calls the endpoint functions against the fake server and checks both directions of the exchange.
 * For requests, a table pairs a call with the exact address it must produce, and one test runs
 * through all of them. For answers, malformed bodies are served to three endpoints to show what
 * their readers keep, convert or replace with null. Every test creates the harness before calling
 * an endpoint, since it is what supplies the server that answers.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../support/app'
import { ok } from '../support/fakeServer'
import { baseURL } from '@/static/common/settings'
import type { Outcome } from '@/static/common/requests/ask'
import { getSafeAlarmData, messagePasteListForApp } from '@/static/common/requests/alarms'
import { alarmInfo, getBuildList, getSwAlarmList, outletList, queryChemicalAndSiteListForPop, swTodayDataList } from '@/static/common/requests/monitoring'
import { getRealLineData, getSafeRealData, getWorkStorageList, unitSafeRealData } from '@/static/common/requests/safety'
import { getUnitList } from '@/static/common/requests/enterprises'

// Each endpoint goes out exactly as the server knows it: its address, its query in
// order, a leading "/" kept as a double slash.
const requests: [string, () => Promise<Outcome<unknown>>, string][] = [
  [
    'messagePasteListForApp',
    () => messagePasteListForApp({ unitCode: 'U1', startTime: '2024-05-15', endTime: '2024-05-15', limit: 10, page: 1, moduleType: 1, unitName: '', type: '' }),
    'cm/basic/messagePasteListForApp?unitCode=U1&startTime=2024-05-15&endTime=2024-05-15&limit=10&page=1&moduleType=1&unitName=&type=',
  ],
  [
    'getSafeAlarmData, the alarm centre',
    () => getSafeAlarmData({ unitId: 1, unitCode: 'U1', alarmType: 0, type: 0, pageNum: 2, pageSize: 10 }),
    '/cm/basic/getSafeAlarmData?unitId=1&unitCode=U1&alarmType=0&type=0&pageNum=2&pageSize=10',
  ],
  [
    'getSafeAlarmData, a work unit',
    () => getSafeAlarmData({ unitCode: 'U1', workCode: 'W1', type: 1, alarmType: 1 }),
    '/cm/basic/getSafeAlarmData?unitCode=U1&workCode=W1&type=1&alarmType=1',
  ],
  ['getBuildList, park stations', () => getBuildList({ buildClass: 5 }), 'cm/basic/getBuildList?buildClass=5'],
  ['getBuildList, boundary stations', () => getBuildList({ buildClass: 10, unitCode: 'U 7&' }), 'cm/basic/getBuildList?buildClass=10&unitCode=U%207%26'],
  ['outletList', () => outletList({ unitCode: 'U 7&', outletType: 2 }), '/cm/basic/outletList?unitCode=U%207%26&outletType=2'],
  [
    'queryChemicalAndSiteListForPop',
    () => queryChemicalAndSiteListForPop({ buildCode: 'B1', moduleType: 10 }),
    'cm/trace/popup/queryChemicalAndSiteListForPop?buildCode=B1&moduleType=10',
  ],
  [
    'alarmInfo, a curve',
    () => alarmInfo({ timeType: 0, searchType: 0, buildCode: 'B1', moduleType: 10, siteOrCheNo: 'S1' }),
    'cm/trace/popup/alarmInfo?timeType=0&searchType=0&buildCode=B1&moduleType=10&siteOrCheNo=S1',
  ],
  [
    'alarmInfo, anomalies',
    () => alarmInfo({ searchType: 1, buildCode: 'B1', moduleType: 10, siteOrCheNo: '' }),
    'cm/trace/popup/alarmInfo?searchType=1&buildCode=B1&moduleType=10&siteOrCheNo=',
  ],
  ['swTodayDataList', () => swTodayDataList({ stationNo: 'B1', code: 'C1', timeType: 0 }), 'ep/waterUtilities/swTodayDataList?stationNo=B1&code=C1&timeType=0'],
  [
    'getSwAlarmList',
    () => getSwAlarmList({ buildCode: 'B1', beginTime: '2024-05-15 00:00:00', endTime: '2024-05-15 23:59:59' }),
    'ep/waterUtilities/getSwAlarmList?buildCode=B1&beginTime=2024-05-15%2000%3A00%3A00&endTime=2024-05-15%2023%3A59%3A59',
  ],
  [
    'getWorkStorageList, major hazards',
    () => getWorkStorageList({ unitCode: 'U 7&', dangerSource: 1, pointType: 2 }),
    '/cm/basic/getWorkStorageList?unitCode=U%207%26&dangerSource=1&pointType=2',
  ],
  ['getSafeRealData', () => getSafeRealData({ type: 1, workCode: 'W1' }), 'cm/basic/getSafeRealData?type=1&workCode=W1'],
  ['unitSafeRealData', () => unitSafeRealData({ type: 3, workCode: 'W1' }), 'cm/basic/unitSafeRealData?type=3&workCode=W1'],
  ['getRealLineData', () => getRealLineData({ timeType: 0, pointCode: 'P1' }), '/sc/third/party/getRealLineData?timeType=0&pointCode=P1'],
  ['getUnitList, the picker', () => getUnitList({ isPark: 0, name: '' }), 'ep/check/getUnitList?isPark=0&name='],
]

describe('endpoint modules', () => {
  // The table holds functions rather than promises, so a request leaves only when its own case
  // calls `send`, after the fake server has been given a route for it.
  it.each(requests)('%s sends a GET to the business address as written', async (_, send, address) => {
    const h = await createHarness()
    // Routes are registered without the query, but a leading slash stays part of the path:
    // '/cm/basic/outletList?unitCode=...' is registered as '/cm/basic/outletList'.
    const path = address.split('?')[0]
    h.server.api('GET', path, ok([]))
    // An empty list is served to all of them, including those that normally return an object or a
    // page, and must still be read as a success.
    expect((await send()).kind).toBe('ok')
    const sent = h.server.last(path)!
    // Compared as one string, so the order and the encoding of the query both count. 'U 7&' must
    // become 'U%207%26', with the space as %20 and not a plus sign, and an empty value keeps its
    // name, as in 'unitName=&type='.
    expect([sent.method, sent.url]).toEqual(['GET', baseURL + address])
  })

  it('reads a page of alarms whatever its fields hold', async () => {
    const h = await createHarness()
    // One fault of each sort: a record that is no object, a number sent as text, and text that is
    // no number. The 7 is dropped from the list, '3' becomes 3 and 'many' becomes null, and the
    // outcome stays 'ok' throughout. A caller must therefore be ready for a null `total`.
    h.server.api('GET', 'cm/basic/messagePasteListForApp', ok({ records: [{ alarmTime: 't' }, 7], pages: '3', total: 'many' }))
    const outcome = await messagePasteListForApp({ unitCode: '', startTime: '', endTime: '', limit: 20, page: 1, moduleType: 1, unitName: '' })
    expect(outcome).toEqual({ kind: 'ok', msg: 'success', data: { records: [{ alarmTime: 't' }], pages: 3, total: null } })
  })

  it('reads the curves and anomalies of a station, a curve that is no list as null', async () => {
    const h = await createHarness()
    // The body has no `abnormallist` at all, and the result must still have that key, set to null,
    // so callers can test for one value instead of a missing field.
    h.server.api('GET', 'cm/trace/popup/alarmInfo', ok({ monitorList: { S1: [['2024-05-15 08:00:00', 1]], S2: 'x' } }))
    const outcome = await alarmInfo({ searchType: 1, buildCode: 'B1', moduleType: 10, siteOrCheNo: 'S1' })
    // S2 keeps its key with null in place of the unusable curve, unlike a bad entry in a list of
    // records, which disappears. A station code that was asked for can thus still be found in the
    // result.
    expect(outcome).toEqual({ kind: 'ok', msg: 'success', data: { monitorList: { S1: [['2024-05-15 08:00:00', 1]], S2: null }, abnormallist: null } })
  })

  it('reads the alarm lists inside the water-utility stations', async () => {
    const h = await createHarness()
    // Bad entries sit at both levels: null among the alarms of a station, and 'x' among the
    // stations. Each is removed from its own list without losing its valid neighbours, which
    // leaves one station with one alarm.
    h.server.api('GET', 'ep/waterUtilities/getSwAlarmList', ok([{ alarmList: [{ alarm_msg: 'm' }, null] }, 'x']))
    const outcome = await getSwAlarmList({ buildCode: 'B1', beginTime: '', endTime: '' })
    expect(outcome).toEqual({ kind: 'ok', msg: 'success', data: [{ alarmList: [{ alarm_msg: 'm' }] }] })
  })
})
