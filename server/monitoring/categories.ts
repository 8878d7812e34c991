// Kinds of monitored object and the codes by which the app names them: the building
// class of station lists, the outlet type of outlet lists, the module type of point
// requests and the message type of alarm messages.

export type Category = 'air' | 'water' | 'sw' | 'border' | 'gas' | 'wastewater' | 'rain'

export interface CategoryInfo {
  category: Category
  caption: string
  moduleType: number
  msgType: number
  buildClass?: number
  outletType?: number
}

export const CATEGORIES: CategoryInfo[] = [
  { category: 'air', caption: '大气站', buildClass: 5, moduleType: 10, msgType: 0 },
  { category: 'water', caption: '水站', buildClass: 6, moduleType: 11, msgType: 1 },
  { category: 'sw', caption: '水务站', buildClass: 11, moduleType: 55, msgType: 7 },
  { category: 'border', caption: '厂界站', buildClass: 10, moduleType: 37, msgType: 8 },
  { category: 'gas', caption: '废气排口', outletType: 2, moduleType: 9, msgType: 2 },
  { category: 'wastewater', caption: '污水排口', outletType: 0, moduleType: 7, msgType: 3 },
  { category: 'rain', caption: '雨水排口', outletType: 1, moduleType: 36, msgType: 5 },
]

export const categoryInfo = (c: Category): CategoryInfo => CATEGORIES.find((i) => i.category === c)!
export const byBuildClass = (n: number) => CATEGORIES.find((i) => i.buildClass === n)
export const byModuleType = (n: number) => CATEGORIES.find((i) => i.moduleType === n)

/** Safety point kinds as the point lists number them. */
export const SAFE_KINDS = { hazard: 1, chemical: 2, process: 3, gas: 4 } as const

/** The work-unit list names the kinds by another numbering (`pointType`). */
export const KIND_OF_POINT_TYPE: Record<number, number> = { 2: 1, 3: 2, 1: 3, 4: 4 }
