import { textOf } from '@/static/common/fields/textOf'

/** A column of the data table: `render`, when given, turns the row and its field into the shown text. */
export interface TableColumn<Row extends object = Record<string, unknown>> {
  title: string
  key: string
  // A method, so a page may name the field's type it knows its rows to have.
  render?(row: Row, value: unknown): unknown
}

/** The text of one cell: the column's render result, else the row's field; nothing shows as empty. */
export function cellText<Row extends object>(column: TableColumn<Row>, row: Row): string {
  const value = (row as Record<string, unknown>)[column.key]
  const shown = column.render ? column.render(row, value) : value
  return textOf(shown)
}
