import { ref, shallowRef } from 'vue'

export interface DictEntry {
  code: string
  value: string
}

/** The problem-type dictionary, filled once at launch and kept for the whole run. */
export const inspecTypeList = shallowRef<DictEntry[]>([])

/** Whether that list is the last good answer kept on the phone (no answer came this run). */
export const inspecTypeKept = ref(false)
