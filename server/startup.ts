// What stops a start: one line naming the path and the cause, and what to do, without a
// stack trace (main.ts prints it and exits).

export class StartupError extends Error {}

const CAUSES: Record<string, string> = {
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  EROFS: 'the file system is read-only',
  ENOSPC: 'the disk is full',
  ENOENT: 'it does not exist',
  ENOTDIR: 'a part of the path is not a folder',
  EISDIR: 'it is a folder',
  EADDRINUSE: 'the address is in use by another program',
  EADDRNOTAVAIL: 'the address is not one of this machine',
  SQLITE_FULL: 'the disk is full',
  SQLITE_READONLY: 'the file or its folder is read-only',
  SQLITE_CANTOPEN: 'it cannot be opened (missing folder or no permission)',
  SQLITE_PERM: 'permission denied',
  SQLITE_NOTADB: 'it is not a database or its header is damaged',
  SQLITE_CORRUPT: 'it is damaged',
  SQLITE_IOERR: 'reading or writing it failed',
}

/** The cause of a failure in a few words: its known code, else its own first line. */
export function causeOf(error: unknown): string {
  const e = error as { code?: string; message?: string }
  const code = typeof e?.code === 'string' ? e.code : ''
  const known = CAUSES[code] ?? Object.entries(CAUSES).find(([k]) => code.startsWith(k + '_'))?.[1]
  if (known) return known
  return String(e?.message ?? error).split('\n')[0]
}

/** The one line a failed start prints. */
export function startupMessage(error: unknown): string {
  if (error instanceof StartupError) return error.message
  const e = error as { path?: unknown; address?: unknown; port?: unknown }
  const where = typeof e?.path === 'string' ? e.path : typeof e?.address === 'string' ? `${e.address}:${String(e.port ?? '')}` : ''
  return `Cannot start: ${where ? where + ': ' : ''}${causeOf(error)}.`
}
