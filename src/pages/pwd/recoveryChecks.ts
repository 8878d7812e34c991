import { isMobile } from '@/static/common/checks'
import { charCount } from '../user/passwordLength'

export interface RecoveryForm {
  phone: string
  code: string
  newPwd: string
  surePwd: string
}

/** "获取验证码": the first failing message, or '' when the code may be asked for. */
export function checkGetCode(phone: string): string {
  if (!phone) return '请输入输入手机号'
  if (!isMobile(phone)) return '手机号格式不正确'
  return ''
}

/** "提交": the passwords are checked before the number and the code. */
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
