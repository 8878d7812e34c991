/*
 * Guards the syntax of the built scripts, in two steps. The checker itself is first tried on small
 * sources, some it must refuse and some it must accept, so that an empty result can be relied on.
 * Then the scripts under the build folder are collected and run through it. A build has to exist
 * beforehand.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { es2019Problems } from '../support/es2019'

const dist = join(import.meta.dirname, '..', '..', 'dist')

/**
 * Goes down into subfolders and returns the paths of the .js files in one flat list; other files,
 * source maps included, add nothing.
 */
function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? scripts(join(dir, e.name)) : e.name.endsWith('.js') ? [join(dir, e.name)] : [],
  )
}

describe('the check of ES2019 syntax', () => {
  it.each([
    ['optional chaining', 'a?.b', 'optional chaining'],
    ['nullish coalescing', 'a ?? b', 'nullish coalescing'],
    ['a BigInt', 'let n = 10n', 'BigInt'],
    ['logical assignment (ES2021)', 'a ||= b', 'Unexpected'],
    ['a numeric separator (ES2021)', 'let n = 1_000', ''],
    ['a class field (ES2022)', 'class A { x = 1 }', 'Unexpected'],
    ['top-level await (ES2022)', 'await 1', ''],
    ['export * as (ES2020)', "export * as m from './m.js'", 'export * as'],
  ])('refuses %s', (_name, source, mention) => {
    // Some refusals must also name the construct, so a source turned down for another reason
    // doesn't pass unnoticed.
    const problems = es2019Problems(source)
    expect(problems).not.toEqual([])
    expect(problems.join(' ')).toContain(mention)
  })

  it.each([
    ['dynamic import', "import('./page.js').then(m => m.default)"],
    ['import.meta', 'new URL("a.png", import.meta.url)'],
    ['async functions and object spread (ES2017, ES2018)', 'async function f(o) { return { ...o, x: await o.x } }'],
    ['optional catch binding (ES2019)', 'try { f() } catch { g() }'],
  ])('takes %s', (_name, source) => {
    expect(es2019Problems(source)).toEqual([])
  })
})

describe('the built app', () => {
  // Runs while the tests are being collected, before the first one starts, so a missing build
  // folder fails the whole file.
  const files = scripts(dist)

  it('has its chunks, the service worker and its runtime', () => {
    const names = files.map((f) => relative(dist, f))
    expect(names).toContain('sw.js')
    expect(names.some((n) => /^workbox-.*\.js$/.test(n))).toBe(true)
    expect(names.filter((n) => n.startsWith('assets/')).length).toBeGreaterThan(20)
  })

  it('parses as ES2019 in every script, so the WebViews of the supported phones run it', () => {
    // Each problem is prefixed with its script, so a failure lists the places in all files at
    // once.
    const problems = files.flatMap((f) => es2019Problems(readFileSync(f, 'utf8')).map((p) => `${relative(dist, f)}: ${p}`))
    expect(problems).toEqual([])
  })
})
