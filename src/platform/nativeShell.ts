// The native shells put their bridge on window before any of the app's scripts run;
// a browser has none. Read here rather than through @capacitor/core, so that the web
// build's first screen does not carry the shells' runtime.

interface Bridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

/** The native shell the app runs in, or null in a browser. */
export function nativeShell(scope: { Capacitor?: Bridge } = globalThis as { Capacitor?: Bridge }): 'android' | 'ios' | null {
  const bridge = scope.Capacitor
  if (!bridge?.isNativePlatform?.()) return null
  const name = bridge.getPlatform?.()
  return name === 'android' || name === 'ios' ? name : null
}
