// The shells' plugins, in one place, so that tests can hand fakes of the same shapes.
import { Media } from '@capacitor-community/media'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Camera } from '@capacitor/camera'
import { Capacitor, CapacitorHttp } from '@capacitor/core'
import { FileViewer } from '@capacitor/file-viewer'
import { Filesystem } from '@capacitor/filesystem'
import { Preferences } from '@capacitor/preferences'
import { PushNotifications } from '@capacitor/push-notifications'
import { Badge } from '@capawesome/capacitor-badge'
import { FilePicker } from '@capawesome/capacitor-file-picker'
import type { ShellPlugins } from './start'

/**
 * Typed as ShellPlugins, so the compiler checks that each plugin still offers the methods the
 * adapters pick from it. startPlatform imports this module only once a native shell is found,
 * which keeps the plugins out of a browser start.
 */
export const plugins: ShellPlugins = {
  // The arrow keeps the call on Capacitor itself, so chooseDocument can hold this as a plain
  // function.
  convertFileSrc: (path) => Capacitor.convertFileSrc(path),
  http: CapacitorHttp,
  preferences: Preferences,
  push: PushNotifications,
  badge: Badge,
  camera: Camera,
  filesystem: Filesystem,
  filePicker: FilePicker,
  fileViewer: FileViewer,
  album: Media,
  app: App,
  launcher: AppLauncher,
}
