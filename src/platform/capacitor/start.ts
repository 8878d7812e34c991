import type { Platform } from '../types'
import type { StartOptions } from '../shell'
import { webDevice } from '../web/device'
import { webHttp } from '../web/http'
import { webMedia } from '../web/media'
import { webUi } from '../web/ui'
import { saveToAlbum, type AlbumStore } from './album'
import { nativeDevice, type AppExit, type Launcher } from './device'
import { chooseDocument, openDocument, type DocumentPicker, type DocumentViewer } from './documents'
import { downloadToCache, type FileWriter, type NativeGet } from './download'
import { listenApp, type AppEvents } from './lifecycle'
import { choosePhotos, type CameraTaker, type FileStat } from './photos'
import { NativePush, type BadgeSetter, type PushPlugin } from './push'
import { createPreferencesStorage, type PreferencesStore } from './storage'

/** The parts of the shells' plugins the adapters use. */
export interface ShellPlugins {
  convertFileSrc(nativePath: string): string
  http: NativeGet
  preferences: PreferencesStore
  push: PushPlugin
  badge: BadgeSetter
  camera: CameraTaker
  filesystem: FileStat & FileWriter
  filePicker: DocumentPicker
  fileViewer: DocumentViewer
  album: AlbumStore
  app: AppEvents & AppExit
  launcher: Launcher
}

/**
 * The native set of services: the shells' preferences, push, camera, album, files,
 * downloads and back key in place of the browser's; the rest (requests, dialogs, the
 * photo viewer) stays the web's, which the WebView runs as it is. The session store is loaded before the
 * app starts, since launch routing reads it at once.
 */
export async function startCapacitor(
  name: 'android' | 'ios',
  opts: StartOptions,
  plugins: ShellPlugins,
  install: (services: Partial<Platform>) => void,
): Promise<boolean> {
  const storage = await createPreferencesStorage(plugins.preferences)
  const push = new NativePush(plugins.push, plugins.badge, storage, opts.nativePush)
  const photos = choosePhotos(plugins.camera, plugins.filesystem, (items) => webUi.actionSheet(items))
  const viewDocument = openDocument(plugins.fileViewer)
  const save = saveToAlbum(plugins.album, () => name)
  install({
    storage,
    push,
    http: { ...webHttp, download: downloadToCache(plugins.http, plugins.filesystem) },
    device: nativeDevice(webDevice, name, plugins.launcher, plugins.app),
    media: {
      chooseImage: photos,
      previewImage: webMedia.previewImage,
      saveImageToAlbum: async (url) => {
        await save(url)
        return 'album'
      },
      closeOnBack: webMedia.closeOnBack,
    },
    files: {
      chooseFile: chooseDocument(plugins.filePicker, plugins.convertFileSrc),
      // The viewer shows the file under the name it was downloaded with.
      openDocument: (filePath) => viewDocument(filePath),
    },
  })
  await listenApp(plugins.app, opts)
  await push.listen()
  // The permission prompt and the device token wait for the privacy consent.
  const afterConsent = opts.afterConsent ?? ((work: () => void) => work())
  if (opts.nativePush) afterConsent(() => void push.register().catch(() => {}))
  return true
}
