import type {
  DeviceService,
  FilesService,
  ImageSource,
  LocalFile,
  MediaService,
  ModalOptions,
  NetworkService,
  NoticePermission,
  PushMessage,
  PushService,
  SaveOutcome,
  StorageService,
  ToastOptions,
  UiService,
} from '@/platform'

export class MemoryStorage implements StorageService {
  readonly data = new Map<string, unknown>()
  get(key: string) {
    const v = this.data.get(key)
    return v === undefined ? undefined : structuredClone(v)
  }
  set(key: string, value: unknown) {
    this.data.set(key, structuredClone(value))
  }
  remove(key: string) {
    this.data.delete(key)
  }
}

interface OpenModal extends ModalOptions {
  resolve: (confirmed: boolean) => void
}

/**
 * Records what the user would see: toasts, the loading indicator, dialogs and action
 * lists. Dialogs behave as the real widget's: one on screen at a time, the others
 * waiting in the order asked, and the back key closes the one on screen.
 */
export class FakeUi implements UiService {
  readonly toasts: ToastOptions[] = []
  /** The dialog on screen first, then those waiting. */
  readonly modals: OpenModal[] = []
  readonly closedModals: ModalOptions[] = []
  /** Every dialog as it came on screen, in order. */
  readonly shownModals: ModalOptions[] = []
  loading: { title: string; mask: boolean } | null = null
  readonly loadingShown: string[] = []
  actionSheets: { items: string[]; resolve: (i: number | null) => void }[] = []

  toast(opts: ToastOptions) {
    this.toasts.push(opts)
  }
  showLoading(title: string, mask: boolean) {
    this.loading = { title, mask }
    this.loadingShown.push(title)
  }
  hideLoading() {
    this.loading = null
  }
  modal(opts: ModalOptions): Promise<boolean> {
    return new Promise((resolve) => {
      const entry = { ...opts, resolve }
      this.modals.push(entry)
      if (this.modals.length === 1) this.shownModals.push(entry)
    })
  }
  actionSheet(items: string[]): Promise<number | null> {
    return new Promise((resolve) => this.actionSheets.push({ items, resolve }))
  }
  closeOnBack(): boolean {
    if (this.modals.length) {
      this.answerModal(false)
      return true
    }
    const list = this.actionSheets.pop()
    list?.resolve(null)
    return Boolean(list)
  }

  get toastTexts(): string[] {
    return this.toasts.map((t) => t.title)
  }
  get lastToast(): ToastOptions | undefined {
    return this.toasts.at(-1)
  }
  /** The dialog on screen. */
  get openModal(): OpenModal | undefined {
    return this.modals[0]
  }
  get shownTexts(): string[] {
    return this.shownModals.map((m) => m.content)
  }
  /** Answers the dialog on screen; the next one waiting comes up. */
  answerModal(confirm: boolean) {
    const m = this.modals.shift()
    if (!m) throw new Error('no dialog is open')
    this.closedModals.push(m)
    const next = this.modals[0]
    if (next) this.shownModals.push(next)
    m.resolve(confirm)
  }
}

export class FakeDevice implements DeviceService {
  name = 'android'
  size = { width: 375, height: 667 }
  quits = 0
  opened: string[] = []
  calls: string[] = []
  here = { latitude: 31.2304, longitude: 121.4737 }
  platform() {
    return this.name
  }
  windowSize() {
    return this.size
  }
  async position() {
    return this.here
  }
  call(n: string) {
    this.calls.push(n)
  }
  openURL(url: string) {
    this.opened.push(url)
  }
  quit() {
    this.quits++
  }
}

/** A push client: notices that come before the app listens wait for its handlers, as both real ones do. */
export class FakePush implements PushService {
  badge: number | null = null
  private clicks: ((m: PushMessage) => void)[] = []
  private receives: ((m: PushMessage) => void)[] = []
  private waiting: { click: PushMessage[]; receive: PushMessage[] } = { click: [], receive: [] }
  clientId() {
    return 'test-client-id'
  }
  onClick(h: (m: PushMessage) => void) {
    this.clicks.push(h)
    this.waiting.click.splice(0).forEach(h)
  }
  onReceive(h: (m: PushMessage) => void) {
    this.receives.push(h)
    this.waiting.receive.splice(0).forEach(h)
  }
  setBadge(n: number) {
    this.badge = n
  }
  // A phone without notices while the app is closed: nothing is asked.
  async permission(): Promise<NoticePermission> {
    return 'unsupported'
  }
  async requestPermission(): Promise<NoticePermission> {
    return 'unsupported'
  }
  async subscribe() {
    return null
  }
  async unsubscribe() {}
  tap(m: PushMessage) {
    if (this.clicks.length === 0) this.waiting.click.push(m)
    this.clicks.forEach((h) => h(m))
  }
  receive(m: PushMessage) {
    if (this.receives.length === 0) this.waiting.receive.push(m)
    this.receives.forEach((h) => h(m))
  }
}

/**
 * The phone's photo services. The chooser hands over what the test put in
 * `nextImages`, at most as many as asked; the viewer is one at a time, a long press
 * reaches only the viewer on screen, and the back key closes it.
 */
export class FakeMedia implements MediaService {
  nextImages: LocalFile[] = []
  readonly choices: { count: number; sourceType: ImageSource[] }[] = []
  readonly previews: { urls: string[]; current: number }[] = []
  /** The viewer on screen. */
  viewer: { urls: string[]; current: number; onLongPress?: (index: number) => void } | null = null
  readonly saved: string[] = []
  saveOutcome: SaveOutcome = 'album'
  saveFails = false

  async chooseImage(opts: { count: number; sourceType: ImageSource[]; onLeftOut?: (n: number) => void }) {
    this.choices.push({ count: opts.count, sourceType: opts.sourceType })
    // As the browser's chooser: any number is chosen, the rest beyond count is left out.
    if (this.nextImages.length > opts.count) opts.onLeftOut?.(this.nextImages.length - opts.count)
    return this.nextImages.slice(0, opts.count)
  }
  previewImage(opts: { urls: string[]; current: number; onLongPress?: (index: number) => void }) {
    this.previews.push({ urls: opts.urls, current: opts.current })
    this.viewer = opts
  }
  async saveImageToAlbum(url: string) {
    if (this.saveFails) throw new Error('not saved')
    this.saved.push(url)
    return this.saveOutcome
  }
  closeOnBack() {
    const open = this.viewer !== null
    this.viewer = null
    return open
  }
  /** A long press on the photo at `index` of the viewer on screen. */
  longPress(index: number) {
    if (!this.viewer) throw new Error('no viewer is open')
    this.viewer.onLongPress?.(index)
  }
}

/** Local photos as the chooser hands them over: local://photo1.jpg and so on. */
export const localPhotos = (count: number): LocalFile[] =>
  Array.from({ length: count }, (_, i) => ({ path: `local://photo${i + 1}.jpg`, name: `photo${i + 1}.jpg`, size: 1000 + i }))

export class FakeFiles implements FilesService {
  nextFile: LocalFile | null = null
  chosen = 0
  readonly openedDocs: { path: string; name: string }[] = []
  async chooseFile() {
    this.chosen++
    return this.nextFile
  }
  async openDocument(path: string, name: string) {
    this.openedDocs.push({ path, name })
  }
}

/** The phone's connection: on until a test cuts it; coming back tells whoever listens. */
export class FakeNetwork implements NetworkService {
  connected = true
  private handlers = new Set<() => void>()
  online() {
    return this.connected
  }
  onOnline(handler: () => void) {
    this.handlers.add(handler)
    return () => void this.handlers.delete(handler)
  }
  cut() {
    this.connected = false
  }
  restore() {
    this.connected = true
    for (const h of [...this.handlers]) h()
  }
}
