import * as moves from './stack'
import type { MoveResult, OpenOptions, PageAddress } from './types'

export { resolveAddress, parseQuery, pageAddress, type Address } from './address'
export { EventChannel } from './channel'
export * from './types'

// The moves as the app uses them: addresses are checked against the page table at
// compile time. The stack itself takes any text and fails clearly on a wrong one.
export const openPage: (url: PageAddress, options?: OpenOptions) => Promise<MoveResult> = moves.openPage
export const replacePage: (url: PageAddress) => Promise<MoveResult> = moves.replacePage
export const relaunch: (url: PageAddress) => Promise<MoveResult> = moves.relaunch
export const switchTab: (url: PageAddress) => Promise<MoveResult> = moves.switchTab
export const preloadPage: (url: PageAddress) => void = moves.preloadPage

export {
  stack,
  tabPages,
  configureNavigation,
  currentPage,
  mountedPages,
  pageMounted,
  setRefreshing,
  goBack,
  pressBack,
  backFromTitleBar,
  appShown,
  appHidden,
  runPageHook,
  closeAllPages,
  navigationIdle,
} from './stack'
export * from './hooks'
export { pageResult, onResult, type PageResult } from './result'
export { closingIn, installTapGuard, swallowingTaps } from './tapGuard'
