// Industry codes by which the pollutant list ties a series name to its unit: the same
// name may be measured in another unit elsewhere (二氧化硫 in air and in waste gas).
import type { Category } from '../monitoring/categories.ts'

export const INDUSTRY_OF: Partial<Record<Category, number>> = { air: 1, water: 3, gas: 5, wastewater: 6 }
