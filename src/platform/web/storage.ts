import type { StorageService } from '../types'

// Values are kept as JSON so their types survive (true stays true, 5 stays 5).
function jsonStorage(backing: Storage): StorageService {
  return {
    get(key) {
      const raw = backing.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw)
      } catch {
        return raw
      }
    },
    set(key, value) {
      backing.setItem(key, JSON.stringify(value === undefined ? null : value))
    },
    remove(key) {
      backing.removeItem(key)
    },
  }
}

let local: StorageService | null = null
// Reached lazily, so importing the platform needs no browser.
const store = () => (local ??= jsonStorage(window.localStorage))

export const webStorage: StorageService = {
  get: (key) => store().get(key),
  set: (key, value) => store().set(key, value),
  remove: (key) => store().remove(key),
}
