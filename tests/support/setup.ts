import 'fake-indexeddb/auto'
import { afterEach } from 'vitest'
import { clear, createStore } from 'idb-keyval'
import { unmountApps } from './app'

afterEach(async () => {
  unmountApps()
  // What one test left on the phone is not the next one's.
  await clear(createStore('qarvel-outbox', 'items'))
  await clear(createStore('qarvel-local-files', 'files'))
})
