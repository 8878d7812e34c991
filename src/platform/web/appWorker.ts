// The installed web app's service worker: sw.js beside index.html, built with the app.
// It keeps the shell and its chunks for a launch without network. A new build is
// fetched while the app runs and waits; the next launch activates it and reloads into
// it before the app starts, so a running app never has its chunks swapped under it.

const WORKER_URL = 'sw.js'
/** How long a launch waits for the newer build to take over before starting as it is. */
export const TAKEOVER_MS = 3000

type Workers = Pick<ServiceWorkerContainer, 'controller' | 'getRegistration' | 'addEventListener' | 'removeEventListener'>

/** The page's service workers; none in an insecure context or a browser without them. */
function pageWorkers(): ServiceWorkerContainer | undefined {
  // Detected here; the shells' WebViews, which may lack it, run the native set instead.
  // eslint-disable-next-line compat/compat
  return 'serviceWorker' in navigator ? navigator.serviceWorker : undefined
}

/** Resolves true when a waiting build takes over (the page then reloads), false to start as it is. */
export async function takeWaitingBuild(workers: Workers | undefined = pageWorkers(), reload = () => location.reload()): Promise<boolean> {
  if (!workers?.controller) return false
  const waiting = await workers.getRegistration().then((r) => r?.waiting, () => undefined)
  if (!waiting) return false
  return new Promise<boolean>((resolve) => {
    const takenOver = () => {
      clearTimeout(timer)
      reload()
      resolve(true)
    }
    const timer = setTimeout(() => {
      workers.removeEventListener('controllerchange', takenOver)
      resolve(false)
    }, TAKEOVER_MS)
    workers.addEventListener('controllerchange', takenOver, { once: true })
    waiting.postMessage({ type: 'SKIP_WAITING' })
  })
}

/** How long after the page's load the worker waits for an idle moment at most (ms). */
const IDLE_WAIT_MS = 3000

/**
 * Registers the worker once the page has loaded and the first screen is up (the first
 * idle moment), in built apps only (the dev server has none): its install fetches the
 * whole build, which on a slow link would stand in line with the first screen.
 */
export function registerAppWorker(workers: Pick<ServiceWorkerContainer, 'register'> | undefined = pageWorkers()): void {
  if (!workers || import.meta.env.MODE === 'development') return
  const register = () => void workers.register(WORKER_URL).catch(() => {})
  const whenIdle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(register, { timeout: IDLE_WAIT_MS }) : setTimeout(register, 0))
  if (document.readyState === 'complete') whenIdle()
  else window.addEventListener('load', whenIdle, { once: true })
}
