export interface FoundUnit {
  unitId: unknown
  unitName: string
}

/** The sign-in checks, in order; answers the first failing message or ''. */
export function validateSignIn(account: string, password: string): string {
  if (!account) return '账号不为空'
  if (!password) return '密码不为空'
  if (password.length < 6) return '密码最短为 6 个字符'
  return ''
}

/** The enterprise list's query: each value encoded, so "&" and "=" in names survive. */
export function encodeUnitListHandOver(list: FoundUnit[], userName: string, digest: string): string {
  return [
    'unitList=' + encodeURIComponent(JSON.stringify(list)),
    'userName=' + encodeURIComponent(userName),
    'password=' + encodeURIComponent(digest),
  ].join('&')
}

export function decodeUnitList(text: string | undefined): FoundUnit[] {
  try {
    const list = JSON.parse(text ?? '[]')
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}
