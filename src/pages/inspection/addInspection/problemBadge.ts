import { theme } from '@/static/common/theme'
import { problemBadge as badgeText, problemKind } from '../inspectionInfo/problems'

/**
 * The badge of a problem type in the editor's rows: yellow for 0, green for 1, red for 2
 * (yellow otherwise), its character white on red and dark on the light yellow and green.
 */
export function problemBadge(type: unknown): { text: string; colour: string; ink: string } {
  const n = problemKind(type)
  const colour = n === 1 ? theme.success : n === 2 ? theme.danger : theme.warning
  return { text: badgeText(type), colour, ink: n === 2 ? theme.onAccent : theme.onStatus }
}
