/** A file as the editors keep and send it: an upload's entry, or a stored one with its id. */
export interface FileEntry {
  name: string
  /** Relative to the file base address. */
  path: string
  size?: unknown
  fileType: string
  id?: unknown
  attachSource?: unknown
  [field: string]: unknown
}
