import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll } from 'vitest'
import type { Browser } from 'playwright-core'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createServer()
    s.once('error', () => resolve(false))
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)))
  })
}

/** A free port whose next port is free too: the file server takes PORT + 1. */
async function freePortPair(): Promise<number> {
  for (let i = 0; i < 50; i++) {
    const port = await new Promise<number>((resolve, reject) => {
      const s = createServer()
      s.once('error', reject)
      s.listen(0, '127.0.0.1', () => {
        const p = (s.address() as { port: number }).port
        s.close(() => resolve(p))
      })
    })
    if (port < 65535 && (await portFree(port + 1))) return port
  }
  throw new Error('no free pair of ports')
}

export interface DemoServer {
  url: string
  port: number
  close(): Promise<void>
  /** A demo-only or account call to the running server. */
  post(path: string, body: unknown): Promise<any>
  get(path: string): Promise<any>
}

/** Starts the demo server as `npm start` does, on free ports with a fresh database. */
export async function startDemoServer(env: Record<string, string> = {}): Promise<DemoServer> {
  const port = await freePortPair()
  const dataDir = mkdtempSync(join(tmpdir(), 'qarvel-test-'))
  const child: ChildProcess = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'server', 'main.ts')], {
    cwd: root,
    // Password hashes at a low cost, so that seeding and sign-ins take milliseconds.
    env: { ...process.env, PORT: String(port), FILE_PORT: String(port + 1), HOST: '127.0.0.1', DATA_DIR: dataDir, STATIC_DIR: join(root, 'dist'), PASSWORD_COST: '12', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  child.stdout?.on('data', (d) => (output += d))
  child.stderr?.on('data', (d) => (output += d))
  const url = `http://127.0.0.1:${port}/`
  const deadline = Date.now() + 30000
  for (;;) {
    if (child.exitCode !== null) throw new Error('demo server exited: ' + output)
    try {
      const res = await fetch(url)
      if (res.ok) break
    } catch {
      /* not listening yet */
    }
    if (Date.now() > deadline) {
      child.kill()
      throw new Error('demo server did not start: ' + output)
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  const json = async (res: Response) => res.json()
  return {
    url,
    port,
    post: (path, body) => fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(json),
    get: (path) => fetch(url + path).then(json),
    async close() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r))
        child.kill('SIGTERM')
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))])
        if (child.exitCode === null) child.kill('SIGKILL')
      }
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** One demo server (with `env` added to its environment) and one browser for a test file, started before its tests and closed after. */
export function withDemo(launch: () => Promise<Browser>, env: Record<string, string> = {}): { server: DemoServer; browser: Browser } {
  const demo = {} as { server: DemoServer; browser: Browser }
  beforeAll(async () => {
    ;[demo.server, demo.browser] = await Promise.all([startDemoServer(env), launch()])
  })
  afterAll(async () => {
    await demo.browser?.close()
    await demo.server?.close()
  })
  return demo
}
