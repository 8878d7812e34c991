// Starts the park-management server and the file server.
import { buildServer } from './app.ts'
import { loadSettings } from './settings.ts'

const settings = loadSettings()
const servers = buildServer(settings)

await servers.app.listen({ port: settings.port, host: settings.host })
await servers.fileApp.listen({ port: settings.filePort, host: settings.host })

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With once, a second signal of the same kind meets no handler and ends the process by default,
  // even while close() is still pending.
  process.once(signal, () => {
    servers.close().then(() => process.exit(0), () => process.exit(1))
  })
}

const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host
console.log(`\nQarvel智慧园区 is running: open http://${shown}:${settings.port}/ (file server on port ${settings.filePort})\n`)
