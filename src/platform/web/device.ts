/*
 * Answers questions about the device from browser globals, each read at call time, and leaves
 * calls and links to the browser.
 */
import type { DeviceService } from '../types'

function detectPlatform(): string {
  const ua = navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

export const webDevice: DeviceService = {
  platform: detectPlatform,
  windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
  // Settles once: no geolocation, a refusal or a failure all reject with a plain Error, and a fix
  // that takes over 15 seconds counts as a failure.
  position: () =>
    new Promise((resolve, reject) => {
      if (!navigator.geolocation) return reject(new Error('定位不可用'))
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message)),
        { enableHighAccuracy: true, timeout: 15000 },
      )
    }),
  call(phoneNumber) {
    window.location.href = 'tel:' + encodeURIComponent(phoneNumber)
  },
  openURL(url) {
    window.open(url, '_blank', 'noopener')
  },
  // A web page cannot close itself; the native shells replace this.
  quit() {},
}
