// What the server notes for itself, by key (the day the alarms were generated for).

export const ddl = `
CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`

export interface MetaRow {
  key: string
  value: string
}
