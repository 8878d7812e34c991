// Work units of the enterprises and their safety measuring points.

export const ddl = `
CREATE TABLE work_unit (
  work_code TEXT PRIMARY KEY,
  unit_id INTEGER NOT NULL REFERENCES unit(unit_id),
  name TEXT NOT NULL,
  danger_source INTEGER NOT NULL,
  sort INTEGER NOT NULL
);

-- kind: 1 major hazard source, 2 key chemical, 3 key process, 4 toxic or combustible gas
CREATE TABLE safe_point (
  site_no TEXT PRIMARY KEY,
  work_code TEXT NOT NULL REFERENCES work_unit(work_code),
  kind INTEGER NOT NULL,
  site_name TEXT NOT NULL,
  site_unit TEXT NOT NULL,
  gas_name TEXT,
  profile TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX safe_point_work ON safe_point(work_code, kind);
`

export interface WorkUnitRow {
  work_code: string
  unit_id: number
  name: string
  danger_source: 0 | 1
  sort: number
}

export interface SafePointRow {
  site_no: string
  work_code: string
  kind: number
  site_name: string
  site_unit: string
  /** Gas detectors only. */
  gas_name: string | null
  /** The JSON of the point's series profile. */
  profile: string
  sort: number
}
