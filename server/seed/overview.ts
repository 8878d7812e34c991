// The overview's own seed: the year each enterprise started, and its solid waste since.
import type { SeedStep } from './step.ts'
import { insertRows } from '../db/insert.ts'
import type { UnitFoundingRow } from '../db/tables/overview.ts'
import { fillSolidWaste, monthOf } from './solidWaste.ts'
import { UNIT_SEEDS } from './units.ts'

/** Founding year by enterprise code; the park's administration is the oldest. */
export const FOUNDED: Record<string, number> = {
  y0001: 2006,
  y0001e001: 2012,
  y0001e002: 2010,
  y0001e003: 2008,
  y0001e004: 2015,
  y0001e005: 2011,
  y0001e006: 2009,
  y0001e007: 2016,
  y0001e008: 2013,
  y0001e009: 2018,
  y0001e010: 2014,
  y0001e011: 2020,
  y0001e012: 2023,
}

export const seedOverview: SeedStep = (db, settings) => {
  insertRows<UnitFoundingRow>(db, 'unit_founding', UNIT_SEEDS.map((u) => ({ unit_id: u.unitId, founded_year: FOUNDED[u.unitCode] })))
  fillSolidWaste(db, monthOf(settings.now()))
}
