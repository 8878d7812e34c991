// What a complete record and a complete problem must hold, checked in the order the
// editors check them, with the editors' messages; beyond them the length limits of
// the editors' inputs.
import { BadInput } from '../http/envelope.ts'
import { readMoment } from '../time.ts'
import type { ProblemFields, RecordFields } from './recordInput.ts'
import { isStatus } from './status.ts'

/** Is this value in the dictionary of that type? */
export type DictCheck = (type: string, value: string) => boolean

export const LIMITS = { code: 19, conduct: 11, description: 125, leadPerson: 15, longText: 125, name: 20, names: 20 }

/** Every current mainland mobile prefix: 1, then 3 to 9, then nine digits. */
const MOBILE = /^1[3-9]\d{9}$/

const length = (s: string) => [...s].length

function atMost(value: string, max: number, message: string): void {
  if (length(value) > max) throw new BadInput(message)
}

/** A date text, or the date of a date-time; the empty text stays empty. */
export function dayOf(value: string, label: string): string {
  if (value === '') return ''
  const m = readMoment(value)
  if (!m) throw new BadInput(`${label}应为 yyyy-MM-dd 日期`)
  return m.day
}

/** Names joined with ","; each at most 20 characters, at most 20 of them. */
export function names(value: string, label: string): string {
  if (value === '') return ''
  const list = value.split(',').map((n) => n.trim()).filter((n) => n !== '')
  if (list.length > LIMITS.names) throw new BadInput(`${label}不能超过 ${LIMITS.names} 位`)
  for (const n of list) atMost(n, LIMITS.name, `${label}姓名不能超过 ${LIMITS.name} 个字`)
  return list.join(',')
}

/** Checks a whole record and gives it back normalised. */
export function validRecord(r: RecordFields, inDict: DictCheck): RecordFields {
  if (r.unitId === null) throw new BadInput('当前未选择企业')
  if (!r.checkTime) throw new BadInput('未选择检查时间')
  if (!readMoment(r.checkTime)?.withSeconds) throw new BadInput('检查时间应为 yyyy-MM-dd HH:mm:ss')
  if (!r.checkType) throw new BadInput('请选择监管类型')
  if (!inDict('check_type', r.checkType)) throw new BadInput('检查类型无效')
  const checkPerson = names(r.checkPerson, '检查人员')
  if (!checkPerson) throw new BadInput('请至少填写一位检查人员姓名')
  if (!r.conduct) throw new BadInput('检查组长电话不能为空')
  atMost(r.conduct, LIMITS.conduct, `检查组长电话不能超过 ${LIMITS.conduct} 位`)
  if (!r.description) throw new BadInput('请填写检查问题')
  atMost(r.description, LIMITS.description, `检查内容不能超过 ${LIMITS.description} 个字`)
  if (!r.leadPerson) throw new BadInput('请填写整改责任人姓名')
  atMost(r.leadPerson, LIMITS.leadPerson, `整改责任人不能超过 ${LIMITS.leadPerson} 个字`)
  if (!r.leadPersonConduct) throw new BadInput('责任人电话不能为空')
  if (!MOBILE.test(r.leadPersonConduct)) throw new BadInput('责任人电话格式错误')
  if (!r.code) throw new BadInput('缺少监管单号')
  atMost(r.code, LIMITS.code, `监管单号不能超过 ${LIMITS.code} 个字符`)
  atMost(r.declareOpinion, LIMITS.longText, `复查意见不能超过 ${LIMITS.longText} 个字`)
  const recheckPerson = names(r.recheckPerson, '复查人员')
  const recheckTime = dayOf(r.recheckTime, '复查时间')
  // As the record editor sends it: without re-check names there is no re-check.
  return { ...r, checkPerson, recheckPerson, recheckTime: recheckPerson ? recheckTime : '', declareOpinion: recheckPerson ? r.declareOpinion : '' }
}

/** Checks a whole problem and gives it back normalised. */
export function validProblem(p: ProblemFields, inDict: DictCheck): ProblemFields {
  if (p.rectificationStatus === null) throw new BadInput('请选择整改状态！')
  if (!isStatus(p.rectificationStatus)) throw new BadInput('整改状态无效')
  if (!p.type) throw new BadInput('请选择问题分类！')
  if (!inDict('inspec_type', p.type)) throw new BadInput('问题分类无效')
  if (!p.planFinishTime) throw new BadInput('请输入计划完成时间！')
  const planFinishTime = dayOf(p.planFinishTime, '计划完成时间')
  if (!p.problemDescription) throw new BadInput('请输入问题描述！')
  atMost(p.problemDescription, LIMITS.longText, `问题描述不能超过 ${LIMITS.longText} 个字`)
  atMost(p.methods, LIMITS.longText, `整改措施不能超过 ${LIMITS.longText} 个字`)
  atMost(p.declareOpinion, LIMITS.longText, `复查意见不能超过 ${LIMITS.longText} 个字`)
  return {
    ...p,
    planFinishTime,
    recheckPerson: names(p.recheckPerson, '复查人员'),
    recheckTime: dayOf(p.recheckTime, '复查时间'),
  }
}
