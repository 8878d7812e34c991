import type { Component } from 'vue'

// The loaders of every page, each with the list of files its page needs: the build
// writes those lists beside the loaders, and in the shell they were its largest part.
// This chunk is fetched once the first page is on screen.
const files = import.meta.glob<Component>(['/src/pages/**/*.vue', '!/src/pages/templete/**'], { import: 'default' })

/** The page at this address, or null when its file does not exist yet. */
export function loadPage(path: string): Promise<Component | null> {
  const load = files[`/src/${path}.vue`]
  return load ? load() : Promise.resolve(null)
}
