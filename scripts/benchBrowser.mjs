// The system Chromium for the bench, at a phone's size and touch.
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return env.CHROME_PATH
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (existsSync(join(dir, name))) return join(dir, name)
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROME_PATH')
}

export async function launchChromium(chromePath = findChromium()) {
  const { chromium } = await import('playwright-core')
  return chromium.launch({
    executablePath: chromePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** A fresh phone-sized touch context: its own cache, storage and connections. */
export const phoneContext = (browser) =>
  browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' })

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
