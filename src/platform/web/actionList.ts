import { createApp, h, ref, type App } from 'vue'

/** Closers of the lists on screen, newest last. */
const openLists: (() => void)[] = []

/** An action list from the bottom; resolves the index tapped or null. The widget is loaded with the first list. */
export function showActionList(items: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    const show = ref(true)
    let settled = false
    let app: App | undefined
    let host: HTMLElement | undefined
    const finish = (value: number | null) => {
      if (settled) return
      settled = true
      openLists.splice(openLists.indexOf(dismiss), 1)
      show.value = false
      resolve(value)
      setTimeout(() => {
        app?.unmount()
        host?.remove()
      }, 300)
    }
    const dismiss = () => finish(null)
    // Listed at once, so the back key closes a list whose widget is still on its way.
    openLists.push(dismiss)
    import('./widgets/actionSheet').then(({ ActionSheet }) => {
      if (settled) return
      host = document.createElement('div')
      document.body.appendChild(host)
      app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            actions: items.map((name) => ({ name })),
            cancelText: '取消',
            // Vant closes a tapped list before it reports the tap: the list closes on the
            // report here, so the tap is the answer.
            closeOnClickAction: false,
            // The back key comes through closeActionListOnBack, so it goes no further.
            closeOnPopstate: false,
            onSelect: (_: unknown, index: number) => finish(index),
            onCancel: dismiss,
            'onUpdate:show': (v: boolean) => (v ? undefined : dismiss()),
          }),
      })
      app.mount(host)
    }, dismiss)
  })
}

/** Closes the newest list on screen as dismissed; false when none is open. */
export function closeActionListOnBack(): boolean {
  const dismiss = openLists[openLists.length - 1]
  dismiss?.()
  return Boolean(dismiss)
}
