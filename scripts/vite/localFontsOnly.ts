// Vant's icon font is inlined as a data address, with a copy on a CDN as a fallback that
// is never needed. The fallback is dropped, so the app asks nothing of other hosts (its
// Content-Security-Policy would refuse it, and say so on the console).
import type { Plugin } from 'vite'

const REMOTE_FALLBACK = /,\s*url\((?:https?:)?\/\/[^)]+\)\s*format\(["']woff["']\)/g

export function localFontsOnly(): Plugin {
  return {
    name: 'local-fonts-only',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/vant/') || !id.endsWith('.css') || !code.includes('@font-face')) return null
      return { code: code.replace(REMOTE_FALLBACK, ''), map: null }
    },
  }
}
