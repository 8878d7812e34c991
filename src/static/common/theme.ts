// The colours that script hands on as values: chart options for ECharts, title-bar
// buttons in the page table, the rectification statuses the pages draw. This module is
// their source; src/app/theme.css mirrors each of them as a CSS variable (accent as
// --qv-accent, chartGridLine as --qv-chart-grid-line) for the style sheets.

export const theme = {
  /** Title bars, buttons, chosen tabs, links. */
  accent: '#0faeff',
  /** Text and glyphs on the accent. */
  onAccent: '#FFFFFF',
  /** Alarm values; a problem not rectified. */
  danger: '#E12B2B',
  /** A problem being rectified. */
  warning: '#FFB300',
  /** A problem awaiting its re-check. */
  info: '#35A1FF',
  /** The statuses' colours as small text on white, where the light ones read too faintly. */
  warningText: '#B45300',
  infoText: '#006CB8',
  /** Text on the light status colours (amber, green, blue), where white would not read. */
  onStatus: '#1F1F1F',
  /** A problem rectified. */
  success: '#00C843',
  chartBackground: '#FFFFFF',
  /** The value axis's dashed lines. */
  chartGridLine: '#CCCCCC',
} as const
