import type { App } from 'vue'
import MInput from '@/pages/templete/m-input/m-input.vue'

/** Components every page may use without importing them. */
export function registerGlobals(app: App): void {
  app.component('m-input', MInput)
}
