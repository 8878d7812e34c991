import type { Platform } from './types'
import { webHttp } from './web/http'
import { webStorage } from './web/storage'
import { webUi } from './web/ui'
import { webDevice } from './web/device'
import { webPush } from './web/push'
import { webMedia } from './web/media'
import { webFiles } from './web/files'

export * from './types'

/** The services in use; callers read them at call time so doubles can be swapped in. */
export const platform: Platform = {
  http: webHttp,
  storage: webStorage,
  ui: webUi,
  device: webDevice,
  push: webPush,
  media: webMedia,
  files: webFiles,
}

export function installPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services)
}
