// Vant's widgets imported from each widget's own module rather than the toolkit's index:
// the index names every widget, and a chunk built from what a screen imports would
// otherwise take all of them in.
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

export function vantWidgetResolver(): ComponentResolver {
  const vant = VantResolver() as Extract<ComponentResolver, { type: string }>
  return {
    type: 'component',
    resolve(name) {
      const found = vant.resolve(name)
      if (!found || typeof found === 'string' || 'then' in found || !found.name) return found
      return { ...found, from: `vant/es/${kebab(found.name)}` }
    },
  }
}
