// Starts the park-management server and the file server. What stops a start is told in
// one line, naming the path and the cause.
import { buildServer, type Servers } from './app.ts'
import { loadSettings, type Settings } from './settings.ts'
import { startupMessage } from './startup.ts'

let settings: Settings
let servers: Servers
try {
  settings = loadSettings()
  servers = buildServer(settings)
  await servers.app.listen({ port: settings.port, host: settings.host })
  await servers.fileApp.listen({ port: settings.filePort, host: settings.host })
} catch (error) {
  console.error(startupMessage(error))
  process.exit(1)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With once, a second signal of the same kind meets no handler and ends the process by default,
  // even while close() is still pending.
  process.once(signal, () => {
    servers.close().then(() => process.exit(0), () => process.exit(1))
  })
}

const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host
console.log(`\nQarvel智慧园区 is running: open http://${shown}:${settings.port}/ (file server on port ${settings.filePort})\n`)
