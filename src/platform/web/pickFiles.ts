// The browser's file chooser through a hidden file input. The input sits in the page
// while it is open, as some phone browsers only open a chooser for an attached input.

export interface PickOptions {
  accept: string
  multiple: boolean
  /** Asks the phone for its camera instead of the album. */
  capture?: boolean
}

export function pickFiles({ accept, multiple, capture }: PickOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.hidden = true
    if (capture) input.setAttribute('capture', 'environment')
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => done([]), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}
