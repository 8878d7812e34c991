// Deployment settings, compiled in from the build environment. The defaults work with
// the demo server under `npm start`, which serves this app from the server root and
// its file server on the next port.

const env = import.meta.env

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

function here(): { origin: string; protocol: string; hostname: string; port: number } {
  const loc = typeof window !== 'undefined' ? window.location : undefined
  const protocol = loc?.protocol && loc.protocol !== 'about:' ? loc.protocol : 'http:'
  const hostname = loc?.hostname || 'localhost'
  const port = Number(loc?.port) || (protocol === 'https:' ? 443 : 80)
  return { origin: `${protocol}//${hostname}${loc?.port ? ':' + loc.port : ''}`, protocol, hostname, port }
}

const site = here()

/** Server root address of the park-management server. */
export const loginURL: string = withSlash(env.VITE_LOGIN_URL || site.origin + '/')
/** Business base address. */
export const baseURL: string = loginURL + 'api-api/v1.0/api/'
/** Upload address: the server root. */
export const fileUploadURL: string = loginURL
/** File base address: the file server root followed by qvfile/. */
export const fileURL: string = withSlash(env.VITE_FILE_URL || `${site.protocol}//${site.hostname}:${site.port + 1}`) + 'qvfile/'

/** Address of the map coordinate-conversion service (its path geoconv/v1/ is appended). */
export const mapServiceURL: string = withSlash(env.VITE_MAP_URL || site.origin + '/')
/** Access key of the map web service. */
export const bdkey: string = env.VITE_MAP_KEY || 'Qv7pX2mK9sL4nR8tB3wE6yH1jD5fG0cA'

/** Where the web build receives push notices (stand-in for the push service). */
export const pushStreamURL: string = withSlash(env.VITE_PUSH_URL || loginURL) + 'push/stream'
/** Whether the native shells register with the phone's push service: only a build set up for it (Firebase, APNs). */
export const nativePush: boolean = env.VITE_NATIVE_PUSH === '1'

/** Built-in version numbers compared with the server's at launch. */
export const version_android = Number(env.VITE_VERSION_ANDROID || 2021030517)
export const version_ios = Number(env.VITE_VERSION_IOS || 2021030517)

/** Page sizes of the paged lists. */
export const config = { limit: 10, limit2: 20 } as const

export const loginType = 1

/** Uploads sent side by side; the rest wait their turn (the park's server takes only a few at once from one account). */
export const uploadsAtOnce = 3

/** Network time-outs in ms. */
export const timeouts = { request: 50000, upload: 60000, download: 60000 } as const
