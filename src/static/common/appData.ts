import { shallowRef } from 'vue'

export interface DictEntry {
  code: string
  value: string
}

/** The problem-type dictionary, filled once at launch and kept for the whole run. */
export const inspecTypeList = shallowRef<DictEntry[]>([])
