/*
 * Reads the browser's connectivity flag, counting undefined as online; onOnline returns its
 * unsubscriber.
 */
import type { NetworkService } from '../types'

export const webNetwork: NetworkService = {
  online: () => navigator.onLine !== false,
  onOnline(handler) {
    window.addEventListener('online', handler)
    return () => window.removeEventListener('online', handler)
  },
}
