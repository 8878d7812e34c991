/*
 * Reads theme.css as text and checks that each colour of the script theme has an equal variable
 * there, ignoring letter case, so the two copies cannot drift apart.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { theme } from '@/static/common/theme'

type ThemeColour = keyof typeof theme

// accent is mirrored as --qv-accent, chartGridLine as --qv-chart-grid-line.
const cssVariableOf = (name: ThemeColour): string => '--qv-' + name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8')

/** The value the style sheet gives a variable on :root. */
function declared(variable: string): string | undefined {
  // The m flag lets ^ match at every line start; exec returns the first match, so a later
  // redeclaration goes unseen.
  const m = new RegExp(`^\\s*${variable}:\\s*([^;]+);`, 'm').exec(css)
  return m?.[1].trim()
}

describe('theme', () => {
  it.each(Object.keys(theme) as ThemeColour[])('the style sheet mirrors %s', (name) => {
    expect(declared(cssVariableOf(name))?.toLowerCase()).toBe(theme[name].toLowerCase())
  })

  it('sets Vant\'s primary colour from the accent\'s text shade', () => {
    expect(declared('--van-primary-color')).toBe('var(--qv-accent-text)')
  })
})
