import { problemIcon } from '@/static/common/Constant'
import { theme } from '@/static/common/theme'

/** The one-character badge of a problem type, yellow for 0, green for 1, red for 2 (yellow otherwise). */
export function problemBadge(type: unknown): { text: string; colour: string } {
  const n = typeof type === 'number' || (typeof type === 'string' && type.trim() !== '') ? Number(type) : NaN
  const colour = n === 1 ? theme.success : n === 2 ? theme.danger : theme.warning
  return { text: problemIcon[n] ?? '', colour }
}
