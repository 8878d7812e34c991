import type { StorageService } from '../types'

// Values are kept as JSON so their types survive (true stays true, 5 stays 5).
export function jsonStorage(backing: Storage): StorageService {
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

export const webStorage: StorageService = {
  get: (key) => jsonStorage(window.localStorage).get(key),
  set: (key, value) => jsonStorage(window.localStorage).set(key, value),
  remove: (key) => jsonStorage(window.localStorage).remove(key),
}
