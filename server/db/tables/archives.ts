// Safety archives of the enterprises: major hazard sources, key chemicals with the
// property dictionary, and key processes with their flow charts.

export const ddl = `
-- One archived major hazard source per hazardous work unit.
CREATE TABLE safe_hazard_source (
  id INTEGER PRIMARY KEY,
  unit_id INTEGER NOT NULL REFERENCES unit(unit_id),
  work_code TEXT NOT NULL REFERENCES work_unit(work_code),
  risk_name TEXT NOT NULL,
  risk_position TEXT NOT NULL,
  hazard_level_name TEXT NOT NULL,
  safe_risk_level_name TEXT NOT NULL,
  nature_name TEXT NOT NULL,
  iden_process TEXT NOT NULL,
  control_method TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX safe_hazard_source_unit ON safe_hazard_source(unit_id, sort);

-- The shapes a chemical can have; a chemical names one by its value, or none ('').
CREATE TABLE safe_chemical_property (
  value TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE safe_chemical (
  id INTEGER PRIMARY KEY,
  unit_id INTEGER NOT NULL REFERENCES unit(unit_id),
  chemical_name TEXT NOT NULL,
  cas TEXT NOT NULL,
  type_name TEXT NOT NULL,
  measure_name TEXT NOT NULL,
  property TEXT NOT NULL,
  character_type_name TEXT NOT NULL,
  purpose TEXT NOT NULL,
  emergency_measures TEXT NOT NULL,
  notice TEXT NOT NULL,
  fire_way TEXT NOT NULL,
  fire_notice TEXT NOT NULL,
  storage_method TEXT NOT NULL,
  environment TEXT NOT NULL,
  description TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX safe_chemical_unit ON safe_chemical(unit_id, sort);

-- process_type: 1 production, 2 waste water, 3 waste gas, 4 solid waste; others unnamed.
-- process_flow: path of the flow chart under the file server's qvfile/, or NULL.
CREATE TABLE safe_process (
  id INTEGER PRIMARY KEY,
  unit_id INTEGER NOT NULL REFERENCES unit(unit_id),
  work_code TEXT NOT NULL REFERENCES work_unit(work_code),
  process_name TEXT NOT NULL,
  process_code TEXT NOT NULL,
  process_type INTEGER NOT NULL,
  pro_name TEXT NOT NULL,
  outlet_code TEXT REFERENCES monitor_object(code),
  process_source TEXT NOT NULL,
  process_flow TEXT,
  process_description TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX safe_process_unit ON safe_process(unit_id, sort);
`

/**
 * The index on (unit_id, sort) lets SQLite return one enterprise's sources in display order
 * without a separate sorting step. The same pattern serves chemicals and processes, so a query
 * should filter by unit_id and order by sort to profit from it.
 */
export interface HazardSourceRow {
  id: number
  unit_id: number
  work_code: string
  risk_name: string
  risk_position: string
  hazard_level_name: string
  safe_risk_level_name: string
  nature_name: string
  iden_process: string
  control_method: string
  sort: number
}

export interface ChemicalPropertyRow {
  value: string
  name: string
  sort: number
}

/**
 * The descriptive columns are NOT NULL, so a detail that is unknown has to be stored as an empty
 * string rather than null.
 */
export interface ChemicalRow {
  id: number
  unit_id: number
  chemical_name: string
  cas: string
  type_name: string
  measure_name: string
  /**
   * Holds a ChemicalPropertyRow value, yet the table declares no foreign key for it: the '' of a
   * chemical without a shape would break one. A mistyped value is therefore accepted by the
   * database, and a reader joining the dictionary needs a LEFT JOIN to keep chemicals that match
   * nothing.
   */
  property: string
  character_type_name: string
  purpose: string
  emergency_measures: string
  notice: string
  fire_way: string
  fire_notice: string
  storage_method: string
  environment: string
  description: string
  sort: number
}

export interface ProcessRow {
  id: number
  unit_id: number
  work_code: string
  process_name: string
  process_code: string
  process_type: number
  pro_name: string
  /**
   * Null passes the foreign key, so a process may have no outlet. A code that is set must exist in
   * monitor_object. During a rebuild foreign keys are off, so a wrong code in the seed shows up
   * only in the final foreign_key_check, which undoes the whole rebuild.
   */
  outlet_code: string | null
  process_source: string
  process_flow: string | null
  process_description: string
  sort: number
}
