// Entry lists of the editors' pickers: `code` is the text shown, `value` the value sent.

export const ddl = `
CREATE TABLE dict (
  type TEXT NOT NULL,
  sort INTEGER NOT NULL,
  code TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (type, sort)
);
`

export interface DictRow {
  type: string
  sort: number
  code: string
  value: string
}
