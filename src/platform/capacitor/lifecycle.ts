import type { AppPlugin } from '@capacitor/app'
import type { ShellEvents } from '../shell'

export type AppEvents = Pick<AppPlugin, 'addListener'>

/**
 * The hardware back key and the app going to the back and the front. Once the app
 * listens for the back key, the shell no longer goes back in the WebView by itself.
 */
export async function listenApp(app: AppEvents, events: ShellEvents): Promise<void> {
  await app.addListener('backButton', () => events.back())
  await app.addListener('appStateChange', ({ isActive }) => (isActive ? events.shown() : events.hidden()))
}
