// Pictures are named as the pages and menus write them ("../../static/img/em/air.png");
// the files are bundled from src/static/img and may be drawn in another format (SVG),
// so a name is matched by its path under static/img without the extension.
// The table holds addresses only: the build keeps every picture a file of its own
// (vite.config.ts), fetched when a page shows it.

const files = import.meta.glob('/src/static/img/**/*', { eager: true, query: '?url', import: 'default' }) as Record<string, string>

const ROOT = '/src/static/img/'

const withoutExtension = (path: string): string => path.replace(/\.[^./]*$/, '')

const byName = new Map<string, string>(
  Object.entries(files).map(([file, url]) => [withoutExtension(file.slice(ROOT.length)), url]),
)

/** The built address of a picture path, '' when the app has no such picture. */
export function staticUrl(path: string | null | undefined): string {
  const trimmed = String(path ?? '').replace(/^(?:\.{1,2}\/)+|^\/+/, '')
  if (!trimmed.startsWith('static/img/')) return ''
  return byName.get(withoutExtension(trimmed.slice('static/img/'.length))) ?? ''
}
