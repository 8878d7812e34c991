import { theme } from './theme'

/** Server folders for uploads: every upload of the app goes to check. */
export const folder = { check: 'check' } as const

/** Colour of a rectification status: 0 not rectified, 2 being rectified, 1 awaiting re-check, 9 rectified. */
export const taskLevelBorder: Record<number, string> = {
  0: theme.danger,
  2: theme.warning,
  1: theme.info,
  9: theme.success,
}

/** One-character badge of a problem type code. */
export const problemIcon: Record<number, string> = {
  0: '立',
  1: '限',
  2: '停',
  3: '移',
  4: '改',
}
