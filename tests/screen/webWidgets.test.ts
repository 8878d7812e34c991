// The web implementations of the widgets the first screen does not load: each comes
// with its first use, and what is asked before it arrives is still answered.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeActionListOnBack, showActionList } from '@/platform/web/actionList'
import { closeModalOnBack, showModal } from '@/platform/web/dialogs'
import { webMedia } from '@/platform/web/media'

/**
 * Closed widgets may stay in the document hidden by an inline `display: none`, so counting
 * elements alone would find lists that are no longer shown.
 */
const visible = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')
const tapText = (selector: string, text: string) => {
  const el = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.includes(text))
  if (!el) throw new Error(`no ${selector} with "${text}"`)
  el.click()
}

afterEach(async () => {
  // Each call closes one list and returns false when none is left, which ends the loop.
  while (closeActionListOnBack()) {
    // every list closed
  }
  closeModalOnBack()
  // Vant's closing transition takes 0.3 s by default; waiting longer keeps a fading widget out of
  // the next test.
  await new Promise((r) => setTimeout(r, 350))
})

describe('action list', () => {
  it('shows its items once its widget has come and answers the one tapped', async () => {
    const answer = showActionList(['保存图片', '分享'])
    // The widget is loaded on first use, so the items are polled for rather than expected at once.
    await vi.waitFor(() => expect(visible('.van-action-sheet__item').map((el) => el.textContent)).toEqual(['保存图片', '分享']))
    tapText('.van-action-sheet__item', '分享')
    // The answer is the index counted from 0, so the second item gives 1.
    expect(await answer).toBe(1)
  })

  it('closed by the back key before its widget came: answers nothing and never shows', async () => {
    const answer = showActionList(['保存图片'])
    // Runs in the same turn as the request, before any awaited loading can finish, so it closes a
    // list that exists only as a pending question.
    expect(closeActionListOnBack()).toBe(true)
    expect(await answer).toBeNull()
    // Leaves time for the widget to arrive late and wrongly show the cancelled list.
    await new Promise((r) => setTimeout(r, 100))
    expect(visible('.van-action-sheet')).toEqual([])
    expect(closeActionListOnBack()).toBe(false)
  })
})

describe('dialog', () => {
  it('shows the first one asked once its widget has come, and settles it', async () => {
    const answer = showModal({ title: '提示', content: '有新版本，是否更新？' })
    await vi.waitFor(() => expect(visible('.van-dialog').map((el) => el.textContent)).toEqual([expect.stringContaining('有新版本，是否更新？')]))
    tapText('.van-dialog__confirm', '确定')
    expect(await answer).toBe(true)
  })

  it('closed by the back key before its widget came: settles as cancelled', async () => {
    const answer = showModal({ content: '报警通知' })
    // Cancelling settles the promise with false, whereas a cancelled action list answers null.
    expect(closeModalOnBack()).toBe(true)
    expect(await answer).toBe(false)
  })
})

describe('image preview', () => {
  it('shows the pictures from the one asked for once its widget has come', async () => {
    await webMedia.previewImage({ urls: ['a.png', 'b.png'], current: 1 })
    await vi.waitFor(() => expect(visible('.van-image-preview').length).toBe(1))
    expect(document.querySelectorAll('.van-image-preview .van-swipe-item').length).toBe(2)
    // `current` counts from 0 while the caption counts from 1, so 1 of two pictures reads '2 / 2'.
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
  })
})
