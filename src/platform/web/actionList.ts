import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'

/** Closers of the lists on screen, newest last. */
const openLists: (() => void)[] = []

/** An action list from the bottom; resolves the index tapped or null. */
export function showActionList(items: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (value: number | null) => {
      if (settled) return
      settled = true
      openLists.splice(openLists.indexOf(dismiss), 1)
      show.value = false
      resolve(value)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const dismiss = () => finish(null)
    openLists.push(dismiss)
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          // The back key comes through closeActionListOnBack, so it goes no further.
          closeOnPopstate: false,
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: dismiss,
          'onUpdate:show': (v: boolean) => (v ? undefined : dismiss()),
        }),
    })
    app.mount(host)
  })
}

/** Closes the newest list on screen as dismissed; false when none is open. */
export function closeActionListOnBack(): boolean {
  const dismiss = openLists[openLists.length - 1]
  dismiss?.()
  return Boolean(dismiss)
}
