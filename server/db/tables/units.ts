// The park administration and its enterprises; every other domain hangs off a unit.

export const ddl = `
CREATE TABLE unit (
  unit_id INTEGER PRIMARY KEY,
  unit_code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  short_name TEXT NOT NULL,
  is_park INTEGER NOT NULL,
  industry TEXT NOT NULL,
  address TEXT NOT NULL,
  legal_person TEXT NOT NULL,
  contact_person TEXT NOT NULL,
  contact_phone TEXT NOT NULL,
  longitude REAL NOT NULL,
  latitude REAL NOT NULL
);
`

/**
 * unit_id is what the other tables reference, while unit_code is a second unique key, so a lookup
 * by either finds at most one row.
 */
export interface UnitRow {
  unit_id: number
  unit_code: string
  name: string
  short_name: string
  /**
   * SQLite has no boolean type, and the column carries no CHECK, so 0 | 1 is a promise that the
   * inserts have to keep.
   */
  is_park: 0 | 1
  industry: string
  address: string
  legal_person: string
  contact_person: string
  contact_phone: string
  longitude: number
  latitude: number
}
