// The three archive kinds of the archive list: one tab each, the card it draws and the detail page it opens.

import { rowsIn, type PageRead } from '@/static/common/usePagedList'
import { asRecord, okData, type Record_ } from '@/pages/templete/safe-detail/textOf'

/** A card line: its label and the field shown after it; null is an empty line. */
export type CardLine = { label: string; key: string } | null

export interface ArchiveKind {
  tab: string
  /** The detail page a tap on a card opens. */
  detail: string
  corner: string
  title: string
  lines: CardLine[]
}

export const archiveKinds: ArchiveKind[] = [
  {
    tab: '重大危险源',
    detail: 'pages/safe/dangerSourceInfo/dangerSourceInfo',
    corner: 'hazardLevelName',
    title: 'riskName',
    lines: [
      { label: '所属车间:', key: 'name' },
      { label: '编号:', key: 'workCode' },
      { label: '位置:', key: 'riskPosition' },
    ],
  },
  {
    tab: '重点化学品',
    detail: 'pages/safe/chemicalInfo/chemicalInfo',
    corner: 'typeName',
    title: 'chemicalName',
    lines: [{ label: 'cas号:', key: 'cas' }, null],
  },
  {
    tab: '重点工艺',
    detail: 'pages/safe/processInfo/processInfo',
    corner: 'processTypeName',
    title: 'processName',
    lines: [
      { label: '编号:', key: 'processCode' },
      { label: '位置:', key: 'workShopName' },
    ],
  },
]

function pagesOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/**
 * A page of archive records ({records, pages}): more follow while the page is below
 * `pages`. A 200 answer without `data` ends the list, and so does a `pages` that is
 * no number (after the rows it came with).
 */
export function readArchivePage(answer: unknown, page: number): PageRead<Record_> {
  const ok = okData(answer)
  if (!ok) return { ok: false }
  if (ok.data === undefined || ok.data === null) return { ok: true, rows: [], more: false, pages: 0 }
  const data = asRecord(ok.data)
  const rows = rowsIn<Record_>(data.records) ?? []
  const pages = pagesOf(data.pages)
  if (pages === undefined) return { ok: true, rows, more: false }
  return { ok: true, rows, more: page < pages, pages }
}
