import type { App } from 'vue'
import MInput from '@/pages/templete/m-input/m-input.vue'

/** Components every page may use without importing them. */
export function registerGlobals(app: App): void {
  app.component('MInput', MInput)
}

// Their types, so that every use is checked: the type check refuses an unknown prop
// (checkUnknownProps), and data-* attributes, which the pages put on plain elements
// for tests and people to find them by, stay allowed.
declare module 'vue' {
  interface GlobalComponents {
    MInput: typeof MInput
  }
  interface HTMLAttributes {
    [dataAttribute: `data-${string}`]: unknown
  }
}
