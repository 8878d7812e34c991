/*
 * Checks the device service built for the shells, and the app events passed on to handlers. Fake
 * launcher and app objects record what they are asked to do, while a stub plays the browser
 * service that nativeDevice builds on. What the shell doesn't override must still come from that
 * stub.
 */
import { describe, expect, it } from 'vitest'
import { FakeApp, FakeLauncher } from '../../../tests/support/shellPlugins'
import type { DeviceService } from '../types'
import { nativeDevice } from './device'
import { listenApp } from './lifecycle'

/**
 * quit, openURL and call return nothing to await, so a zero timeout lets their pending promises
 * run before the fakes are examined.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * The two throwing methods make a test fail if nativeDevice ever lets the browser's version
 * through.
 */
const browser: DeviceService = {
  platform: () => 'web',
  windowSize: () => ({ width: 375, height: 667 }),
  position: async () => ({ latitude: 31.9, longitude: 120.9 }),
  call: () => {
    throw new Error('the browser dialler is not used in a shell')
  },
  openURL: () => {
    throw new Error('the browser is not opened from inside the WebView')
  },
  quit: () => {},
}

describe('the device on the shells', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('%s: the platform name, and quitting leaves the app %i time(s)', async (name, exits) => {
    const app = new FakeApp(name)
    const device = nativeDevice(browser, name, new FakeLauncher(), app)
    expect(device.platform()).toBe(name)
    device.quit()
    await settle()
    expect(app.exits).toBe(exits)
  })

  it('addresses and numbers go to the system: the browser for a download page, the dialler for a number', async () => {
    const launcher = new FakeLauncher()
    const device = nativeDevice(browser, 'android', launcher, new FakeApp('android'))
    device.openURL('https://download.qarvel.example/app/')
    device.call('0512-5555 0101')
    await settle()
    // The address passes unchanged, while the number is URI-encoded: its space becomes %20 and the
    // hyphen stays.
    expect(launcher.opened).toEqual(['https://download.qarvel.example/app/', 'tel:0512-5555%200101'])
    // Position and window size stay the WebView's own.
    expect(device.windowSize()).toEqual({ width: 375, height: 667 })
  })

  it('the hardware back key and the app going to the back and the front reach the app', async () => {
    const app = new FakeApp('android')
    const heard: string[] = []
    await listenApp(app, { back: () => heard.push('back'), shown: () => heard.push('shown'), hidden: () => heard.push('hidden') })
    // Events are fired only after listenApp has been awaited, so the handlers are in place;
    // isActive false maps to hidden and true to shown.
    app.listeners.fire('backButton', { canGoBack: true })
    app.listeners.fire('appStateChange', { isActive: false })
    app.listeners.fire('appStateChange', { isActive: true })
    expect(heard).toEqual(['back', 'hidden', 'shown'])
  })
})
