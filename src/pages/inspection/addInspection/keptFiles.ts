// The files an editor keeps on the phone (photos and documents taken without network):
// held while the editor is open, and dropped once nothing names them any more (a photo
// removed, the editor left without a draft or an outbox item holding them).
import { watch } from 'vue'
import { onPageUnload } from '@/platform/navigation'
import { holdLocalFiles, localPathsIn } from '@/static/common/outbox/localFiles'
import { dropUnheldFiles } from '@/static/common/outbox/outbox'

/** Call in an editor's setup: its state, and the storage keys its drafts go under. */
export function holdKeptFiles(state: () => unknown, drafts: () => (string | null)[]): void {
  const release = holdLocalFiles({ state, drafts })
  watch(
    () => localPathsIn(state()),
    (now, before) => {
      if (before.some((p) => !now.includes(p))) void dropUnheldFiles()
    },
  )
  onPageUnload(() => {
    release()
    void dropUnheldFiles()
  })
}
