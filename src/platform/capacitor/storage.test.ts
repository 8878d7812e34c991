/*
 * Checks the store that answers reads from memory and passes writes on to the phone's preferences.
 * Creating it loads every entry, so a test seeds the fake first and then awaits the store. Reads
 * right after a write see the memory copy, while checks on the preferences must wait for the
 * queued writes; a second store over the same fake plays a restart.
 */
import { describe, expect, it } from 'vitest'
import { FakePreferences } from '../../../tests/support/shellPlugins'
import { createPreferencesStorage } from './storage'

/**
 * Writes run one after another as chained promises; the zero timer fires once that chain has run
 * through.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the session store on the phone preferences', () => {
  // The left column is the raw text. A stored null is an entry with the value null, which differs
  // from a missing key, read as undefined.
  it.each([
    ['true', true],
    ['5', 5],
    ['{"isPark":0,"name":"江澄新材料"}', { isPark: 0, name: '江澄新材料' }],
    ['"token-1"', 'token-1'],
    ['null', null],
    // A value some other writer left as plain text is read as text.
    ['plain text', 'plain text'],
  ])('an entry stored as %s is there, with its type, as soon as the store has started', async (raw, value) => {
    const prefs = new FakePreferences()
    prefs.stored.set('KEY', raw)
    const storage = await createPreferencesStorage(prefs)
    expect(storage.get('KEY')).toEqual(value)
    expect(storage.get('MISSING')).toBeUndefined()
  })

  it('reads its own writes at once and keeps them through a restart', async () => {
    const prefs = new FakePreferences()
    const storage = await createPreferencesStorage(prefs)
    storage.set('has_read_privacy', true)
    storage.set('UNITINFO', { isPark: 1, unitId: 7 })
    storage.set('CUS_TOKEN_KEY', '')
    // JSON has no undefined, so the store keeps null instead, both in memory and in the
    // preferences. The empty string above is a real value and survives unchanged.
    storage.set('CUS_MOBILE', undefined)
    // No wait is needed before these reads, as set() changes the memory copy before it queues the
    // write.
    expect(storage.get('has_read_privacy')).toBe(true)
    expect(storage.get('UNITINFO')).toEqual({ isPark: 1, unitId: 7 })
    expect(storage.get('CUS_MOBILE')).toBeNull()
    await settle()
    const again = await createPreferencesStorage(prefs)
    expect(again.get('has_read_privacy')).toBe(true)
    expect(again.get('UNITINFO')).toEqual({ isPark: 1, unitId: 7 })
    expect(again.get('CUS_TOKEN_KEY')).toBe('')
    expect(again.get('CUS_MOBILE')).toBeNull()
  })

  it('reaches the preferences in the order written: a sign-out after a sign-in leaves no record', async () => {
    const prefs = new FakePreferences()
    const storage = await createPreferencesStorage(prefs)
    storage.set('UNITINFO', { unitId: 1 })
    storage.set('UNITINFO', { unitId: 2 })
    storage.remove('UNITINFO')
    expect(storage.get('UNITINFO')).toBeUndefined()
    await settle()
    // Each step starts only after the one before has ended. If the remove overtook a set, the
    // signed-out record would be back at the next start.
    expect(prefs.calls).toEqual(['set UNITINFO', 'set UNITINFO', 'remove UNITINFO'])
    expect(prefs.stored.has('UNITINFO')).toBe(false)
    expect((await createPreferencesStorage(prefs)).get('UNITINFO')).toBeUndefined()
  })

  it('a write the preferences refuse does not stop the later ones', async () => {
    const prefs = new FakePreferences()
    const storage = await createPreferencesStorage(prefs)
    // Bound before the method is replaced, so the original still runs with the fake as its this.
    const set = prefs.set.bind(prefs)
    let refused = false
    // Refuses the first write only. The queue catches that error and goes on, so B is written
    // although A was not.
    prefs.set = (opts) => {
      if (!refused) {
        refused = true
        return Promise.reject(new Error('disk full'))
      }
      return set(opts)
    }
    storage.set('A', 1)
    storage.set('B', 2)
    await settle()
    expect(prefs.stored.get('B')).toBe('2')
  })
})
