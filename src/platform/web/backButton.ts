// The browser's back button acts as the system back key. A guard entry keeps the
// address bar on the app's own address: pages and their queries never enter history.
export function listenBackButton(onBack: () => void): void {
  history.replaceState({ app: 'base' }, '')
  history.pushState({ app: 'guard' }, '')
  window.addEventListener('popstate', () => {
    history.pushState({ app: 'guard' }, '')
    onBack()
  })
}
