/*
 * Exercises two joined channel ends: emitting on one runs the other's listeners, or queues the
 * arguments there until a listener for that name arrives.
 */
import { describe, expect, it } from 'vitest'
import { createChannelPair } from './channel'

describe('event channel', () => {
  it('delivers across the pair, and keeps an event emitted before anyone listens', () => {
    const [opener, page] = createChannelPair()
    const got: unknown[] = []
    opener.emit('pageName', { url: 'u', title: 't' })
    opener.emit('pageName', { url: 'v', title: 's' })
    page.on('pageName', (d) => got.push(d))
    expect(got).toEqual([{ url: 'u', title: 't' }, { url: 'v', title: 's' }])
    // The queue was emptied on replay, so this event adds one to the two.
    opener.emit('pageName', 3)
    expect(got).toHaveLength(3)
  })

  it('an end does not hear its own events', () => {
    const [opener, page] = createChannelPair()
    const heard: string[] = []
    opener.on('x', () => heard.push('opener'))
    page.on('x', () => heard.push('page'))
    opener.emit('x')
    page.emit('x')
    expect(heard).toEqual(['page', 'opener'])
  })

  it('off stops delivery', () => {
    const [opener, page] = createChannelPair()
    let n = 0
    const fn = () => n++
    page.on('e', fn)
    // Removal compares by identity, so off needs the very function given to on.
    page.off('e', fn)
    opener.emit('e')
    expect(n).toBe(0)
  })
})
