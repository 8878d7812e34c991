// The MD5 code fetched on first use, so a page that digests only when its form is sent
// keeps it out of its first download. A failed fetch is tried again at the next call.
import { showToast } from './toast'

let loading: Promise<typeof import('./md5')> | null = null

function load() {
  loading ??= import('./md5').catch((e: unknown) => {
    loading = null
    throw e
  })
  return loading
}

/**
 * Starts the fetch while the user is still typing: once the page is idle, so that it
 * does not stand in line with what the page needs to come on screen.
 */
export function preloadMd5(): void {
  const start = () => void load().catch(() => {})
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 })
  else setTimeout(start, 300)
}

/** The digest, or null (with the request layer's busy-network toast) when the code could not be fetched. */
export async function md5HexLater(text: string): Promise<string | null> {
  try {
    return (await load()).md5Hex(text)
  } catch {
    showToast('网络繁忙')
    return null
  }
}
