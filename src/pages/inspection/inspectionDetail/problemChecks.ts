// The problem editor's checks on "保存", in their order.
import { isEmpty } from '@/static/common/fields/checks'
import { textOf } from '@/static/common/fields/textOf'
import type { ProblemData } from '../addInspection/recordState'

export function problemMessage(p: ProblemData, isPark: boolean): string | null {
  const status = textOf(p.rectificationStatus)
  const rechecked = status === '1' || status === '9'
  if (isEmpty(status)) return '请选择整改状态！'
  if (isEmpty(p.type)) return '请选择问题分类！'
  if (isEmpty(p.planFinishTime)) return '请输入计划完成时间！'
  if (isEmpty(p.problemDescription)) return '请输入问题描述！'
  // Sent for the re-check, the enterprise says what it did.
  if (!isPark && status === '1' && isEmpty(p.methods)) return '请填写整改措施！'
  if (isPark && rechecked && isEmpty(p.recheckPerson)) return '请填写复查人员！'
  if (isPark && rechecked && isEmpty(p.recheckTime)) return '请选择复查时间！'
  if (isPark && rechecked && isEmpty(p.declareOpinion)) return '请填写复查意见！'
  return null
}
