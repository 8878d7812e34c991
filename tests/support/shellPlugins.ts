// Fakes of the native shells' plugins, behaving as the plugins do where the adapters
// depend on it: every call answers asynchronously, preferences keep only strings,
// a notice tap that comes before anyone listens is kept for the first listener, a
// cancelled chooser rejects, Android saves photos only into a named album, and the
// viewer opens only files that exist.
import type { GalleryImageOptions, ImageOptions } from '@capacitor/camera'
import type { HttpOptions, HttpResponse, PluginListenerHandle } from '@capacitor/core'
import type { ShellPlugins } from '@/platform/capacitor/start'

/**
 * The value is worked out before the call returns and only its delivery waits, so a fake's state
 * has already changed by the time the caller awaits.
 */
const later = <T>(value: T): Promise<T> => Promise.resolve().then(() => value)
/**
 * Gives a rejected promise and never throws at the call itself, so callers meet the failure where
 * they await.
 */
const refuse = (message: string): Promise<never> => Promise.resolve().then(() => Promise.reject(new Error(message)))

type Listener = (data: any) => void

/** Listeners by event, with the events a plugin keeps until someone listens. */
class Listeners {
  /**
   * Once made, an event's array is changed in place and not replaced, because the remove handles
   * given out by add hold on to that same array.
   */
  private byEvent = new Map<string, Listener[]>()
  private retained = new Map<string, unknown[]>()

  add(event: string, fn: Listener): Promise<PluginListenerHandle> {
    const list = this.byEvent.get(event) ?? []
    list.push(fn)
    this.byEvent.set(event, list)
    // splice(0) empties the queue as it hands it over, so a second listener gets none of the kept
    // events. They are delivered before add returns, so the listener may run before its caller
    // holds the handle.
    for (const data of this.retained.get(event)?.splice(0) ?? []) fn(data)
    return later({ remove: async () => void list.splice(list.indexOf(fn), 1) })
  }

  /**
   * Listeners run synchronously, in the order they were added. With nobody listening the event is
   * dropped unless retainUntilConsumed is set; two events kept that way reach the first listener
   * in the order they were fired.
   */
  fire(event: string, data: unknown, retainUntilConsumed = false): void {
    const list = this.byEvent.get(event) ?? []
    if (!list.length && retainUntilConsumed) this.retained.set(event, [...(this.retained.get(event) ?? []), data])
    list.forEach((fn) => fn(data))
  }

  /**
   * Gives 0 both for an event never listened to and for one whose listeners have all been removed.
   */
  count(event: string): number {
    return this.byEvent.get(event)?.length ?? 0
  }
}

export class FakePreferences {
  readonly stored = new Map<string, string>()
  /**
   * Logs writes and removals in order. Reads leave no entry, nor does a set that was refused.
   */
  readonly calls: string[] = []
  keys() {
    return later({ keys: [...this.stored.keys()] })
  }
  get({ key }: { key: string }) {
    // Asking has first keeps a stored empty string apart from a missing key, which answers null.
    return later({ value: this.stored.has(key) ? this.stored.get(key)! : null })
  }
  set({ key, value }: { key: string; value: string }) {
    if (typeof value !== 'string') return refuse('Must provide a value')
    this.calls.push(`set ${key}`)
    // void drops the Map that set returns, so the call resolves to undefined.
    return later(void this.stored.set(key, value))
  }
  remove({ key }: { key: string }) {
    this.calls.push(`remove ${key}`)
    // Removing a key that was not stored still resolves, and is logged all the same.
    return later(void this.stored.delete(key))
  }
}

export class FakePushNotifications {
  readonly listeners = new Listeners()
  permission: 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied' = 'prompt'
  /** What the user answers to the permission prompt. */
  answer: 'granted' | 'denied' = 'granted'
  requested = 0
  registered = 0
  token = 'device-token-1'

  addListener(event: string, fn: Listener) {
    return this.listeners.add(event, fn)
  }
  checkPermissions() {
    return later({ receive: this.permission })
  }
  /**
   * The answer replaces whatever permission held before, even 'denied'. A test for a user who
   * refuses therefore has to set answer, not only permission.
   */
  requestPermissions() {
    this.requested++
    this.permission = this.answer
    return later({ receive: this.permission })
  }
  /**
   * Does not look at permission. The registration event is not retained, so a listener must be in
   * place before the timer fires or the token is lost.
   */
  register() {
    this.registered++
    // The token comes as an event, after the call has returned.
    setTimeout(() => this.listeners.fire('registration', { value: this.token }), 0)
    return later(undefined)
  }
  /** A notice arriving while the app runs. */
  receive(notification: Record<string, unknown>) {
    // The notice is spread last, so a test's own id or data wins over the defaults. Without a
    // listener it is lost, unlike a tap.
    this.listeners.fire('pushNotificationReceived', { id: '1', data: {}, ...notification })
  }
  /** The user taps a notice; a tap that started the app waits for the first listener. */
  tap(notification: Record<string, unknown>) {
    this.listeners.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', data: {}, ...notification } }, true)
  }
}

export class FakeBadge {
  readonly counts: number[] = []
  set({ count }: { count: number }) {
    this.counts.push(count)
    return later(undefined)
  }
}

interface FakePhoto {
  path?: string
  webPath: string
  format: string
}

export class FakeCamera {
  /**
   * Filled before the outcome is known, so cancelled calls are listed too.
   */
  readonly asked: { method: 'getPhoto' | 'pickImages'; options: ImageOptions | GalleryImageOptions }[] = []
  /** The photos the user takes or picks next; null cancels. */
  next: FakePhoto[] | null = []
  getPhoto(options: ImageOptions) {
    this.asked.push({ method: 'getPhoto', options })
    // Only the first photo is used, and next is not consumed: a second call gives the same photo.
    // An empty list rejects here just as null does, whereas pickImages resolves it to no photos.
    const photo = this.next?.[0]
    return photo ? later({ ...photo, saved: false }) : refuse('User cancelled photos app')
  }
  /**
   * With three photos in next and a limit of 2, the first two come back. A missing or zero limit
   * falls back to the full length, so all three do.
   */
  pickImages(options: GalleryImageOptions) {
    this.asked.push({ method: 'pickImages', options })
    // The chooser itself stops at the limit.
    return this.next ? later({ photos: this.next.slice(0, Number(options.limit) || this.next.length) }) : refuse('User cancelled photos app')
  }
}

export class FakeFilesystem {
  /**
   * Keyed by the exact path or uri. This map decides which files exist, both for stat here and for
   * the file viewer, so a test can add a file by setting its size.
   */
  readonly sizes = new Map<string, number>()
  readonly written: { path: string; data: string; directory?: string; recursive?: boolean }[] = []
  stat({ path }: { path: string }) {
    const size = this.sizes.get(path)
    return size === undefined ? refuse('File does not exist') : later({ name: path.split('/').pop()!, type: 'file' as const, size, uri: path, mtime: 0 })
  }
  writeFile(options: { path: string; data: string | Blob; directory?: string; recursive?: boolean }) {
    if (typeof options.data !== 'string') return refuse('The supplied data is not valid.')
    // Judged by the slash alone: a nested path needs recursive even when an earlier write used the
    // same folder.
    if (options.path.includes('/') && !options.recursive) return refuse('Parent folder does not exist')
    this.written.push({ path: options.path, data: options.data, directory: options.directory, recursive: options.recursive })
    const uri = `file:///data/user/0/app/${(options.directory ?? '').toLowerCase()}/${options.path}`
    // The size is the number of characters in the string as handed over.
    this.sizes.set(uri, options.data.length)
    return later({ uri })
  }
}

export class FakeFilePicker {
  readonly asked: Record<string, unknown>[] = []
  /** What the user picks next; null cancels. */
  next: { name: string; path?: string; size: number; mimeType: string }[] | null = []
  pickFiles(options: Record<string, unknown> = {}) {
    this.asked.push(options)
    // An empty list resolves to no files; only null counts as a cancel.
    return this.next ? later({ files: this.next }) : refuse('pickFiles canceled.')
  }
}

export class FakeFileViewer {
  readonly opened: string[] = []
  /**
   * Must be the same filesystem the files were written to, as the viewer looks paths up in its
   * sizes.
   */
  constructor(private readonly fs: FakeFilesystem) {}
  openDocumentFromLocalPath({ path }: { path: string }) {
    // A refused path does not get into opened.
    if (!this.fs.sizes.has(path)) return refuse('The file you are trying to open does not exist.')
    this.opened.push(path)
    return later(undefined)
  }
}

export class FakeMedia {
  readonly albumsPath = '/storage/emulated/0/Pictures'
  albums: { identifier: string; name: string }[] = []
  readonly saved: { path: string; albumIdentifier?: string }[] = []
  created = 0
  constructor(private readonly platform: 'android' | 'ios') {}
  getAlbumsPath() {
    return this.platform === 'android' ? later({ path: this.albumsPath }) : refuse('Not implemented on iOS')
  }
  getAlbums() {
    // Answers with a copy of the list, so an album created later does not appear in an answer
    // already given.
    return later({ albums: [...this.albums] })
  }
  /**
   * Resolves without the new identifier, so a caller has to look it up through getAlbums. Names
   * are not compared: creating the same one twice adds two entries. On iOS the first album created
   * is ios-album-1, since the count goes up before it is read.
   */
  createAlbum({ name }: { name: string }) {
    this.created++
    this.albums.push({ identifier: this.platform === 'android' ? `${this.albumsPath}/${name}` : `ios-album-${this.created}`, name })
    return later(undefined)
  }
  savePhoto(options?: { path: string; albumIdentifier?: string }) {
    if (!options?.path) return refuse('Must provide a path')
    // On iOS a photo without an album is accepted and recorded with an undefined identifier.
    if (this.platform === 'android' && !options.albumIdentifier) return refuse('Album identifier required')
    this.saved.push({ path: options.path, albumIdentifier: options.albumIdentifier })
    return later({ filePath: options.path })
  }
}

export class FakeApp {
  readonly listeners = new Listeners()
  exits = 0
  constructor(private readonly platform: 'android' | 'ios') {}
  addListener(event: string, fn: Listener) {
    return this.listeners.add(event, fn)
  }
  exitApp() {
    // Rejects before counting, so exits stays 0 on iOS.
    if (this.platform === 'ios') return refuse('Not implemented on iOS.')
    this.exits++
    return later(undefined)
  }
}

export class FakeLauncher {
  readonly opened: string[] = []
  openUrl({ url }: { url: string }) {
    this.opened.push(url)
    return later({ completed: true })
  }
}

/** The shell's own HTTP client: answers by address, blobs as base64 text as on the phone. */
export class FakeNativeHttp {
  /**
   * Looked up by the exact url string, including any query.
   */
  readonly answers = new Map<string, { status: number; body: string }>()
  readonly asked: HttpOptions[] = []
  get(options: HttpOptions): Promise<HttpResponse> {
    this.asked.push(options)
    const answer = this.answers.get(options.url)
    // An address without an answer rejects like a lost connection. An error status put into
    // answers still resolves, and the caller has to check it.
    if (!answer) return refuse('Could not connect to the server.')
    // For a blob request the body 'ok' arrives as 'b2s='; otherwise it is passed on as plain text,
    // with no JSON parsing.
    const data = options.responseType === 'blob' ? Buffer.from(answer.body).toString('base64') : answer.body
    return later({ status: answer.status, data, headers: {}, url: options.url })
  }
}

/** One set of fakes, wired as the shell's plugins. */
export function fakeShell(platform: 'android' | 'ios') {
  // Made first because the viewer shares it: a file written through the filesystem can then be
  // opened by the uri it returned.
  const filesystem = new FakeFilesystem()
  const fakes = {
    preferences: new FakePreferences(),
    push: new FakePushNotifications(),
    badge: new FakeBadge(),
    camera: new FakeCamera(),
    filesystem,
    filePicker: new FakeFilePicker(),
    fileViewer: new FakeFileViewer(filesystem),
    album: new FakeMedia(platform),
    app: new FakeApp(platform),
    launcher: new FakeLauncher(),
    http: new FakeNativeHttp(),
  }
  const plugins: ShellPlugins = {
    ...fakes,
    convertFileSrc: (path: string) => 'http://localhost/_capacitor_file_' + path.replace(/^file:\/\//, ''),
  }
  // The fakes returned here are the very objects inside plugins, so what a test sets on them is
  // what the code using the plugins meets.
  return { ...fakes, plugins }
}
