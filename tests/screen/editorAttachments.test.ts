/*
 * Drives the record and problem editors through adding, removing, previewing and uploading files,
 * then inspects the body sent when the record is saved. Added files travel in `fileList` and
 * removed stored files in `delFileList`, while stored files left alone appear in neither. Edits in
 * the problem editor reach the server through the record, so such tests save twice: once to return
 * to the record editor and once to send. The last group holds an upload open to check what a save
 * does while it is pending, after it fails and once it is stored.
 */
import { describe, expect, it } from 'vitest'
import { fileURL } from '@/static/common/settings'
import { ok } from '../support/fakeServer'
import {
  EDITOR,
  addPhoto,
  addReport,
  editor,
  enterprise,
  lastSaved,
  park,
  photoPaths,
  problem,
  removePhoto,
  reportNames,
  storedFile,
  storedRecord,
  swipeAction,
  type EditorHarness,
} from '../support/inspection'

/**
 * Starts the record with one check sheet (id 1, kind 38) and one report (id 2, kind 39). `extra`
 * is spread last, so a `fileMap` passed there would replace these files altogether.
 */
const withFiles = (extra: Record<string, unknown> = {}) =>
  ok(storedRecord({ fileMap: { type36: [], type37: [], type38: [storedFile(1, 38)], type39: [{ ...storedFile(2, 39), name: '旧报告.pdf', path: 'check/202405/old.pdf' }] }, ...extra }))

describe('record editor: check sheets and reports (enterprise)', () => {
  it('saves what was added and what was removed: sheets with kind 38, reports as the sheet delivers them, the removed ids', async () => {
    const h = await editor(enterprise, 'type=3&id=5', { record: withFiles() })
    expect([photoPaths(h, 'checkSheets'), reportNames(h)]).toEqual([['check/202405/f1.png'], ['旧报告.pdf']])
    await addPhoto(h, 'checkSheets', 'sheet.jpg')
    await addReport(h, '整改报告.final.PDF')
    await removePhoto(h, 'checkSheets', 'check/202405/f1.png')
    await h.tap('旧报告.pdf')
    expect(h.ui.openModal).toMatchObject({ content: '确定删除吗', confirmText: '确定', cancelText: '取消' })
    h.ui.answerModal(true)
    await h.settle()
    expect([photoPaths(h, 'checkSheets'), reportNames(h)]).toEqual([['check/202405/sheet.jpg'], ['整改报告.final.PDF']])
    // Sheets and reports both go to the 'check' folder, one upload request for each added file.
    expect(h.server.sent('common/upload/uploadFile').map((r) => r.upload!.formData.folder)).toEqual(['check', 'check'])
    await h.tap('保存')
    const body = lastSaved(h)
    // Just the new files are listed, the sheet before the report. The report's type is what
    // follows the last dot with its case kept: '整改报告.final.PDF' gives 'PDF', neither 'final.PDF'
    // nor 'pdf'. Its entry has no `attachSource`, unlike the sheet's 38.
    expect(body.fileList).toEqual([
      { name: 'sheet.jpg', path: 'check/202405/sheet.jpg', size: 1000, fileType: 'jpg', attachSource: 38 },
      { name: '整改报告.final.PDF', path: 'check/202405/整改报告.final.PDF', size: 1000, fileType: 'PDF' },
    ])
    // The ids follow the order of removal here: sheet 1 first, then report 2. `delFileList` names
    // the same two files by path.
    expect(body.deleteIds).toEqual([1, 2])
    expect(body.delFileList.map((f: { path: string }) => f.path)).toEqual(['check/202405/f1.png', 'check/202405/old.pdf'])
  })

  it('a cancelled report deletion keeps the report, and the save removes nothing', async () => {
    const h = await editor(enterprise, 'type=3&id=5', { record: withFiles() })
    await h.tap('旧报告.pdf')
    h.ui.answerModal(false)
    await h.settle()
    expect(reportNames(h)).toEqual(['旧报告.pdf'])
    await h.tap('保存')
    // With nothing removed both lists are still sent, as empty arrays; leaving the fields out
    // would fail this check.
    expect([lastSaved(h).delFileList, lastSaved(h).deleteIds]).toEqual([[], []])
  })

  it('mode 1: every text field disabled, yet sheets and reports are added and saved; nothing is removed there', async () => {
    const h = await editor(enterprise, 'type=1&id=5', { record: withFiles({ rectificationStatus: 0 }) })
    expect(h.page().querySelector('[data-field="checkSheets"] .remove')).toBeNull()
    // In the editable mode this same tap asks for confirmation to delete; here it must open no
    // dialog at all.
    await h.tap('旧报告.pdf')
    expect(h.ui.openModal).toBeUndefined()
    await addPhoto(h, 'checkSheets', 'sheet.jpg')
    await addReport(h, 'plan.docx')
    await h.tap('保存')
    expect(lastSaved(h).fileList.map((f: { path: string }) => f.path)).toEqual(['check/202405/sheet.jpg', 'check/202405/plan.docx'])
  })

  it('a tap on a sheet shows all sheets from the one tapped, at their full addresses', async () => {
    const h = await editor(enterprise, 'type=3&id=5', { record: withFiles() })
    await addPhoto(h, 'checkSheets', 'sheet.jpg')
    // Index 1 is the second picture, the sheet just added. The preview is therefore expected to
    // list both sheets in screen order and to start at `current: 1`, counted from zero.
    h.page().querySelectorAll<HTMLElement>('[data-field="checkSheets"] .photo img')[1].click()
    await h.settle()
    expect(h.media.previews).toEqual([{ urls: [fileURL + 'check/202405/f1.png', fileURL + 'check/202405/sheet.jpg'], current: 1 }])
  })
})

describe('problem editor: photos', () => {
  it('edited twice before the record is saved: stored less removed plus added, both lists carried to the save', async () => {
    const h = await editor(park, 'type=4&id=5', {
      record: ok(storedRecord({ problemEntityList: [problem(11, 0, { fileMap: { type36: [storedFile(1, 36), storedFile(2, 36)], type37: [], type38: [], type39: [] } })] })),
    })
    await swipeAction(h, 1, '编辑')
    await removePhoto(h, 'beforePhotos', 'check/202405/f1.png')
    await addPhoto(h, 'beforePhotos', 'p1.jpg')
    await h.tap('保存')
    // The first save only leaves the problem editor; the record is still unsaved, so the second
    // visit must start from the edited photos and not from the stored ones.
    expect(h.path).toBe(EDITOR)
    await swipeAction(h, 1, '编辑')
    // Stored f1 and f2, less f1, plus p1 leaves f2 and p1. The later p2 joins them, so the save
    // must carry p1 and p2 as added and f1 (id 1) as removed, while f2 is in neither list.
    expect(photoPaths(h, 'beforePhotos')).toEqual(['check/202405/f2.png', 'check/202405/p1.jpg'])
    await addPhoto(h, 'beforePhotos', 'p2.jpg')
    await h.tap('保存')
    await h.tap('保存')
    const saved = lastSaved(h).problemEntityList[0]
    expect(saved.fileList.map((f: { path: string; attachSource: number }) => [f.path, f.attachSource])).toEqual([
      ['check/202405/p1.jpg', 36],
      ['check/202405/p2.jpg', 36],
    ])
    expect(saved.delFileList.map((f: { id: number }) => f.id)).toEqual([1])
  })

  it('an enterprise account adds and removes photos after rectification only', async () => {
    const fileMap = { type36: [storedFile(1, 36)], type37: [storedFile(3, 37)], type38: [], type39: [] }
    const h = await editor(enterprise, 'type=3&id=5', { record: ok(storedRecord({ problemEntityList: [problem(12, 2, { fileMap })] })) })
    await swipeAction(h, 1, '编辑')
    // The selector joins both controls with a comma, so null means that neither an add nor a
    // remove control exists for the photos before rectification.
    expect(h.page().querySelector('[data-field="beforePhotos"] .add, [data-field="beforePhotos"] .remove')).toBeNull()
    await removePhoto(h, 'afterPhotos', 'check/202405/f3.png')
    await addPhoto(h, 'afterPhotos', 'after.jpg')
    await h.tap('保存')
    await h.tap('保存')
    const saved = lastSaved(h).problemEntityList[0]
    // Kind 37 marks the photo as taken after rectification, and 3 is the id of the stored one that
    // was removed.
    expect([saved.fileList.map((f: { attachSource: number }) => f.attachSource), saved.delFileList.map((f: { id: number }) => f.id)]).toEqual([[37], [3]])
  })
})

describe('a save waits for the uploads beneath it', () => {
  /**
   * The upload answers only when the test lets it: with the stored file, or refused.
   * Every byte is sent at once (progress 1): the server's answer is what is awaited.
   */
  function heldUpload(h: EditorHarness) {
    // Does nothing until an upload request arrives. The handler then replaces it for every
    // request, so a retry gets a fresh one.
    let release: (stored: boolean) => void = () => {}
    h.server.root('POST', 'common/upload/uploadFile', (req) => {
      const name = req.upload!.fileName!
      req.upload!.onProgress?.(0.5)
      req.upload!.onProgress?.(1)
      return new Promise((resolve) => {
        release = (stored) =>
          resolve(stored ? ok([{ fileName: name, fileUrl: `check/202405/${name}`, fileSize: 1000, fileType: 'jpg' }], '上传成功') : { status: 500, body: '' })
      })
    })
    // Returns a wrapper that looks up `release` when called. Returning `release` itself would hand
    // out the initial empty function, and no upload would ever be answered.
    return (stored: boolean) => release(stored)
  }

  const editors = [
    { editor: '记录', account: enterprise, field: 'checkSheets', open: async () => {} },
    { editor: '问题', account: park, field: 'beforePhotos', open: (h: EditorHarness) => swipeAction(h, 1, '编辑') },
  ]

  it.each(editors)('$editor editor: on its way, the save says so and sends nothing; failed, it asks for a retry or removal; stored, it saves with the photo', async ({ account, field, open }) => {
    const h = await editor(account, 'type=3&id=5', { record: ok(storedRecord({ rectificationStatus: 0, problemEntityList: [problem(12, 0)] })) })
    await open(h)
    // Remembered after `open`, so it is the record editor in one case and the problem editor in
    // the other; a blocked save must leave the user on this same page.
    const page = h.path
    const release = heldUpload(h)
    await addPhoto(h, field, 'late.jpg')
    const saves = () => h.server.sent('ep/check/update').length
    // Sent to the last byte, not yet answered: still on its way.
    expect(h.page().querySelector(`[data-field="${field}"] .upload-percent`)?.textContent).toBe('100%')
    await h.tap('保存')
    await h.wait(100)
    expect([h.ui.toastTexts.at(-1), h.path, saves()]).toEqual(['文件上传中，请稍候', page, 0])
    release(false)
    await h.settle()
    await h.tap('保存')
    await h.wait(100)
    expect([h.ui.toastTexts.at(-1), h.path, saves()]).toEqual(['有文件上传失败，请重新上传或移除', page, 0])
    // The retry sends a second request, which swaps in a new `release`; the `release(true)` below
    // therefore answers the retry and not the upload that already failed.
    await h.tapSelector(`[data-field="${field}"] .upload-retry`)
    release(true)
    await h.settle()
    expect(photoPaths(h, field)).toContain('check/202405/late.jpg')
    await h.tap('保存')
    // From the problem editor the first save only returns to the record editor, so a second one is
    // needed before anything is sent.
    if (page !== EDITOR) await h.tap('保存')
    const saved = lastSaved(h)
    const files = page === EDITOR ? saved.fileList : saved.problemEntityList[0].fileList
    // One entry is expected although the photo was uploaded twice: the failed attempt must leave
    // nothing behind in the list.
    expect(files.map((f: { path: string }) => f.path)).toEqual(['check/202405/late.jpg'])
  })
})
