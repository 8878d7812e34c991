/*
 * Exercises chooseDocument and openDocument against fake plugins. Each takes its plugin first and
 * returns the function the app calls, so a test prepares the fake, then runs the inner function.
 * The picker cases follow one file from the picker's result to the record the upload gets; the
 * last case goes from a written file's uri to the viewer.
 */
import { describe, expect, it } from 'vitest'
import { FakeFilePicker, FakeFileViewer, FakeFilesystem } from '../../../tests/support/shellPlugins'
import { DOCUMENT_TYPES, chooseDocument, openDocument } from './documents'

const toWebPath = (p: string) => 'http://localhost/_capacitor_file_' + p.replace(/^file:\/\//, '')

describe('documents on the shells', () => {
  it('a picked document becomes an address the upload can read, with its name and size', async () => {
    const picker = new FakeFilePicker()
    picker.next = [{ name: '整改报告.final.PDF', path: 'file:///cache/整改报告.final.PDF', size: 52311, mimeType: 'application/pdf' }]
    const file = await chooseDocument(picker, toWebPath)()
    expect(file).toEqual({ path: 'http://localhost/_capacitor_file_/cache/整改报告.final.PDF', name: '整改报告.final.PDF', size: 52311 })
    // One document of the kinds the server keeps, by its address rather than its content.
    expect(picker.asked).toEqual([{ types: DOCUMENT_TYPES, limit: 1, readData: false }])
  })

  // Both cases must resolve to null, not reject. A file without a path is dropped before toWebPath
  // runs, whose replace would throw on undefined.
  it.each([
    ['the picker is cancelled', null],
    ['the picked file has no address on the phone', [{ name: 'x.pdf', size: 1, mimeType: 'application/pdf' }]],
  ])('nothing is chosen when %s', async (_name, next) => {
    const picker = new FakeFilePicker()
    picker.next = next
    expect(await chooseDocument(picker, toWebPath)()).toBeNull()
  })

  it('opens a downloaded document in the phone viewer, and rejects a file that is not there', async () => {
    const fs = new FakeFilesystem()
    const viewer = new FakeFileViewer(fs)
    const { uri } = await fs.writeFile({ path: 'downloads/1/检查记录.docx', data: 'UEsDBA==', directory: 'CACHE', recursive: true })
    await openDocument(viewer)(uri)
    expect(viewer.opened).toEqual([uri])
    // openDocument catches nothing, so the viewer's rejection reaches the caller, whereas
    // chooseDocument turns a failed pick into null.
    await expect(openDocument(viewer)('file:///nowhere.docx')).rejects.toThrow()
  })
})
