/** A column of the data table: `render`, when given, turns the row and its field into the shown text. */
export interface TableColumn {
  title: string
  key: string
  // Rows are the page's own records, typed by the page.
  render?: (row: any, value: any) => unknown
}

/** The text of one cell: the column's render result, else the row's field; nothing shows as empty. */
export function cellText(column: TableColumn, row: object): string {
  const value = (row as Record<string, unknown>)[column.key]
  const shown = column.render ? column.render(row, value) : value
  return shown == null ? '' : String(shown)
}
