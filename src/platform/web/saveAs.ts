/** Hands a local file to the browser as a download under `name`; the browser opens or saves it. */
export function saveAs(localUrl: string, name: string): void {
  const a = document.createElement('a')
  a.href = localUrl
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The browser has taken the file once the click is handled.
  setTimeout(() => URL.revokeObjectURL(localUrl), 60_000)
}
