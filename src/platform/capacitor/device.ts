import type { AppPlugin } from '@capacitor/app'
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { DeviceService } from '../types'

export type Launcher = Pick<AppLauncherPlugin, 'openUrl'>
export type AppExit = Pick<AppPlugin, 'exitApp'>

/**
 * The browser's device services, with the shell's platform name, addresses opened by
 * the system (the browser for a download page, the dialler for a number) and a real
 * quit on Android. iOS lets no app end itself: quitting there does nothing.
 */
export function nativeDevice(base: DeviceService, name: 'android' | 'ios', launcher: Launcher, app: AppExit): DeviceService {
  const open = (url: string) => void launcher.openUrl({ url }).catch(() => {})
  return {
    ...base,
    platform: () => name,
    openURL: open,
    call: (phoneNumber) => open('tel:' + encodeURIComponent(phoneNumber)),
    quit() {
      if (name === 'android') void app.exitApp().catch(() => {})
    },
  }
}
