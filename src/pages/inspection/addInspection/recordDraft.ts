// Drafts of the record editor: its whole state in storage, under the account and the
// record ("new" for a new one), so that a lapsed session, a reload or a closed app
// loses nothing. A successful save clears it.
import { platform } from '@/platform'
import { CUS_USERID, getUnitInfo } from '@/static/common/session'
import { textOf } from '@/static/common/fields/textOf'
import { dropUnheldFiles } from '@/static/common/outbox/outbox'
import { clearProblemDraft } from '../inspectionDetail/problemDraft'
import { recordStateFromDraft, type RecordState } from './recordState'

const PREFIX = 'INSPECTION_DRAFT'

/** The draft's key for the signed-in account; null without one (nothing is kept then). */
export function draftKey(recordId: string): string | null {
  const user = textOf(platform.storage.get(CUS_USERID))
  if (!user) return null
  return [PREFIX, user, textOf(getUnitInfo().unitId), recordId || 'new'].join(':')
}

/** A plain copy of the state as JSON gives it (the editor's state is reactive). */
export function plainState(state: RecordState): RecordState {
  return JSON.parse(JSON.stringify(state))
}

export function readDraft(key: string): RecordState | null {
  return recordStateFromDraft(platform.storage.get(key))
}

export function writeDraft(key: string, state: RecordState): void {
  try {
    platform.storage.set(key, plainState(state))
  } catch {
    // A full storage keeps the previous draft; the work on screen stays.
  }
}

export function clearDraft(key: string): void {
  platform.storage.remove(key)
}

/**
 * Keeps the draft of one editor in step with its state: written while the state
 * differs from what was loaded, removed when it is back to it.
 */
export class DraftKeeper {
  private baseline: RecordState | null = null
  private keeping = false

  constructor(readonly key: string | null) {}

  /** The state as loaded: no work of the user's yet. */
  loaded(state: RecordState): void {
    this.baseline = plainState(state)
  }

  /** A change the editor made itself (the position lookup) is no work of the user's either. */
  alsoLoaded(change: (baseline: RecordState) => void): void {
    if (this.baseline) change(this.baseline)
  }

  found(): RecordState | null {
    return this.key ? readDraft(this.key) : null
  }

  start(): void {
    this.keeping = true
  }

  /** After a successful save: the draft goes and stays gone, with the problem editor's beside it. */
  finish(): void {
    this.keeping = false
    this.discard()
  }

  discard(): void {
    if (!this.key) return
    clearDraft(this.key)
    clearProblemDraft(this.key)
    // Photos kept on the phone for the draft alone go with it.
    void dropUnheldFiles()
  }

  sync(state: RecordState): void {
    if (!this.keeping || !this.key) return
    if (JSON.stringify(plainState(state)) === JSON.stringify(this.baseline)) clearDraft(this.key)
    else writeDraft(this.key, state)
  }
}
