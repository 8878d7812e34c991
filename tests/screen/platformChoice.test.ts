/*
 * Checks how the app recognises the shell it runs in and which services it then uses.
 * `nativeShell` is tested on bridge objects alone; `startPlatform` is run once as a browser and
 * once as the Android shell, with the bridge set on the global object beforehand. The shell's
 * plugins are fakes kept in the hoisted `shell`, through which a test prepares answers and reads
 * what was stored, registered or opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nativeShell } from '@/platform/nativeShell'

// The shells' plugins are the fakes; the test counts whether they were loaded at all.
const shell = vi.hoisted(() => ({ loaded: 0, fakes: null as null | ReturnType<typeof import('../support/shellPlugins').fakeShell> }))
// The factory runs when the plugins module is first imported, so `loaded` stays 0 as long as
// nothing asks for it.
vi.mock('@/platform/capacitor/plugins', async () => {
  const { fakeShell } = await import('../support/shellPlugins')
  shell.loaded++
  shell.fakes = fakeShell('android')
  // Filled before any service starts, so that a session is already there at launch. The stored
  // values are JSON texts.
  shell.fakes.preferences.stored.set('has_read_privacy', 'true')
  shell.fakes.preferences.stored.set('UNITINFO', JSON.stringify({ isPark: 0, unitId: 3, name: '江澄新材料' }))
  return { plugins: shell.fakes.plugins }
})

/**
 * A zero timer fires after the promise callbacks that are already queued, so work started without
 * being awaited can go on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const events = () => {
  const heard: string[] = []
  return { heard, back: () => heard.push('back'), shown: () => heard.push('shown'), hidden: () => heard.push('hidden') }
}
const withBridge = (bridge: object | undefined) => ((globalThis as { Capacitor?: object }).Capacitor = bridge)

// The bridge sits on the global object and would otherwise make the next test look like a native
// shell.
afterEach(() => withBridge(undefined))

describe('which shell the app runs in', () => {
  // A shell needs both a native bridge and a platform named android or ios. An object without
  // these functions has to give null instead of throwing.
  it.each([
    ['a browser, without a bridge', undefined, null],
    ['the Android shell', { isNativePlatform: () => true, getPlatform: () => 'android' }, 'android'],
    ['the iOS shell', { isNativePlatform: () => true, getPlatform: () => 'ios' }, 'ios'],
    ['a page that loaded the web runtime of the plugins', { isNativePlatform: () => false, getPlatform: () => 'web' }, null],
    ['a native bridge of a platform the app has no shell for', { isNativePlatform: () => true, getPlatform: () => 'electron' }, null],
    ['something else called Capacitor', {}, null],
  ])('%s', (_name, bridge, expected) => {
    expect(nativeShell({ Capacitor: bridge })).toBe(expected)
  })
})

describe('the services chosen once at start', () => {
  it('a browser keeps the web services and never loads the shells', async () => {
    const { platform, startPlatform } = await import('@/platform')
    const { webStorage } = await import('@/platform/web/storage')
    const { webDevice } = await import('@/platform/web/device')
    const { webPush } = await import('@/platform/web/push')
    const { webMedia } = await import('@/platform/web/media')
    const { webFiles } = await import('@/platform/web/files')
    const e = events()
    // `nativePush` is true here as well, yet the web push is used: the flag alone does not bring
    // in the native one.
    expect(await startPlatform({ pushStreamURL: 'http://127.0.0.1:1/push/stream', nativePush: true, ...e })).toBe(true)
    expect(platform.storage).toBe(webStorage)
    expect(platform.device).toBe(webDevice)
    expect(platform.push).toBe(webPush)
    expect(platform.media).toBe(webMedia)
    expect(platform.files).toBe(webFiles)
    // Depends on running ahead of the Android test, since the counter is not reset between the
    // two.
    expect(shell.loaded).toBe(0)
    // The browser's back button is the back key.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(e.heard).toEqual(['back'])
  })

  it('the Android shell gets the native services: the stored session at once, the back key, push, photos and downloads', async () => {
    withBridge({ isNativePlatform: () => true, getPlatform: () => 'android' })
    const { platform, startPlatform } = await import('@/platform')
    const e = events()
    // Collects the work that waits for consent instead of running it, so the test decides when the
    // terms count as agreed to.
    const untilConsent: (() => void)[] = []
    expect(await startPlatform({ pushStreamURL: 'unused', nativePush: true, afterConsent: (work) => void untilConsent.push(work), ...e })).toBe(true)
    const fakes = shell.fakes!
    expect(shell.loaded).toBe(1)

    // Launch routing reads the session synchronously, right after start.
    expect(platform.storage.get('UNITINFO')).toEqual({ isPark: 0, unitId: 3, name: '江澄新材料' })
    platform.storage.set('CUS_TOKEN_KEY', 'T')
    // `set` does not wait for the preferences to be written, so the store is looked at a turn
    // later. The value is kept as JSON, hence the quotes around T.
    await settle()
    expect(fakes.preferences.stored.get('CUS_TOKEN_KEY')).toBe('"T"')

    expect(platform.device.platform()).toBe('android')
    fakes.app.listeners.fire('backButton', { canGoBack: false })
    expect(e.heard).toEqual(['back'])

    // The permission is asked and the token comes once the privacy terms are agreed to.
    await settle()
    await settle()
    expect(fakes.push.registered).toBe(0)
    // `splice(0)` empties the queue as it hands the work out, so anything queued meanwhile is not
    // run in this loop.
    for (const work of untilConsent.splice(0)) work()
    await settle()
    await settle()
    expect(fakes.push.registered).toBe(1)
    expect(platform.push.clientId()).toBe('device-token-1')

    fakes.camera.next = [{ path: 'file:///cache/a.jpg', webPath: 'http://localhost/_capacitor_file_/cache/a.jpg', format: 'jpeg' }]
    fakes.filesystem.sizes.set('file:///cache/a.jpg', 2048)
    expect(await platform.media.chooseImage({ count: 9, sourceType: ['camera'] })).toEqual([{ path: 'http://localhost/_capacitor_file_/cache/a.jpg', name: 'a.jpg', size: 2048 }])
    expect(await platform.media.saveImageToAlbum('http://files/qvfile/check/a.png')).toBe('album')

    fakes.filePicker.next = [{ name: '报告.pdf', path: 'file:///cache/报告.pdf', size: 10, mimeType: 'application/pdf' }]
    expect(await platform.files.chooseFile()).toEqual({ path: 'http://localhost/_capacitor_file_/cache/报告.pdf', name: '报告.pdf', size: 10 })

    fakes.http.answers.set('http://files/qvfile/r.docx', { status: 200, body: 'doc' })
    const { status, filePath } = await platform.http.download('http://files/qvfile/r.docx', 60000)
    expect(status).toBe(200)
    // The viewer gets the path exactly as the download returned it, not a web address.
    await platform.files.openDocument(filePath, 'r.docx')
    expect(fakes.fileViewer.opened).toEqual([filePath])
  })
})
