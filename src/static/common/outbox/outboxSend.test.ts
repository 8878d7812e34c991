/*
 * Runs sendItem on a sample item with faked parts and checks its end, the files uploaded and the
 * bodies saved. Each case builds a fresh item and scripts the upload answers it needs. sendItem
 * changes the item in place and the faked keep does nothing, so the object itself carries the
 * progress from one send to the next.
 */
import { describe, expect, it } from 'vitest'
import type { UploadOutcome } from '../requests/upload'
import type { OutboxItem } from './outboxItem'
import { sendItem, type SendParts } from './outboxSend'

// The kept files of an item go up one by one, each once; the record goes only after all of them.

const entry = (name: string, path: string) => ({ name, path, size: 10, fileType: 'png', attachSource: 36 })

function item(): OutboxItem {
  return {
    id: 'a',
    owner: '1:100',
    at: 1,
    kind: 'new',
    recordId: '',
    body: { code: 'RCJC_20240515000001', fileList: [], problemEntityList: [{ problemDescription: '渗漏', fileList: [entry('1.png', 'local:one'), entry('2.png', 'local:two')] }] },
    localFiles: ['local:one', 'local:two'],
    editor: { mode: 0, state: {} },
    mayBeSaved: false,
    refusal: '',
    lostUpdate: false,
    unitName: '江澄新材料',
    description: '管廊检查',
  }
}

/** Parts whose uploads answer in turn from `uploads`; the save stores what it is sent. */
function parts(uploads: UploadOutcome[], files: Record<string, boolean> = { 'local:one': true, 'local:two': true }) {
  const uploaded: string[] = []
  const saved: Record<string, unknown>[] = []
  const p: SendParts = {
    // The slice cuts the six characters of "local:", so 'local:one' is read as one.png while the
    // entry in the record is named 1.png; the upload list therefore shows which kept file was
    // read.
    readFile: async (path) => (files[path] ? { blob: new Blob(['x']), name: path.slice(6) + '.png', fileType: 'image' } : null),
    upload: async (file) => {
      uploaded.push(file.name)
      // Once the scripted answers run out an upload counts as unanswered, so one upload too many
      // ends the send as waiting.
      return uploads.shift() ?? { kind: 'none' }
    },
    holdsNumber: async () => false,
    save: async (body) => {
      // Copied at the time of the call, because sendItem works on the item's own body.
      saved.push(JSON.parse(JSON.stringify(body)))
      return { kind: 'ok', data: { id: 1 }, msg: '保存成功' }
    },
    update: async () => ({ kind: 'none' }),
    current: async () => undefined,
    keep: async () => {},
    newNumber: () => 'RCJC_20240515999999',
  }
  return { p, uploaded, saved }
}

/**
 * The answer carries no attachSource, so the 36 expected in the saved record can only come from
 * the item's own entry.
 */
const stored = (name: string): UploadOutcome => ({ kind: 'ok', entries: [{ name, path: `check/202405/${name}`, size: 10, fileType: 'png' }] })

describe('sending an outbox item', () => {
  it('uploads the kept files, puts their stored paths into the record, then saves it', async () => {
    const it1 = item()
    const { p, uploaded, saved } = parts([stored('1.png'), stored('2.png')])
    expect(await sendItem(it1, p)).toBe('sent')
    expect(uploaded).toEqual(['one.png', 'two.png'])
    expect((saved[0].problemEntityList as any)[0].fileList.map((f: any) => [f.path, f.attachSource])).toEqual([
      ['check/202405/1.png', 36],
      ['check/202405/2.png', 36],
    ])
  })

  it('without an answer to the second file: nothing is saved, and the next send uploads only the second', async () => {
    const it1 = item()
    const first = parts([stored('1.png'), { kind: 'none' }])
    expect(await sendItem(it1, first.p)).toBe('waiting')
    // The send stopped during the uploads, before mayBeSaved was set, so the next one does not ask
    // for the number.
    expect(first.saved).toEqual([])
    const second = parts([stored('2.png')])
    // The first entry's path is now check/202405/1.png, no longer a local one, and is skipped: one
    // scripted answer is enough.
    expect(await sendItem(it1, second.p)).toBe('sent')
    expect(second.uploaded).toEqual(['two.png'])
  })

  it.each([
    ['a file the server refuses itself', [{ kind: 'refused', msg: '不支持的文件类型', ofTheFile: true } as UploadOutcome], undefined, '不支持的文件类型'],
    ['a kept file that is gone from the phone', [], { 'local:one': true, 'local:two': false }, '本机文件「2.png」已不存在，请重新添加'],
  ])('%s: refused with why, the record not sent', async (_label, uploads, files, message) => {
    const it1 = item()
    const { p, saved } = parts([stored('1.png'), ...uploads], files)
    expect(await sendItem(it1, p)).toBe('refused')
    expect([it1.refusal, saved]).toEqual([message, []])
    // A refused item is not sent again by itself.
    expect(await sendItem(it1, parts([]).p)).toBe('refused')
  })

  it('a number that falls on another record at the first send: sent again under a new number', async () => {
    const it1 = item()
    it1.body.problemEntityList = []
    const { p, saved } = parts([])
    let first = true
    p.save = async (body) => {
      // The copy matters: renumbering writes the new code into this same body, and without it both
      // saved entries would show the second number.
      saved.push({ ...body })
      if (first) {
        first = false
        // The 409 in the body decides, not the message; as mayBeSaved was false before this send,
        // the number is taken to be another record's.
        return { kind: 'refused', msg: '监管单号已存在', body: { code: 409, data: { code: body.code } } }
      }
      return { kind: 'ok', data: { id: 2 }, msg: '保存成功' }
    }
    expect(await sendItem(it1, p)).toBe('sent')
    expect(saved.map((b) => b.code)).toEqual(['RCJC_20240515000001', 'RCJC_20240515999999'])
  })
})
