/*
 * Pins the declared browser list to its oldest versions and to the targets the build lowers its
 * syntax to.
 */
import browserslist from 'browserslist'
import { describe, expect, it } from 'vitest'
import { buildTargets, supportedBrowsers } from '../../scripts/vite/browserTargets'

describe('the supported browsers, declared once', () => {
  it('are the phones in the field: Chrome and Android WebView 74 and later, iOS Safari 14 and later', () => {
    // Entries look like "ios_saf 14.0-14.4"; `parseFloat` stops at the dash and gives 14, so
    // ranges compare by their lower end.
    const oldest = (family: string) => Math.min(...browserslist(supportedBrowsers).filter((b) => b.startsWith(family + ' ')).map((b) => parseFloat(b.split(' ')[1])))
    expect(oldest('chrome')).toBe(74)
    expect(oldest('ios_saf')).toBe(14)
    expect(browserslist(supportedBrowsers).some((b) => b.startsWith('android '))).toBe(true)
  })

  it('are what the build lowers its syntax to', () => {
    expect(buildTargets).toEqual(['chrome74', 'ios14'])
  })
})
