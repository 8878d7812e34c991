import type { PreferencesPlugin } from '@capacitor/preferences'
import type { StorageService } from '../types'

export type PreferencesStore = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

/**
 * The session store on the phone's preferences, which the OS keeps (a WebView's local
 * storage may be cleared under storage pressure). The app reads storage synchronously,
 * so every entry is loaded into memory before the app starts; writes change the copy
 * at once and reach the preferences in the order they were made.
 */
export async function createPreferencesStorage(prefs: PreferencesStore): Promise<StorageService> {
  const mirror = new Map<string, unknown>()
  const { keys } = await prefs.keys()
  const values = await Promise.all(keys.map((key) => prefs.get({ key })))
  keys.forEach((key, i) => {
    const raw = values[i].value
    if (raw !== null) mirror.set(key, parse(raw))
  })

  let writes: Promise<unknown> = Promise.resolve()
  const write = (step: () => Promise<void>) => {
    writes = writes.then(step).catch(() => {})
  }

  return {
    get: (key) => mirror.get(key),
    set(key, value) {
      const kept = value === undefined ? null : value
      mirror.set(key, kept)
      write(() => prefs.set({ key, value: JSON.stringify(kept) }))
    },
    remove(key) {
      mirror.delete(key)
      write(() => prefs.remove({ key }))
    },
  }
}
