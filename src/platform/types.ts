// The services that stand in for the phone platform. Each has a web implementation;
// tests install doubles through installPlatform.

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  method: HttpMethod
  url: string
  headers: Record<string, string>
  /** Already encoded: JSON text, form text or a plain text body. */
  body?: string
  timeout: number
}

export interface HttpResponse {
  status: number
  /** Header names in lower case. */
  headers: Record<string, string>
  body: string
}

export interface UploadRequest {
  url: string
  headers: Record<string, string>
  filePath: string
  /** The name the file part carries; the last segment of filePath when absent. */
  fileName?: string
  name: string
  formData: Record<string, string>
  timeout: number
  /** Reports the share of the file sent so far, from 0 to 1. */
  onProgress?: (fraction: number) => void
}

export interface HttpService {
  /** Resolves for any HTTP response; rejects only when no response came. */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  /** Fetches a file and answers a local address for it. */
  download(url: string, timeout: number): Promise<{ status: number; filePath: string }>
}

export interface StorageService {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface ToastOptions {
  title: string
  icon: 'none' | 'success'
  duration: number
  mask: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface UiService {
  toast(opts: ToastOptions): void
  showLoading(title: string, mask: boolean): void
  hideLoading(): void
  /**
   * A modal dialog. Dialogs queue: one shows at a time, in the order asked, and a new
   * one never replaces the open one. Every dialog settles: true on confirm, false on
   * cancel or when the back key closes it.
   */
  modal(opts: ModalOptions): Promise<boolean>
  /** Resolves the index tapped, or null when dismissed. */
  actionSheet(items: string[]): Promise<number | null>
  /**
   * The back key while a dialog or an action list is open closes it (a dialog settles
   * false, a list null) and goes no further. Answers whether it closed one.
   */
  closeOnBack(): boolean
}

export interface Position {
  latitude: number
  longitude: number
}

export interface DeviceService {
  platform(): string
  windowSize(): { width: number; height: number }
  position(): Promise<Position>
  call(phoneNumber: string): void
  openURL(url: string): void
  quit(): void
}

export interface PushMessage {
  /** One per notice sent: the web app hears a notice on two ways while it is open, and shows it once. */
  id?: string
  /** One per alarm. */
  tag?: string
  title?: string
  content?: string
  payload?: { title?: string; content?: string } | null
  aps?: { alert?: { title?: string; body?: string } }
}

/** Whether notices may show while the app is closed: the system's answer so far, or a phone that cannot. */
export type NoticePermission = 'granted' | 'denied' | 'prompt' | 'unsupported'

/** What the server needs to reach a closed web app: the browser's Web Push subscription. */
export interface PushSubscriptionData {
  endpoint: string
  keys: { p256dh: string; auth: string }
}

export interface PushService {
  clientId(): string
  onClick(handler: (msg: PushMessage) => void): void
  onReceive(handler: (msg: PushMessage) => void): void
  /** Launcher badge and the push service's own count (iOS). */
  setBadge(count: number): void
  permission(): Promise<NoticePermission>
  /** The system's own question; answers the permission after it. */
  requestPermission(): Promise<NoticePermission>
  /**
   * Subscribes with the server's public key (base64url, asked for only when needed) and
   * answers the subscription the server is to send to; null where the client id alone
   * reaches the phone (the shells' push service) or no subscription could be made.
   */
  subscribe(serverKey: () => Promise<string | null>): Promise<PushSubscriptionData | null>
  /** Ends this phone's subscription (at sign-out). */
  unsubscribe(): Promise<void>
}

/** A file on the phone, ready to upload: its local address, its name and its size in bytes. */
export interface LocalFile {
  path: string
  name: string
  size: number
}

export type ImageSource = 'album' | 'camera'

/** How a saved photo was kept: in the phone's album, or handed to the browser as a download. */
export type SaveOutcome = 'album' | 'download'

export interface MediaService {
  /**
   * Up to `count` photos from the sources given, in the chooser's order; none when the
   * user cancels. Photos are ready for upload (the web scales large ones down). A
   * chooser that cannot stop at `count` reports how many it left out.
   */
  chooseImage(opts: { count: number; sourceType: ImageSource[]; onLeftOut?: (n: number) => void }): Promise<LocalFile[]>
  /** The full-screen viewer from photo `current`; a long press reports the photo's position. */
  previewImage(opts: { urls: string[]; current: number; onLongPress?: (index: number) => void }): void
  /** Rejects when the photo could not be saved. */
  saveImageToAlbum(url: string): Promise<SaveOutcome>
  /** The back key while the viewer is open closes it and goes no further. Answers whether it closed one. */
  closeOnBack(): boolean
}

export interface FilesService {
  /** A document from the phone's files (the document picker, the file manager, a file input); null when none was chosen. */
  chooseFile(): Promise<LocalFile | null>
  /** Opens a downloaded document in the phone's viewer; the web lets the browser open or save it under `name`. */
  openDocument(filePath: string, name: string): Promise<void>
}

export interface NetworkService {
  /** False when the phone has no connection at all; true says only that one may answer. */
  online(): boolean
  /** The handler runs each time a connection comes back; the answer stops it. */
  onOnline(handler: () => void): () => void
}

export interface Platform {
  http: HttpService
  storage: StorageService
  ui: UiService
  device: DeviceService
  push: PushService
  media: MediaService
  files: FilesService
  network: NetworkService
}

export class NetworkError extends Error {
  constructor(message: string, readonly reason: 'timeout' | 'offline' | 'aborted' = 'offline') {
    super(message)
    this.name = 'NetworkError'
  }
}
