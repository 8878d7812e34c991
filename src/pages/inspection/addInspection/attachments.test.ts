/*
 * Walks attachments through the edits of a problem and checks what is shown, what a save would
 * send as added, and which stored ids it would delete. The lists in an Attachments object are
 * changed in place, so the order of the calls matters.
 */
import { describe, expect, it } from 'vitest'
import { addFiles, addedFiles, attachmentsOf, removeFile, removedIds, shownFiles } from './attachments'

/**
 * Stored files carry an id and uploads none, so an upload is recognised by its path.
 */
const stored = (id: number, kind: number) => ({ id, name: `s${id}.png`, path: `check/s${id}.png`, size: 1, fileType: 'png', attachSource: kind })
const upload = (n: number, kind?: number) => ({ name: `u${n}.png`, path: `check/u${n}.png`, size: 10, fileType: 'png', ...(kind ? { attachSource: kind } : {}) })

describe('attachments', () => {
  it('a second edit shows the stored files less those removed plus those added, and carries both lists', () => {
    // Both edits start from this same fileMap, which the first must leave untouched. It removes s1
    // and adds u1; the second gets those two lists back and so shows s2 and u1.
    const fileMap = { type36: [stored(1, 36), stored(2, 36)], type37: [] }
    const first = attachmentsOf(fileMap)
    addFiles(first, 36, [upload(1, 36)])
    removeFile(first, 36, stored(1, 36))
    // What the first edit wrote into the problem, read again by the second.
    const second = attachmentsOf(fileMap, addedFiles(first, [36, 37, 39]), first.removed)
    expect(shownFiles(second, 36).map((f) => f.path)).toEqual(['check/s2.png', 'check/u1.png'])
    removeFile(second, 36, stored(2, 36))
    // A newly built object is enough to remove the upload, because the paths agree.
    removeFile(second, 36, upload(1, 36))
    expect(addedFiles(second, [36, 37, 39])).toEqual([])
    expect(removedIds(second)).toEqual([1, 2])
  })

  it('an added file removed again is simply dropped, never sent as removed', () => {
    const a = attachmentsOf({})
    addFiles(a, 38, [upload(1, 38), upload(2, 38)])
    removeFile(a, 38, upload(1, 38))
    expect(addedFiles(a, [38]).map((f) => f.path)).toEqual(['check/u2.png'])
    expect(a.removed).toEqual([])
  })

  it('takes the fileList of a kind by attachSource, text or number', () => {
    // The third upload names no kind and lands in none of the lists.
    const a = attachmentsOf(null, [upload(1, 37), { ...upload(2), attachSource: '36' }, upload(3)])
    expect(a.added[37].map((f) => f.path)).toEqual(['check/u1.png'])
    expect(a.added[36].map((f) => f.path)).toEqual(['check/u2.png'])
  })

  it.each([
    ['a fileMap that is a list', [stored(1, 36)]],
    ['a fileMap that is a text', 'type36'],
    ['a kind that is no list', { type36: 'x', type37: null }],
    ['entries without a path', { type36: [{ id: 3 }, 7, null] }],
  ])('%s gives no stored files', (_label, fileMap) => {
    const a = attachmentsOf(fileMap)
    // The cast only satisfies the FileKind parameter; all four kinds are checked.
    expect([36, 37, 38, 39].flatMap((k) => shownFiles(a, k as 36))).toEqual([])
  })
})
