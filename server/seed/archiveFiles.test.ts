/*
 * Checks which files the archive provides, that writing puts them byte for byte into the data
 * folder, and that a second write repairs what is missing or changed without touching the rest. A
 * fresh temporary folder is made before each test and removed after it, so no test sees files left
 * by another.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, unlinkSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { archiveFiles, DEMO_VIDEO_PATH, writeArchiveFiles } from './archiveFiles.ts'
import { DRAWN_TEMPLATES, flowPath } from './processes.ts'

let dataDir: string
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'qv-archive-files-'))
})
afterEach(() => rmSync(dataDir, { recursive: true, force: true }))

const stored = (path: string) => join(dataDir, 'files', path)

describe('archive files', () => {
  it('are a flow chart per drawn process and the demonstration video', () => {
    expect([...archiveFiles().keys()].sort()).toEqual([...DRAWN_TEMPLATES.map((t) => flowPath(t.key)), DEMO_VIDEO_PATH].sort())
  })

  it('are written under the file server’s folder of the data folder', () => {
    writeArchiveFiles(dataDir)
    for (const [path, bytes] of archiveFiles()) expect(readFileSync(stored(path)).equals(bytes), path).toBe(true)
  })

  it('are written again where missing or changed, and left alone where intact', () => {
    writeArchiveFiles(dataDir)
    const [gone, damaged, intact] = [flowPath(DRAWN_TEMPLATES[0].key), DEMO_VIDEO_PATH, flowPath(DRAWN_TEMPLATES[1].key)]
    unlinkSync(stored(gone))
    writeFileSync(stored(damaged), 'not a video')
    // An old modification time makes a rewrite visible: writing the file again would move it to
    // the present, even with identical bytes.
    const old = new Date(2020, 0, 1)
    utimesSync(stored(intact), old, old)

    writeArchiveFiles(dataDir)
    const files = archiveFiles()
    expect(readFileSync(stored(gone)).equals(files.get(gone)!)).toBe(true)
    expect(readFileSync(stored(damaged)).equals(files.get(damaged)!)).toBe(true)
    expect(statSync(stored(intact)).mtime).toEqual(old)
  })
})
