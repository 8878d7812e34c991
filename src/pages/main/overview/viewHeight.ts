import { platform } from '@/platform'

/** The window below the bars, less the name line and the tab row (188 units of a 750-unit-wide screen). */
export function viewHeight(barsHeight: number): number {
  const { width, height } = platform.device.windowSize()
  return Math.round(height - barsHeight - (width / 750) * 188)
}
