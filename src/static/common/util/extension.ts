/** The file kind of a document: the text after the last "." of its name, letter case kept; '' without one. */
export function extensionOf(name: string): string {
  const file = name.slice(name.lastIndexOf('/') + 1)
  const at = file.lastIndexOf('.')
  return at < 0 ? '' : file.slice(at + 1)
}
