import { reactive } from 'vue'

// Uploads a user can follow: each file being uploaded shows with its progress where
// its owner lists its files, and one that failed can be sent again without choosing
// it again.

export interface PendingUpload {
  readonly key: number
  readonly kind: 'image' | 'file'
  readonly name: string
  /** Local address of the file, for a thumbnail while it is on its way. */
  readonly localPath: string
  /** From 0 to 1. */
  progress: number
  failed: boolean
  /** Why the server refused the file itself; such an upload is only removed, never sent again. */
  refusal: string
}

/** How an upload ended: stored, failed (it may pass another time), or the file refused. */
export type UploadEnd = boolean | { refusal: string }

/** Sends the file once; answers how it ended. */
export type UploadRun = (onProgress: (fraction: number) => void) => Promise<UploadEnd>

export interface UploadTracker {
  /** The uploads on their way or failed, in the order they were started. */
  readonly items: readonly PendingUpload[]
  /** Sends a failed upload again. */
  retry(key: number): void
  /** Gives a failed upload up. */
  dismiss(key: number): void
}

interface Tracked {
  item: PendingUpload
  run: UploadRun
}

let nextKey = 1

export function createUploadTracker(): UploadTracker & { start(kind: PendingUpload['kind'], name: string, localPath: string, run: UploadRun): Promise<boolean> } {
  const items = reactive<PendingUpload[]>([])
  const runs = new Map<number, Tracked>()

  const remove = (key: number) => {
    const at = items.findIndex((i) => i.key === key)
    if (at >= 0) items.splice(at, 1)
    runs.delete(key)
  }

  async function go(key: number): Promise<boolean> {
    const tracked = runs.get(key)
    if (!tracked) return false
    // The reactive copy in the list, so that the screen follows its changes.
    const item = items.find((i) => i.key === key)!
    item.failed = false
    item.progress = 0
    const end = await tracked.run((fraction) => (item.progress = Math.max(item.progress, Math.min(1, fraction))))
    const stored = end === true
    if (!runs.has(key)) return stored
    if (stored) remove(key)
    else {
      item.failed = true
      item.refusal = typeof end === 'object' ? end.refusal : ''
    }
    return stored
  }

  return {
    items,
    start(kind, name, localPath, run) {
      const key = nextKey++
      const item: PendingUpload = { key, kind, name, localPath, progress: 0, failed: false, refusal: '' }
      items.push(item)
      runs.set(key, { item, run })
      return go(key)
    },
    retry(key) {
      const item = items.find((i) => i.key === key)
      if (item?.failed && !item.refusal) void go(key)
    },
    dismiss(key) {
      if (items.find((i) => i.key === key)?.failed) remove(key)
    },
  }
}

export type OwnUploadTracker = ReturnType<typeof createUploadTracker>

/** Runs an upload, shown in the tracker when the owner keeps one. */
export function tracked(tracker: OwnUploadTracker | undefined, kind: PendingUpload['kind'], name: string, localPath: string, run: UploadRun): Promise<boolean> {
  return tracker ? tracker.start(kind, name, localPath, run) : run(() => {}).then((end) => end === true)
}
