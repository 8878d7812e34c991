/*
 * Tests the modal queue with arrays in place of the dialog widget. Each test plays both the user,
 * through settle or closeOnBack, and the widget, through closed, and fake timers stand in for the
 * fallback delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModalOptions } from '../types'
import { createModalQueue } from './modalQueue'

/**
 * `onScreen` follows show and hide, so two entries would mean two dialogs at once; `seen` keeps
 * the full order.
 */
function setUp() {
  const onScreen: string[] = []
  const seen: string[] = []
  const queue = createModalQueue({
    show: (o: ModalOptions) => {
      onScreen.push(o.content)
      seen.push(o.content)
    },
    hide: () => onScreen.pop(),
  })
  const answers: Record<string, boolean> = {}
  // The answer is recorded in a `then`, one microtask after settle, which is why the tests await a
  // resolved promise before reading `answers`.
  const ask = (content: string) => void queue.ask({ content }).then((ok) => (answers[content] = ok))
  return { queue, onScreen, seen, answers, ask }
}

describe('modal queue', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows one dialog at a time, in the order asked, each after the last has left', async () => {
    const { queue, onScreen, seen, answers, ask } = setUp()
    ask('一')
    ask('二')
    expect(onScreen).toEqual(['一'])
    queue.settle(true)
    await Promise.resolve()
    expect(answers).toEqual({ 一: true })
    expect(onScreen).toEqual([])
    queue.closed()
    expect(onScreen).toEqual(['二'])
    expect(seen).toEqual(['一', '二'])
  })

  it('the back key settles the open dialog as cancelled and is not taken when none is open', async () => {
    const { queue, answers, ask } = setUp()
    expect(queue.closeOnBack()).toBe(false)
    ask('一')
    expect(queue.closeOnBack()).toBe(true)
    await Promise.resolve()
    expect(answers).toEqual({ 一: false })
    // The dialog fading out is not on screen any more.
    expect(queue.closeOnBack()).toBe(false)
  })

  it('moves on after a fallback when the leaving is never reported; a second answer or a late report changes nothing', async () => {
    const { queue, onScreen, answers, ask } = setUp()
    ask('一')
    ask('二')
    // A third dialog must be waiting: if the late report were acted on, 三 would join 二 on screen
    // and the last check would fail.
    ask('三')
    queue.settle(true)
    queue.settle(false)
    // The default fallback is 1000 ms, so nothing may show at 999 and the next dialog comes with
    // the last millisecond.
    vi.advanceTimersByTime(999)
    expect(onScreen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(onScreen).toEqual(['二'])
    // The widget reports the first dialog gone only now, while 二 is up.
    queue.closed()
    await Promise.resolve()
    expect(onScreen).toEqual(['二'])
    expect(answers).toEqual({ 一: true })
  })
})
