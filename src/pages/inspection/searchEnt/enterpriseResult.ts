import { pageResult } from '@/platform/navigation'

/** The enterprise chosen on the enterprise choice page, as the record editor takes it. */
export interface ChosenEnterprise {
  unitId: unknown
  unitName: string
  leadPerson: string
  leadPersonConduct: string
}

export const enterpriseChosen = pageResult<ChosenEnterprise>('enterpriseChosen')
