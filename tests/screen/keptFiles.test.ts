import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, keys } from 'idb-keyval'
import { addPhoto, EDITOR, editor, enterprise, park, swipeAction, type EditorHarness } from '../support/inspection'
import { readyForTaps } from '../support/app'
import { deleteOutboxItem, outboxItems, startOutbox } from '@/static/common/outbox/outbox'

// Photos taken without network are kept on the phone; their bytes go once nothing names
// them any more: no outbox item, no draft, no open editor.

const keptFiles = async () => (await keys(createStore('qarvel-local-files', 'files'))).length

// The phone reads a chosen photo's bytes from its local address, as a browser reads a blob: address.
beforeEach(() => {
  const real = globalThis.fetch
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => (String(url).startsWith('local://') ? Promise.resolve(new Response(new Blob([`bytes of ${url}`]))) : real(url, init)))
})
afterEach(() => {
  vi.unstubAllGlobals()
})

/** Taps the remove icon of a photo row's first photo. */
async function removeFirstPhoto(h: EditorHarness, field: string) {
  const remove = h.page().querySelector<HTMLElement>(`[data-field="${field}"] .photo .remove`)
  if (!remove) throw new Error(`no photo to remove in ${field}`)
  await readyForTaps()
  remove.click()
  await h.settle()
}

/** An enterprise's check sheet photographed without network: kept on the phone, shown 待上传, in the draft. */
async function sheetOffline() {
  const h = await editor(enterprise, 'type=3&id=5')
  h.network.cut()
  await addPhoto(h, 'checkSheets', 'sheet.jpg')
  await h.wait(50)
  expect([await keptFiles(), h.page().querySelector('[data-field="checkSheets"] .waiting')?.textContent]).toEqual([1, '待上传'])
  return h
}

describe('kept files of the editors', () => {
  it('a photo removed before saving: its bytes go; a second one taken and removed goes too', async () => {
    const h = await sheetOffline()
    await removeFirstPhoto(h, 'checkSheets')
    await h.wait(50)
    expect(await keptFiles()).toBe(0)
    await addPhoto(h, 'checkSheets', 'sheet2.jpg')
    await h.wait(50)
    expect(await keptFiles()).toBe(1)
    await removeFirstPhoto(h, 'checkSheets')
    await h.wait(50)
    expect(await keptFiles()).toBe(0)
  })

  it.each([
    ['discarded: its photo goes with it', false, 0],
    ['restored: its photo stays, shown again', true, 1],
  ])('the editor left with a draft keeps the photo; opened again, the draft %s', async (_label, restore, kept) => {
    const h = await sheetOffline()
    await h.back()
    await h.wait(50)
    // The draft names it: leaving the editor does not take it.
    expect([h.path, await keptFiles()]).toEqual(['pages/home/home', 1])

    h.network.restore()
    await h.open(`${EDITOR}?type=3&id=5`)
    expect(h.ui.openModal?.content).toBe('发现未保存的草稿，是否恢复？')
    h.ui.answerModal(restore)
    await h.settle()
    await h.wait(50)
    expect([await keptFiles(), h.page().querySelectorAll('[data-field="checkSheets"] .waiting').length]).toEqual([kept, kept])
  })

  it('saved into the outbox: the item holds the photo after the editor closed and at the next launch; the item deleted, its bytes go', async () => {
    const h = await sheetOffline()
    await h.tap('保存')
    await h.wait(200)
    expect([h.path, outboxItems.value.length, await keptFiles()]).toEqual(['pages/home/home', 1, 1])
    // A launch looks for kept files nothing names: the item names this one.
    startOutbox()
    await h.wait(50)
    expect(await keptFiles()).toBe(1)
    await deleteOutboxItem(outboxItems.value[0].id)
    expect([outboxItems.value.length, await keptFiles()]).toEqual([0, 0])
  })

  it('a photo in the problem editor, left without saving: its bytes go; saved into the problem, they stay', async () => {
    const h = await editor(park, 'type=4&id=5')
    await swipeAction(h, 1, '编辑')
    h.network.cut()
    await addPhoto(h, 'beforePhotos', 'leak.jpg')
    await h.wait(50)
    expect(await keptFiles()).toBe(1)
    await h.back()
    expect(h.ui.openModal?.content).toBe('问题的修改尚未保存，确定离开吗？')
    h.ui.answerModal(true)
    await h.settle()
    await h.wait(50)
    expect([h.path, await keptFiles()]).toEqual([EDITOR, 0])

    await swipeAction(h, 1, '编辑')
    await addPhoto(h, 'beforePhotos', 'leak2.jpg')
    await h.tap('保存')
    await h.wait(50)
    expect([h.path, await keptFiles()]).toEqual([EDITOR, 1])
  })
})
