// The record editor's checks on "保存", in their order; the first failing one speaks.
import { isEmpty } from '@/static/common/fields/checks'
import type { RecordForm } from './recordState'

/** A mainland mobile number: 1, then 3 to 9, then nine digits (16 and 19 numbers are in use). */
export function isMainlandMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** The message of the first failing check, or null when the record may be saved. */
export function recordMessage(form: RecordForm, inspectors: readonly string[]): string | null {
  if (isEmpty(form.unitId)) return '当前未选择企业'
  if (isEmpty(form.checkTime)) return '未选择检查时间'
  if (isEmpty(form.checkType)) return '请选择监管类型'
  if (isEmpty(inspectors.join(','))) return '请至少填写一位检查人员姓名'
  if (isEmpty(form.conduct)) return '检查组长电话不能为空'
  if (isEmpty(form.description)) return '请填写检查问题'
  if (isEmpty(form.leadPerson)) return '请填写整改责任人姓名'
  if (isEmpty(form.leadPersonConduct)) return '责任人电话不能为空'
  if (!isMainlandMobile(form.leadPersonConduct)) return '责任人电话格式错误'
  return null
}
