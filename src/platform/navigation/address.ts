import type { PageAddress } from './types'

export interface Address {
  path: string
  query: Record<string, string>
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/**
 * A page address with its query, each key and value encoded once, so that any text
 * ("&", "=", "%", "+", spaces) reaches the page as it was; `parseQuery` decodes it once.
 */
export function pageAddress(path: PageAddress, query: Record<string, string | number | null | undefined> = {}): PageAddress {
  const bare: string = path
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
  return (pairs.length ? bare + '?' + pairs.join('&') : bare) as PageAddress
}

export function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

/**
 * Resolves a navigation address against the current page's path. Addresses that
 * start with "pages/" or "/" are from the root; any other is relative to the
 * current page's folder. Answers null when ".." climbs above the root.
 */
export function resolveAddress(url: string, currentPath: string | null): Address | null {
  const q = url.indexOf('?')
  const target = q < 0 ? url : url.slice(0, q)
  const query = q < 0 ? {} : parseQuery(url.slice(q + 1))
  let parts: string[]
  if (target.startsWith('/')) parts = target.slice(1).split('/')
  else if (target.startsWith('pages/') || !currentPath) parts = target.split('/')
  else parts = [...currentPath.split('/').slice(0, -1), ...target.split('/')]
  const out: string[] = []
  for (const part of parts) {
    if (part === '' || part === '.') continue
    if (part === '..') {
      if (!out.length) return null
      out.pop()
    } else out.push(part)
  }
  return out.length ? { path: out.join('/'), query } : null
}
