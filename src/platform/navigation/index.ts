export { resolveAddress, parseQuery, pageAddress, type Address } from './address'
export { EventChannel } from './channel'
export * from './types'
export {
  stack,
  tabPages,
  configureNavigation,
  currentPage,
  mountedPages,
  pageMounted,
  openPage,
  replacePage,
  relaunch,
  switchTab,
  goBack,
  pressBack,
  appShown,
  appHidden,
  runPageHook,
  closeAllPages,
  navigationIdle,
} from './stack'
export * from './hooks'
