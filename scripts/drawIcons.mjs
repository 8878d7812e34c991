// `node scripts/drawIcons.mjs`: draws the app's icons and splash pictures for the web
// app, the Android and the iOS shells from the one mark in scripts/icons/motif.mjs,
// rendered by the system Chromium. The pictures are committed; run this again after
// changing the mark.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { PNG } from 'pngjs'
import { ACCENT, ACCENT_DEEP, iconSvg, motif } from './icons/motif.mjs'
import { pictureTargets } from './icons/targets.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function splashSvg(width, height) {
  const side = Math.min(width, height) * 0.36
  const scale = side / 512
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${ACCENT}"/><stop offset="1" stop-color="${ACCENT_DEEP}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#bg)"/>
<g transform="translate(${(width - side) / 2} ${(height - side) / 2}) scale(${scale})">${motif()}</g></svg>`
}

/** An opaque picture without its alpha channel, as the App Store and launchers want it. */
function dropAlpha(file) {
  const png = PNG.sync.read(readFileSync(file))
  writeFileSync(file, PNG.sync.write(png, { colorType: 2 }))
}

function svgFor(target) {
  return target.shape === 'splash' ? splashSvg(target.width, target.height) : iconSvg(target.shape)
}

const executablePath = process.env.CHROME_PATH || '/usr/bin/chromium'
const browser = await chromium.launch({ executablePath })
try {
  const page = await browser.newPage()
  for (const target of pictureTargets) {
    const out = join(root, target.file)
    mkdirSync(dirname(out), { recursive: true })
    if (target.file.endsWith('.svg')) {
      writeFileSync(out, iconSvg(target.shape) + '\n')
      continue
    }
    await page.setViewportSize({ width: target.width, height: target.height })
    const svg = svgFor(target).replace(/ width="\d+" height="\d+"/, ` width="${target.width}" height="${target.height}"`)
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    await page.screenshot({ path: out, omitBackground: target.transparent, clip: { x: 0, y: 0, width: target.width, height: target.height } })
    if (!target.transparent) dropAlpha(out)
    console.log(target.file, `${target.width}x${target.height}`)
  }
} finally {
  await browser.close()
}
