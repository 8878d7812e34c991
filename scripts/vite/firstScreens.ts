// The screens a launch can show first, each with the small modules that the app's
// shell does not already carry, in one chunk (and one style sheet): on a slow phone
// every file costs a round trip and its headers. The privacy pop-up and the sign-in
// page after it travel together, so the sign-in page is there the moment 同意 is tapped.
import { resolve } from 'node:path'
import type { CodeSplittingGroup } from 'rolldown'
import type { HtmlTagDescriptor, Plugin } from 'vite'

type ModuleInfo = { importedIds: readonly string[] }
type Graph = { getModuleInfo(id: string): ModuleInfo | null }

const root = resolve(import.meta.dirname, '..', '..')
const SHELL = resolve(root, 'src/main.ts')
/** Chunk name, and the page files whose static imports it holds. */
const SCREENS: [string, string[]][] = [
  ['first-launch', ['src/pages/userWord/policy_poupup/policy_poupup.vue', 'src/pages/login/login.vue']],
  ['home', ['src/pages/home/home.vue']],
]

/** Every module these import statically, themselves included. */
function closure(graph: Graph, starts: string[], out = new Set<string>()): Set<string> {
  const todo = [...starts]
  while (todo.length) {
    const id = todo.pop()!
    if (out.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    out.add(id)
    todo.push(...info.importedIds)
  }
  return out
}

/** Which first screen's chunk a module goes to, worked out once per build. */
function assign(graph: Graph): Map<string, string> {
  const taken = closure(graph, [SHELL])
  const chunkOf = new Map<string, string>([...taken].map((id) => [id, 'index']))
  for (const [name, pages] of SCREENS) {
    for (const id of closure(graph, pages.map((p) => resolve(root, p)))) {
      if (taken.has(id)) continue
      taken.add(id)
      chunkOf.set(id, name)
    }
  }
  return chunkOf
}

let assigned: { graph: Graph; chunkOf: Map<string, string> } | null = null

export const firstScreenChunks: CodeSplittingGroup[] = [
  {
    debugName: 'first screens',
    includeDependenciesRecursively: false,
    name(id, graph) {
      if (assigned?.graph !== graph) assigned = { graph, chunkOf: assign(graph) }
      return assigned.chunkOf.get(id) ?? null
    },
  },
]

/**
 * The first launch's chunk and its style sheet fetched beside the shell rather than
 * after it has run: the pop-up is the first thing a new user sees, and on a slow phone
 * the round trip after the shell's start costs more than the chunk's 5 KB cost a
 * launch that shows another page.
 */
export function preloadFirstLaunch(): Plugin {
  return {
    name: 'preload-first-launch',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The app's own page only; the test and bench pages built with this set-up show no pop-up.
        if (ctx.path !== '/index.html') return []
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.name === SCREENS[0][0])
        if (!chunk || chunk.type !== 'chunk') return []
        const href = (file: string) => './' + file
        // The chunk and what it imports beside the shell (the bundler's small runtime).
        const scripts = [chunk.fileName, ...chunk.imports.filter((f) => !html.includes(f))]
        const tags: HtmlTagDescriptor[] = scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(f) }, injectTo: 'head' }))
        for (const css of chunk.viteMetadata?.importedCss ?? []) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(css) }, injectTo: 'head' })
        return tags
      },
    },
  }
}
