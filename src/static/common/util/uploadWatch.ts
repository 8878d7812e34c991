import { inject, onUnmounted, provide, type InjectionKey } from 'vue'
import type { UploadTracker } from './uploadTracker'

// A page that saves what its rows upload must not save while a photo or document is
// still on its way (it would go without it) or failed unseen: the rows' trackers join
// the page's watch.

const WATCH: InjectionKey<Set<UploadTracker>> = Symbol('uploads in view')

export type UploadsState = 'idle' | 'sending' | 'failed'

/** Set up by the saving page; answers for every tracker of the rows beneath it. */
export function watchUploads(): () => UploadsState {
  const trackers = new Set<UploadTracker>()
  provide(WATCH, trackers)
  return () => {
    const items = [...trackers].flatMap((t) => t.items)
    if (items.some((i) => !i.failed)) return 'sending'
    return items.length > 0 ? 'failed' : 'idle'
  }
}

/** Called by a row that uploads; outside a watching page it does nothing. */
export function joinUploadWatch(tracker: UploadTracker): void {
  const trackers = inject(WATCH, null)
  if (!trackers) return
  trackers.add(tracker)
  onUnmounted(() => trackers.delete(tracker))
}

/** The toast that stops a save, or null when the save may go. */
export function uploadsBlockingSave(state: UploadsState): string | null {
  if (state === 'sending') return '文件上传中，请稍候'
  if (state === 'failed') return '有文件上传失败，请重新上传或移除'
  return null
}
