import { defineComponent, h as render } from 'vue'
import { configureNavigation, usePage, type PageDef } from '@/platform/navigation'
import { pageTable } from '@/app/pageTable'
import { createHarness } from './app'

/** The pages the two module menus and the enterprise picker open. */
export const MENU_TARGETS = [
  'pages/environment/airstation/airstation',
  'pages/environment/waterstation/waterstation',
  'pages/environment/swstation/swstation',
  'pages/environment/gasoutlet/gasoutlet',
  'pages/environment/wateroutlet/wateroutlet',
  'pages/environment/rainoutlet/rainoutlet',
  'pages/environment/borderStation/borderStation',
  'pages/safe/fileList/fileList',
  'pages/safe/alarmList/alarmList',
  'pages/safe/major_hazard/major_hazard',
  'pages/safe/craft/craft',
  'pages/safe/chemical/chemical',
  'pages/safe/toxic_combustible_gas/toxic_combustible_gas',
]

const standIn = defineComponent({
  setup() {
    const page = usePage()
    return () => render('div', { class: 'stand-in' }, page.path)
  },
})

/**
 * The app started on one page, with every menu target replaced by a stand-in that
 * sends nothing (built or not), so a test sees where a move lands. Pages named in
 * `unbuilt` have no component, as a page not built yet.
 */
export async function startWithTargets(start: string, opts: { unitInfo?: object; unbuilt?: string[] } = {}) {
  const storage: Record<string, unknown> = { has_read_privacy: true }
  if (opts.unitInfo) storage.UNITINFO = opts.unitInfo
  const h = await createHarness({ storage })
  const unbuilt = new Set(opts.unbuilt ?? [])
  const pages: PageDef[] = pageTable.map((p) => {
    if (unbuilt.has(p.path)) return { ...p, component: undefined }
    if (MENU_TARGETS.includes(p.path)) return { ...p, component: async () => standIn }
    return p
  })
  configureNavigation({ pages })
  await h.start(start)
  return h
}

export const titleOf = (h: { page(): HTMLElement }): string => h.page().querySelector('.title-bar .title')?.textContent?.trim() ?? ''
