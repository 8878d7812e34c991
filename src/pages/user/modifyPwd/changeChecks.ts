import { charCount } from '../passwordLength'

export interface ChangeForm {
  oldPwd: string
  newPwd: string
  surePwd: string
}

/** "确认": the first failing message, or ''. A new password equal to the old one is allowed. */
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
