import type { Component, Ref, ShallowRef } from 'vue'
import type { EventChannel } from './channel'

export interface TitleButton {
  /** Code point of the icon-font glyph, e.g. "\ue649". */
  text: string
  fontSize: string
  color: string
  float: 'left' | 'right'
}

export interface PageDef {
  path: string
  /** null: the title bar shows no text. */
  title: string | null
  tab?: boolean
  root?: boolean
  pullDown?: boolean
  noBar?: boolean
  keyboard?: boolean
  noBounce?: boolean
  buttons?: TitleButton[]
  /** Absent while the page is not built. */
  component?: () => Promise<Component | { default: Component }>
}

export interface PageHooks {
  load: ((query: Record<string, string>) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  navigationBarButtonTap: ((index: number) => void)[]
  /** A handler answering true keeps the page. */
  backPress: (() => boolean | void)[]
}

export interface PageEntry {
  id: number
  path: string
  query: Record<string, string>
  def: PageDef
  component: Component
  /** This page's end of the channel with its opener. */
  openerChannel: EventChannel
  opener: PageEntry | null
  hooks: PageHooks
  title: Ref<string | null>
  buttons: Ref<TitleButton[]>
  titleLoading: Ref<boolean>
  refreshing: Ref<boolean>
  /** Set once the page's load hooks have run. */
  loaded: boolean
  element: ShallowRef<HTMLElement | null>
}

export type MoveResult = { ok: true; channel: EventChannel } | { ok: false; reason: string }

export interface OpenOptions {
  /** Listeners for events the opened page emits towards its opener. */
  events?: Record<string, (...args: any[]) => void>
}
