import { parse, type Node } from 'acorn'

// What a browser of the supported set parses: ES2019, in modules, plus the module
// features every module-capable browser has had from the start (import() and
// import.meta, formally ES2020). Acorn parses ES2020 here; the ES2020 syntax outside
// those two is refused by walking the tree; ES2021 and later do not parse at all.

function* nodes(node: unknown): Generator<Node> {
  if (!node || typeof node !== 'object') return
  if (Array.isArray(node)) {
    for (const child of node) yield* nodes(child)
    return
  }
  const n = node as Node & Record<string, unknown>
  if (typeof n.type === 'string') yield n
  for (const [key, value] of Object.entries(n)) if (key !== 'loc' && value && typeof value === 'object') yield* nodes(value)
}

function newerThan2019(node: Node & Record<string, any>): string | null {
  if (node.type === 'ChainExpression') return 'optional chaining (?.)'
  if (node.type === 'LogicalExpression' && node.operator === '??') return 'nullish coalescing (??)'
  if (node.type === 'Literal' && typeof node.bigint === 'string') return 'a BigInt literal'
  if (node.type === 'ExportAllDeclaration' && node.exported) return 'export * as'
  return null
}

/** The syntax newer than ES2019 in a module, with its line; empty when it has none. */
export function es2019Problems(source: string): string[] {
  let tree: Node
  try {
    tree = parse(source, { ecmaVersion: 2020, sourceType: 'module', locations: true })
  } catch (e) {
    return [String((e as Error).message)]
  }
  const problems: string[] = []
  for (const node of nodes(tree)) {
    const what = newerThan2019(node as Node & Record<string, any>)
    if (what) problems.push(`${what} at ${node.loc?.start.line}:${node.loc?.start.column}`)
  }
  return problems
}
