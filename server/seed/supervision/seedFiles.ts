// Writes the seed's photos, check sheets and reports into the file server's folder.
// A file already there is kept, so a database rebuilt over the same data folder finds
// its files again; a new one is written whole or not at all.
import { existsSync, mkdirSync, renameSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { checkSheetPhoto, SCENES, scenePhoto } from './pictures.ts'

/**
 * Relative to the file server's root and part of each stored path. Changing it makes the next run
 * write new files, with new rows for those it links.
 */
export const SEED_FOLDER = 'check/seed'

/**
 * The path is relative to the root and uses forward slashes; the size is in bytes, as found on
 * disk.
 */
export interface SeedFile {
  path: string
  fileName: string
  size: number
  type: string
}

export interface SeedFiles {
  before: Record<string, SeedFile>
  after: Record<string, SeedFile>
  sheets: SeedFile[]
  /** By unit code. */
  reports: Record<string, SeedFile>
}

const PLACE_NAMES: Record<string, string> = { drums: '危废桶', pipe: '废气管道', wasteStore: '危废暂存间', stack: '排气筒', drain: '雨水排口', bund: '储罐围堰' }
export const PLACES = Object.keys(SCENES)
const SHEETS = 3

function ensure(root: string, path: string, fileName: string, make: () => Buffer): SeedFile {
  const target = join(root, path)
  // The content is made only for a missing file. After a change to a drawing or the report text,
  // existing files keep their old content until they are deleted.
  if (!existsSync(target)) {
    mkdirSync(dirname(target), { recursive: true })
    // The temporary file lies in the target's own folder, so the rename stays on one file system
    // and readers see a whole file or none. The process id keeps two processes from writing to the
    // same temporary file.
    const part = `${target}.${process.pid}.part`
    writeFileSync(part, make())
    renameSync(part, target)
  }
  // The size is read from disk, so it is also right for a file kept from an earlier run. The type
  // is the extension without its dot, such as png.
  return { path, fileName, size: statSync(target).size, type: path.slice(path.lastIndexOf('.') + 1) }
}

function report(name: string): Buffer {
  return Buffer.from(
    [
      `${name}环境问题整改报告`,
      '',
      'Qarvel化工园区管委会：',
      '我公司对园区环境监管检查中发现的问题高度重视，已逐项制定整改措施，明确责任人和完成时限。现将整改情况报告如下：',
      '一、危险废物暂存间已补设标识标牌，出入库台账已按规范重新建立；',
      '二、破损的废气收集管道已更换并做密封检测，无组织排放已消除；',
      '三、环保设施运行记录和日常巡检制度已完善，专人负责、每日签字。',
      '以上问题已全部整改完毕，请予复查。',
      '',
      name,
    ].join('\n') + '\n',
    'utf8',
  )
}

export function writeSeedFiles(filesRoot: string, units: { unitCode: string; name: string; shortName: string }[]): SeedFiles {
  const before: Record<string, SeedFile> = {}
  const after: Record<string, SeedFile> = {}
  for (const place of PLACES) {
    before[place] = ensure(filesRoot, `${SEED_FOLDER}/before-${place}.png`, `整改前-${PLACE_NAMES[place]}.png`, () => scenePhoto(place, false))
    after[place] = ensure(filesRoot, `${SEED_FOLDER}/after-${place}.png`, `整改后-${PLACE_NAMES[place]}.png`, () => scenePhoto(place, true))
  }
  // Files are numbered from 1 but the array from 0: a plan with sheet 0 gets sheet-1.png.
  // recordPlans draws indexes 0 to 2, so there must be at least three sheets.
  const sheets = Array.from({ length: SHEETS }, (_, i) => ensure(filesRoot, `${SEED_FOLDER}/sheet-${i + 1}.png`, `核查单-${i + 1}.png`, () => checkSheetPhoto(i + 1)))
  const reports: Record<string, SeedFile> = {}
  for (const u of units) reports[u.unitCode] = ensure(filesRoot, `${SEED_FOLDER}/report-${u.unitCode}.txt`, `${u.shortName}整改报告.txt`, () => report(u.name))
  return { before, after, sheets, reports }
}
