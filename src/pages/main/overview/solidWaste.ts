// The four solid-waste figures of a year as the circles show them.

/** Caption and record field of each circle, in the order shown. */
export const SOLID_FIGURES = [
  { caption: '申报量', field: 'declarationNum' },
  { caption: '处置量', field: 'handleNum' },
  { caption: '暂存量', field: 'stockNum' },
  { caption: '转移量', field: 'transNum' },
] as const

export const NO_FIGURE = '-'

export type SolidRecord = Record<string, unknown>

/** The year's record from the answer's `data`: its first entry when that is an object. */
export function firstRecord(data: unknown): SolidRecord | null {
  const first = Array.isArray(data) ? data[0] : undefined
  return first && typeof first === 'object' && !Array.isArray(first) ? (first as SolidRecord) : null
}

const isFigure = (v: unknown): v is number | string =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))

/**
 * Each circle's text: the figure directly followed by the unit. A missing figure (a
 * year without records, null, a field of another type) shows "-" without the unit;
 * a missing unit shows nothing.
 */
export function solidTexts(record: SolidRecord | null): { caption: string; text: string }[] {
  const unit = typeof record?.unit === 'string' ? record.unit : ''
  return SOLID_FIGURES.map(({ caption, field }) => {
    const v = record?.[field]
    return { caption, text: isFigure(v) ? String(v) + unit : NO_FIGURE }
  })
}
