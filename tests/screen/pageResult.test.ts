/*
 * Checks that a page can hand a typed result to the page that opened it, and can leave only while
 * it is on top. The opened helper starts an opener, opens a chooser over it with a listener that
 * collects results, and returns the chooser's own handle, so the tests can act for the page from
 * outside its component.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { configureNavigation, onResult, pageResult, usePage, type PageDef, type PageHandle } from '@/platform/navigation'
import { openPage } from '@/platform/navigation/stack'
import { pageTable } from '@/app/pageTable'
import { createHarness } from '../support/app'

const picked = pageResult<{ name: string }>('picked')
/**
 * Filled by the chooser's setup, so it is valid only after that page has mounted; opened settles
 * the stack before reading it.
 */
let handle: PageHandle | null = null

/** A page that shows its name and keeps its handle. */
function page(name: string) {
  return defineComponent({
    setup() {
      const own = usePage()
      if (name === 'chooser') handle = own
      return () => render('div', name)
    },
  })
}
const rows: PageDef[] = [
  { path: 'pages/t/opener/opener', title: 'O', component: async () => page('opener') },
  { path: 'pages/t/chooser/chooser', title: 'C', component: async () => page('chooser') },
]

async function opened() {
  const h = await createHarness()
  configureNavigation({ pages: [...pageTable, ...rows] })
  await h.start('pages/t/opener/opener')
  const got: { name: string }[] = []
  await openPage('pages/t/chooser/chooser', { events: onResult(picked, (v) => got.push(v)) })
  await h.settle()
  return { h, got, chooser: handle! }
}

describe('a result handed to the opener', () => {
  it('travels once per page: a second hand-back hands nothing', async () => {
    const { got, chooser } = await opened()
    expect(chooser.handResult(picked, { name: '甲' })).toBe(true)
    expect(chooser.handResult(picked, { name: '乙' })).toBe(false)
    expect(got).toEqual([{ name: '甲' }])
  })

  it('leaving goes back once, and never from a page that is no longer on top', async () => {
    const { h, chooser } = await opened()
    expect(chooser.leave()).toBe(true)
    await h.settle()
    expect(chooser.leave()).toBe(false)
    expect(h.paths).toEqual(['pages/t/opener/opener'])
    // This page never handed anything over, so the refusal comes from its having left, not from
    // the once-only rule.
    expect(chooser.handResult(picked, { name: '丙' })).toBe(false)
  })
})
