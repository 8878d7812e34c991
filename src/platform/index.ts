import type { Platform } from './types'
import { webHttp } from './web/http'
import { webStorage } from './web/storage'
import { webUi } from './web/ui'
import { webDevice } from './web/device'
import { webPush } from './web/push'
import { webMedia } from './web/media'
import { webFiles } from './web/files'
import { webNetwork } from './web/network'
import { startWeb } from './web/start'
import { nativeShell } from './nativeShell'
import type { StartOptions } from './shell'

export * from './types'
export type { ShellEvents, StartOptions } from './shell'

/** The services in use; callers read them at call time so doubles can be swapped in. */
export const platform: Platform = {
  http: webHttp,
  storage: webStorage,
  ui: webUi,
  device: webDevice,
  push: webPush,
  media: webMedia,
  files: webFiles,
  // The shells' WebViews report their connection as a browser does.
  network: webNetwork,
}

export function installPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services)
}

/**
 * Chooses the set of services once, at start: the native shells' inside Android or iOS
 * (loaded only there), else the browser's. Resolves false when the app must not start
 * (the web app reloads into a newer build).
 */
export async function startPlatform(opts: StartOptions): Promise<boolean> {
  const shell = nativeShell()
  if (!shell) return startWeb(opts)
  const [{ startCapacitor }, { plugins }] = await Promise.all([import('./capacitor/start'), import('./capacitor/plugins')])
  return startCapacitor(shell, opts, plugins, installPlatform)
}
