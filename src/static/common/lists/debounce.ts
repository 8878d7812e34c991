/** Runs `fn` once the calls have paused for `ms`; each call restarts the wait. */
export function debounce(ms: number, fn: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    trigger() {
      clearTimeout(timer)
      timer = setTimeout(fn, ms)
    },
    cancel() {
      clearTimeout(timer)
      timer = undefined
    },
  }
}
