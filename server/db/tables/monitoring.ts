// Stations and discharge outlets, the monitored objects of the environmental screens,
// and their measuring points.
import type { Category } from '../../monitoring/categories.ts'

export const ddl = `
CREATE TABLE monitor_object (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  category TEXT NOT NULL,
  unit_id INTEGER NOT NULL REFERENCES unit(unit_id),
  sort INTEGER NOT NULL
);

CREATE TABLE monitor_point (
  site_no TEXT PRIMARY KEY,
  object_code TEXT NOT NULL REFERENCES monitor_object(code),
  site_name TEXT NOT NULL,
  site_code TEXT NOT NULL,
  site_unit TEXT NOT NULL,
  profile TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX monitor_point_object ON monitor_point(object_code);
`

export interface MonitorObjectRow {
  code: string
  name: string
  category: Category
  unit_id: number
  sort: number
}

export interface MonitorPointRow {
  site_no: string
  object_code: string
  site_name: string
  site_code: string
  site_unit: string
  /** The JSON of the point's series profile. */
  profile: string
  sort: number
}
