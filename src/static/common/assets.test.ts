/*
 * Checks staticUrl against the real picture files: each expected address is imported from an SVG
 * with ?url, while the path under test is written as a page or menu writes it, mostly with .png.
 * The two must meet on the path below static/img without its extension. The last tests run the
 * same lookup over the menu lists and the tab bar names, so a picture that is renamed or removed
 * fails here.
 */
import { describe, expect, it } from 'vitest'
import { staticUrl } from './assets'
import { emMenuList, homeMenuList, safeMenuList } from './menus'
import airUrl from '/src/static/img/em/air.svg?url'
import homeUrl from '/src/static/img/tabbar_home.svg?url'
import homeHLUrl from '/src/static/img/tabbar_homeHL.svg?url'
import logBgUrl from '/src/static/img/logBg.svg?url'
import gasUrl from '/src/static/img/safe/toxic_combustible_gas.svg?url'
import addUrl from '/src/static/img/check/add.svg?url'

describe('staticUrl', () => {
  it.each([
    ['../../static/img/em/air.png', airUrl],
    ['static/img/tabbar_home.png', homeUrl],
    ['/static/img/tabbar_homeHL.png', homeHLUrl],
    ['./static/img/logBg.png', logBgUrl],
    ['static/img/safe/toxic_combustible_gas.png', gasUrl],
    ['static/img/check/add', addUrl],
  ])('maps %s to its bundled picture', (path, url) => {
    // A miss answers '', so an import that came out empty would match it; this line rules that out
    // first.
    expect(url).toBeTruthy()
    expect(staticUrl(path)).toBe(url)
  })

  it('keeps pictures of the same name in different folders apart', () => {
    expect(staticUrl('static/img/safe/alarm.png')).not.toBe(staticUrl('static/img/tabbar_warn.png'))
    expect(staticUrl('static/img/em/water.png')).not.toBe(staticUrl('static/img/em/waterout.png'))
  })

  // The folder passes the static/img/ prefix test but its key "em" names no file, while the
  // settings path already fails at the prefix.
  it.each([
    ['a missing picture', 'static/img/em/nothing.png'],
    ['a path outside the pictures', 'static/common/settings.ts'],
    ['a folder only', 'static/img/em'],
    ['an empty path', ''],
    ['no path', undefined],
  ])('answers an empty text for %s', (_label, path) => {
    expect(staticUrl(path)).toBe('')
  })

  it('has a picture for every menu item', () => {
    const missing = [...homeMenuList, ...emMenuList, ...safeMenuList].filter((item) => !staticUrl(item.icon))
    expect(missing).toEqual([])
  })

  it.each(['home', 'warn', 'user'])('has both tab bar pictures of %s', (tab) => {
    expect(staticUrl(`static/img/tabbar_${tab}.png`)).not.toBe('')
    expect(staticUrl(`static/img/tabbar_${tab}HL.png`)).not.toBe('')
    expect(staticUrl(`static/img/tabbar_${tab}.png`)).not.toBe(staticUrl(`static/img/tabbar_${tab}HL.png`))
  })
})
