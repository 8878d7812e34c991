// The checks of the account forms, each in its fixed order: the first failing check
// answers its message, '' when all pass.

import { charCount, isMobile } from './checks'

/** Sign-in, on both sign-in pages; its length counts UTF-16 units. */
export function validateSignIn(account: string, password: string): string {
  if (!account) return '账号不为空'
  if (!password) return '密码不为空'
  if (password.length < 6) return '密码最短为 6 个字符'
  return ''
}

export interface RecoveryForm {
  phone: string
  code: string
  newPwd: string
  surePwd: string
}

/** "获取验证码". */
export function checkGetCode(phone: string): string {
  if (!phone) return '请输入输入手机号'
  if (!isMobile(phone)) return '手机号格式不正确'
  return ''
}

/** "提交" of the recovery page: the passwords are checked before the number and the code. */
export function checkRecovery(f: RecoveryForm): string {
  if (!f.newPwd) return '请输入新密码'
  if (charCount(f.newPwd) < 6) return '新密码最短为 6 个字符'
  if (!f.surePwd) return '请再次输入密码'
  if (charCount(f.surePwd) < 6) return '密码最短为 6 个字符'
  if (f.newPwd !== f.surePwd) return '密码不一致，请再次输入密码'
  if (!f.phone) return '请输入手机号'
  if (!isMobile(f.phone)) return '手机号格式不正确'
  if (!f.code) return '请输入验证码'
  return ''
}

export interface ChangeForm {
  oldPwd: string
  newPwd: string
  surePwd: string
}

/** "确认" of the change page. A new password equal to the old one is allowed. */
export function checkChange(f: ChangeForm): string {
  if (!f.oldPwd) return '请输入原密码'
  if (charCount(f.oldPwd) < 6) return '原密码最短为 6 个字符'
  if (!f.newPwd) return '请输入新密码'
  if (charCount(f.newPwd) < 6) return '密码最短为 6 个字符'
  if (!f.surePwd) return '请再次输入密码'
  if (charCount(f.surePwd) < 6) return '密码最短为 6 个字符'
  if (f.newPwd !== f.surePwd) return '密码不一致，请再次输入密码'
  return ''
}
