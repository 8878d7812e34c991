import { createApp, h, nextTick, ref, type App } from 'vue'

// The viewer is driven here rather than through Vant's function call, whose own
// back-button closing would also let the back key go back a page. The back key
// reaches the viewer through closeViewerOnBack instead. The widget loads with the first
// preview, so it is not part of the first screen.

let closeOpen: (() => void) | null = null

export interface ViewerOptions {
  urls: string[]
  current: number
  onLongPress?: (index: number) => void
}

export function showViewer({ urls, current, onLongPress }: ViewerOptions): void {
  closeOpen?.()
  const host = document.createElement('div')
  document.body.appendChild(host)
  // Shown only once mounted: the preview takes its start position when it opens.
  const show = ref(false)
  let closed = false
  let app: App | null = null
  const close = () => {
    if (closeOpen === close) closeOpen = null
    closed = true
    show.value = false
  }
  closeOpen = close
  void import('./widgets/imagePreview').then(({ ImagePreview }) => {
    // Closed (by the back key, say) while the widget was on its way: nothing to show.
    if (closed) return host.remove()
    app = createApp({
      render: () =>
        h(ImagePreview, {
          show: show.value,
          images: urls,
          startPosition: current,
          closeOnPopstate: false,
          className: 'app-image-viewer',
          'onUpdate:show': (shown: boolean) => shown || close(),
          onLongPress: ({ index }: { index: number }) => onLongPress?.(index),
          onClosed: () => {
            app?.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
    void nextTick(() => (show.value = !closed))
  })
}

/** Closes the viewer on screen; false when none is open. */
export function closeViewerOnBack(): boolean {
  const close = closeOpen
  close?.()
  return Boolean(close)
}
