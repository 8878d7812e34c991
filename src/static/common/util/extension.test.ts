/*
 * Checks that only a dot in the last path segment counts: "a.b/readme" has no extension despite
 * its folder.
 */
import { describe, expect, it } from 'vitest'
import { extensionOf } from './extension'

describe('the file kind of a document', () => {
  it.each([
    ['整改报告.final.PDF', 'PDF'],
    ['file:///sdcard/Download/report.docx', 'docx'],
    ['/storage/emulated/0/a.b/readme', ''],
    ['notes.', ''],
    ['', ''],
  ])('%s is of kind "%s"', (name, kind) => {
    expect(extensionOf(name)).toBe(kind)
  })
})
