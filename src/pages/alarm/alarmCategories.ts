import type { MessageListQuery, SafeAlarmQuery } from '@/static/common/requests/alarms'
import type { UnitInfo } from '@/static/common/session'

/** One choice of the alarm centre's type picker. */
export interface AlarmCategory {
  name: string
  /** Environmental: the message module sent as moduleType; safety: the safety alarm kind. */
  value: number
  /** 0 environmental, 1 safety. */
  type: 0 | 1
  /** 1: offered to park accounts only. */
  isPark: 0 | 1
  /** Environmental only: the message type sent as `type`, '' for every type. */
  msgType?: number | ''
}

export type SwitchType = 0 | 1

export const dataTypeList: readonly AlarmCategory[] = [
  { name: '全部环境报警数据', value: 1, type: 0, isPark: 0, msgType: '' },
  { name: '大气站', value: 1, type: 0, isPark: 1, msgType: 0 },
  { name: '水站', value: 1, type: 0, isPark: 1, msgType: 1 },
  { name: '水务站', value: 1, type: 0, isPark: 1, msgType: 7 },
  { name: '废气排口', value: 1, type: 0, isPark: 0, msgType: 2 },
  { name: '污水排口', value: 1, type: 0, isPark: 0, msgType: 3 },
  { name: '雨水排口', value: 1, type: 0, isPark: 0, msgType: 5 },
  { name: '厂界站', value: 1, type: 0, isPark: 0, msgType: 8 },
  { name: '全部安全报警数据', value: 0, type: 1, isPark: 0 },
  { name: '重大危险源', value: 1, type: 1, isPark: 0 },
  // The safety alarm kinds are 2 for key chemicals and 3 for key processes, as the
  // safety screens and their alarm list send them; the captions keep their order.
  { name: '重点工艺', value: 3, type: 1, isPark: 0 },
  { name: '重点化学品', value: 2, type: 1, isPark: 0 },
  { name: '有毒可燃气体', value: 4, type: 1, isPark: 0 },
]

/** What the type field shows right after a switch of kind. */
export const switchPrompts: Record<SwitchType, string> = {
  0: '请选择环境报警数据',
  1: '请选择安全报警数据',
}

const isParkAccount = (unitInfo: UnitInfo) => Number(unitInfo.isPark) === 1

/** The categories of one kind offered to this account, in table order. */
export function categoriesFor(list: readonly AlarmCategory[], switchType: SwitchType, unitInfo: UnitInfo): AlarmCategory[] {
  return list.filter((c) => c.type === switchType && (isParkAccount(unitInfo) || c.isPark !== 1))
}

export function envAlarmQuery(
  unitInfo: UnitInfo,
  category: AlarmCategory,
  sDate: string,
  eDate: string,
  page: number,
  limit: number,
): MessageListQuery {
  return {
    unitCode: unitInfo.unitCode ?? '',
    startTime: sDate,
    endTime: eDate,
    limit,
    page,
    moduleType: category.value,
    unitName: '',
    type: category.msgType ?? '',
  }
}

const SAFETY_KINDS = [1, 2, 3, 4]

export function safeAlarmQuery(unitInfo: UnitInfo, category: AlarmCategory, page: number, limit: number): SafeAlarmQuery {
  return {
    unitId: unitInfo.unitId ?? '',
    unitCode: unitInfo.unitCode ?? '',
    alarmType: 0,
    type: SAFETY_KINDS.includes(category.value) ? category.value : 0,
    pageNum: page,
    pageSize: limit,
  }
}
