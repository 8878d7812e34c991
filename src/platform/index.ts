import type { Platform } from './types'
import { webHttp } from './web/http'
import { webStorage } from './web/storage'
import { webUi } from './web/ui'
import { webDevice } from './web/device'
import { webPush } from './web/push'
import { webMedia } from './web/media'

export * from './types'

/** The services in use; callers read them at call time so doubles can be swapped in. */
export const platform: Platform = {
  http: webHttp,
  storage: webStorage,
  ui: webUi,
  device: webDevice,
  push: webPush,
  media: webMedia,
}

export function installPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services)
}
