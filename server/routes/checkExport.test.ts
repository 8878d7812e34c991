/*
 * Exercises the Word export end to end. A record is exported through the API, the stored document
 * is fetched from the file server and unpacked as a zip, and its XML, pictures and relationships
 * are compared with the record or the uploads. One harness with a park and an enterprise session
 * serves all cases, so records saved by one case stay for the next.
 */
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { strFromU8, unzipSync } from 'fflate'
import { PNG } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { checkClient, newRecord } from '../testing/checkClient.ts'
import { startHarness, type Harness } from '../testing/harness.ts'

let h: Harness
let c: ReturnType<typeof checkClient>
let park: string
let ent: string
beforeAll(async () => {
  h = startHarness()
  c = checkClient(h)
  park = (await h.signIn('13800000000')).token
  ent = (await h.signIn('13900000001')).token
})
afterAll(() => h.cleanup())

/**
 * Removing the tags joins the text runs, so a value split over several runs is still found whole.
 * It also runs cells and paragraphs together, so a match shows that a value is present, not where.
 */
async function exported(token: string, id: number): Promise<{ url: string; files: Record<string, Uint8Array>; text: string }> {
  const res = await c.form('ep/check/exportWord', token, { id })
  expect(res).toMatchObject({ code: 200, data: { url: expect.any(String) } })
  const served = await h.fileApp.inject({ url: '/qvfile/' + res.data.url })
  expect(served.statusCode).toBe(200)
  const files = unzipSync(new Uint8Array(served.rawPayload))
  const xml = strFromU8(files['word/document.xml'])
  return { url: res.data.url, files, text: xml.replace(/<[^>]+>/g, '') }
}

describe('the Word export', () => {
  it('writes the record, its problems and their photos into a real document', async () => {
    const [row] = (await c.get('ep/check/page', ent, { rectificationStatus: 2, limit: 1 })).data.records
    const record = await c.info(ent, row.id)
    const { files, text } = await exported(ent, record.id)
    // The time is cut to the minute, as in 2024-05-20 09:30, and the inspectors are looked for one
    // by one, so neither seconds nor the separator between names matter.
    for (const value of [record.code, record.unitName, record.checkTime.slice(0, 16), record.checkTypeName, record.description, record.leadPerson, record.leadPersonConduct, record.conduct, ...record.checkPerson.split(',')])
      expect(text).toContain(value)
    for (const p of record.problemEntityList) for (const value of [p.typeName, p.problemDescription, p.planFinishTime, p.statusName]) expect(text).toContain(value)
    const photos = record.problemEntityList.reduce((n: number, p: any) => n + p.fileMap.type36.length + p.fileMap.type37.length, 0)
    // Without this, a record with no photos would let the picture count below pass at 0.
    expect(photos).toBeGreaterThan(0)
    expect((strFromU8(files['word/document.xml']).match(/<pic:pic /g) ?? []).length).toBe(photos)
    const media = Object.keys(files).filter((f) => f.startsWith('word/media/'))
    expect(media.length).toBeGreaterThan(0)
    for (const m of media) expect(Buffer.from(files[m].subarray(0, 8)).toString('hex')).toBe('89504e470d0a1a0a')
  })

  it('stores each export under a new unguessable name', async () => {
    const [row] = (await c.get('ep/check/page', ent, { limit: 1 })).data.records
    // Both exports share the file name made from the record's code, so only the folder, 16 random
    // bytes written as 32 hex digits, can tell them apart.
    const [a, b] = [await exported(ent, row.id), await exported(ent, row.id)]
    expect(a.url).toMatch(/^export\/[0-9a-f]{32}\/[A-Z]{4}_\d{14}\.docx$/)
    expect(a.url).not.toBe(b.url)
  })

  it('says so when the record found no problems', async () => {
    const id = (await c.post('ep/check/save', park, newRecord(101, 0))).data.id
    expect((await exported(park, id)).text).toContain('本次检查未发现问题。')
  })

  it('names a photo whose file is gone instead of failing', async () => {
    const up = (await c.upload(park, { folder: 'check', name: '消失的照片.png', data: Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a3d6e1cd0000000049454e44ae426082', 'hex') })).data[0]
    const body = newRecord(101, 1)
    ;(body.problemEntityList as any[])[0].fileList = [{ name: up.fileName, path: up.fileUrl, attachSource: 36 }]
    const id = (await c.post('ep/check/save', park, body)).data.id
    // Deleted only after the save, so the record still links a photo that is no longer on disk.
    rmSync(join(h.dataDir, 'files', up.fileUrl))
    expect((await exported(park, id)).text).toContain('消失的照片.png')
  })

  it("puts each problem's photos before rectification in its before column and those after in its after column", async () => {
    // Gives pictures of different colour and width, so their bytes differ. At width 3 there are 6
    // pixels of 4 bytes, the last starting at byte 20.
    const png = (rgb: [number, number, number], width: number) => {
      const picture = new PNG({ width, height: 2 })
      for (let i = 0; i < width * 2; i++) picture.data.set([...rgb, 255], i * 4)
      return PNG.sync.write(picture)
    }
    const before = png([200, 30, 30], 3)
    const after = png([30, 200, 30], 5)
    const stored = async (data: Buffer, name: string) => (await c.upload(park, { folder: 'check', name, data })).data[0]
    const [b, a] = [await stored(before, '整改前.png'), await stored(after, '整改后.png')]
    const body = newRecord(101, 2)
    const problems = body.problemEntityList as any[]
    problems[1].problemDescription = '带照片的问题'
    problems[1].fileList = [
      { path: b.fileUrl, attachSource: 36 },
      { path: a.fileUrl, attachSource: 37 },
    ]
    const id = (await c.post('ep/check/save', park, body)).data.id
    const { files } = await exported(park, id)

    const xml = strFromU8(files['word/document.xml'])
    const rels = strFromU8(files['word/_rels/document.xml.rels'])
    // A picture in the XML names only a relationship id; the rels part gives its path under word/.
    // The quotes in the search keep rId1 from matching rId10.
    const target = (rId: string) => {
      const relation = rels.split('<Relationship ').find((r) => r.includes(`Id="${rId}"`))!
      return /Target="([^"]+)"/.exec(relation)![1]
    }
    // The space or bracket after the tag name keeps w:trPr and w:tcPr from splitting rows and
    // cells.
    const row = xml.split(/<w:tr[ >]/).find((r) => r.includes('带照片的问题'))!
    const cells = row.split(/<w:tc[ >]/).slice(1)
    const picturesIn = (cell: string) => [...cell.matchAll(/r:embed="([^"]+)"/g)].map((m) => Buffer.from(files['word/' + target(m[1])]))
    expect(cells).toHaveLength(7)
    // Compared byte for byte, so the upload must be embedded unchanged.
    expect(picturesIn(cells[5])).toEqual([before])
    expect(picturesIn(cells[6])).toEqual([after])
  })

  it.each([['no id', {}, '缺少参数 id'], ['an id that is not a number', { id: 'x' }, '参数 id 应为整数']])('refuses %s', async (_name, fields, msg) => {
    expect((await c.form('ep/check/exportWord', ent, fields as never)).msg).toBe(msg)
  })
})
