// Puts the archive's stored files on the file server: a drawn flow chart for every
// process template and one short demonstration video. Safe to run again: a file
// already holding the same bytes is left alone.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawFlowChart } from '../files/flowChart.ts'
import { filesRoot } from '../routes/files.ts'
import { DRAWN_TEMPLATES, flowPath } from './processes.ts'

/** Where the demonstration video lies under the file server's root. */
export const DEMO_VIDEO_PATH = 'safe/video/process-demo.mp4'

const VIDEO_SOURCE = fileURLToPath(new URL('../files/process-demo.mp4', import.meta.url))

function sameBytes(file: string, bytes: Buffer): boolean {
  try {
    return readFileSync(file).equals(bytes)
  } catch {
    return false
  }
}

function put(root: string, path: string, bytes: Buffer): void {
  const file = join(root, path)
  if (sameBytes(file, bytes)) return
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
}

let drawn: Map<string, Buffer> | undefined

/** The stored files of the archives, by path under the file server's root; made once. */
export function archiveFiles(): Map<string, Buffer> {
  if (drawn) return drawn
  const files = new Map<string, Buffer>()
  const byStepCount = new Map<number, Buffer>()
  for (const t of DRAWN_TEMPLATES) {
    const n = t.steps.length
    if (!byStepCount.has(n)) byStepCount.set(n, drawFlowChart(n))
    files.set(flowPath(t.key), byStepCount.get(n)!)
  }
  files.set(DEMO_VIDEO_PATH, readFileSync(VIDEO_SOURCE))
  drawn = files
  return files
}

export function writeArchiveFiles(dataDir: string): void {
  const root = filesRoot(dataDir)
  for (const [path, bytes] of archiveFiles()) put(root, path, bytes)
}
