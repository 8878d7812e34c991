import { problemIcon } from '@/static/common/Constant'

/** The one-character badge of a problem type, yellow for 0, green for 1, red for 2 (yellow otherwise). */
export function problemBadge(type: unknown): { text: string; colour: string } {
  const n = typeof type === 'number' || (typeof type === 'string' && type.trim() !== '') ? Number(type) : NaN
  const colour = n === 1 ? '#00C843' : n === 2 ? '#E12B2B' : '#FFB300'
  return { text: problemIcon[n] ?? '', colour }
}
