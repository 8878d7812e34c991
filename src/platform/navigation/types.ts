import type { Component, Ref, ShallowRef } from 'vue'
import type { EventChannel } from './channel'

export interface TitleButton {
  /** Code point of the icon-font glyph, e.g. "\ue649". */
  text: string
  /** What the button does, as a screen reader names it: the glyph alone says nothing. */
  label: string
  fontSize: string
  color: string
  float: 'left' | 'right'
}

/**
 * The app's pages, registered by its page table through declaration merging
 * (`interface PageRegistry { path: ... }`), so that the moves know every address
 * while this layer knows no page. Unregistered, any text is a path.
 */
// Empty on purpose: it is the hook the page table merges its paths into.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageRegistry {}

export type PagePath = PageRegistry extends { path: infer P extends string } ? P : string

/** Every end of a path after one of its slashes: 'login/login' and 'login' for 'pages/login/login'. */
type Tails<P extends string> = P extends `${string}/${infer Rest}` ? Rest | Tails<Rest> : never
type Climb = '' | '../' | '../../' | '../../../'

/**
 * A page address as the moves take it. From the root: a path, with or without a
 * leading "/". Relative: up to three "../" and then the end of some page's path.
 * Which page a relative address reaches depends on the page it is used from, so the
 * type checks only that it ends like a page of the table; the move itself fails
 * clearly when it names none. A query may follow "?".
 */
type PageTarget = PagePath | `/${PagePath}` | `${Climb}${PagePath | Tails<PagePath>}`
export type PageAddress = PageTarget | `${PageTarget}?${string}`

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
  /** A page of text alone: its body takes the keyboard's focus, so that keys scroll it. */
  textOnly?: boolean
  buttons?: readonly TitleButton[]
  /** Absent, or resolving to null, while the page is not built. */
  component?: () => Promise<Component | { default: Component } | null>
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
  events?: Record<string, (...args: never[]) => void>
}
