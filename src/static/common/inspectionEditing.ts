// Supervision endpoints of the record editor: one record, its save and update, the
// deletion of a problem, the enterprises at a position.

import { ask, type Outcome } from './ask'
import { objectOf, rowsOf } from './shapes'

/** One record with its problems, as the server holds it; null when the answer holds none. */
export function checkInfo(id: string | number): Promise<Outcome<Record<string, unknown> | null>> {
  return ask({ base: 'api', url: 'ep/check/info', method: 'GET', data: { id }, read: (data) => objectOf(data) })
}

/** What a save answers: the stored record's id, number, status and updateTime. */
export type SaveAnswer = Record<string, unknown> | null

/** A new record, sent whole as JSON. */
export function checkSave(record: Record<string, unknown>): Promise<Outcome<SaveAnswer>> {
  return ask({ base: 'api', url: 'ep/check/save', method: 'POST', data: record, read: (data) => objectOf(data) })
}

/** A stored record, sent whole as JSON with the updateTime it was read at. */
export function checkUpdate(record: Record<string, unknown>): Promise<Outcome<SaveAnswer>> {
  return ask({ base: 'api', url: 'ep/check/update', method: 'POST', data: record, read: (data) => objectOf(data) })
}

/** Deletes a stored problem at once. */
export function deleteProblem(id: unknown): Promise<Outcome<null>> {
  return ask({
    base: 'api',
    url: 'ep/check/problem/delete',
    method: 'POST',
    data: { id },
    contentType: 'application/x-www-form-urlencoded',
    read: () => null,
  })
}

/** An enterprise found at a position, with its person responsible for the environment. */
export interface LocatedUnit {
  unitId?: unknown
  unitCode?: unknown
  name?: unknown
  headOfEnvironment?: unknown
  headOfEnvironmentContact?: unknown
  [field: string]: unknown
}

/** The enterprises at a position (BD-09 degrees), nearest first; anything but a list reads as none. */
export function getLocation(query: { lat: number; lng: number }): Promise<Outcome<LocatedUnit[]>> {
  return ask({ base: 'api', url: 'ep/check/getLocation', method: 'GET', data: { ...query }, read: (data) => rowsOf<LocatedUnit>(data) ?? [] })
}
