// Vant's icon styles carry the whole icon font inline (base64 woff2), so every page
// that shows a Vant widget downloaded it inside its CSS. Written out as a file of its
// own, the font is fetched by the browser only when a glyph is drawn.
import { dirname, posix } from 'node:path'
import type { Plugin } from 'vite'

const INLINE_FONT = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(\s*["']?woff2["']?\s*\)/
// The woff fallback points at a third-party host; every browser the app runs in reads woff2.
const REMOTE_FALLBACK = /\s*,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*format\(\s*["']?woff["']?\s*\)/

export function iconFontAsFile(family = 'vant-icon'): Plugin {
  return {
    name: 'icon-font-as-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      let fontFile: string | undefined
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        const faces = asset.source.split(/(?=@font-face\s*\{)/)
        let changed = false
        const rewritten = faces.map((part) => {
          if (!part.startsWith('@font-face') || !part.slice(0, part.indexOf('}')).includes(family)) return part
          const found = INLINE_FONT.exec(part)
          if (!found) return part
          if (!fontFile) {
            const ref = this.emitFile({ type: 'asset', name: `${family}.woff2`, source: Buffer.from(found[1], 'base64') })
            fontFile = this.getFileName(ref)
          }
          changed = true
          const url = posix.relative(dirname(asset.fileName), fontFile)
          return part.replace(INLINE_FONT, `url(${url}) format("woff2")`).replace(REMOTE_FALLBACK, '')
        })
        if (changed) asset.source = rewritten.join('')
      }
    },
  }
}
