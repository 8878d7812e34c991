/** Message modules of the alarm history, one tab each; `value` is sent as moduleType. */
export const historyModules: readonly { name: string; value: number }[] = [
  { name: '环境监测', value: 1 },
  { name: '环境异常数据', value: 8 },
  { name: '工艺', value: 2 },
  { name: '消防', value: 3 },
  { name: '有毒有害', value: 4 },
  { name: '重大危险源', value: 6 },
  { name: '危险化学品', value: 7 },
  { name: '二道门', value: 5 },
]

/** The history asks for 20 rows a page, not the shared page size. */
export const HISTORY_LIMIT = 20
