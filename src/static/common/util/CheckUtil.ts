export { isEmpty } from '../fields/checks'

export type FileKind = 'pic' | 'file'

/** Sorts an upload by its extension (no dot) into photos and other files. */
export function fileType(extension: string | null | undefined): FileKind {
  return /^(jpg|jpeg|png)$/i.test(extension ?? '') ? 'pic' : 'file'
}
