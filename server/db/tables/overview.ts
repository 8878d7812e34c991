// Tables of the real-time overview: the year each enterprise started and its monthly
// solid-waste figures. Kept beside `unit`, keyed by its id.

export const ddl = `
CREATE TABLE unit_founding (
  unit_id INTEGER PRIMARY KEY REFERENCES unit(unit_id),
  founded_year INTEGER NOT NULL
);

-- One row a month an enterprise declared its solid waste; a figure it left out is null.
CREATE TABLE solid_waste (
  unit_id INTEGER NOT NULL REFERENCES unit(unit_id),
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  declaration_num REAL,
  handle_num REAL,
  stock_num REAL,
  trans_num REAL,
  unit TEXT,
  PRIMARY KEY (unit_id, year, month)
);
`

export interface UnitFoundingRow {
  unit_id: number
  founded_year: number
}

export interface SolidWasteRow {
  unit_id: number
  year: number
  month: number
  declaration_num: number | null
  handle_num: number | null
  stock_num: number | null
  trans_num: number | null
  unit: string | null
}
