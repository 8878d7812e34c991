// The record editor's modes (the query's `type`) and what each lets an account do.
import { sameValue } from '@/static/common/fields/sameValue'

export type Mode = 0 | 1 | 3 | 4

interface ModeRow {
  title: string
  /** Loads a stored record (else starts a new one). */
  loads: boolean
  /** The record's own texts, the inspectors and the check type can be edited. */
  editsTexts: boolean
  /** The enterprise's check sheets and reports can be removed again. */
  removesAttachments: boolean
}

export const MODES: Record<Mode, ModeRow> = {
  0: { title: '新增', loads: false, editsTexts: true, removesAttachments: false },
  1: { title: '详情', loads: true, editsTexts: false, removesAttachments: false },
  3: { title: '整改', loads: true, editsTexts: false, removesAttachments: true },
  4: { title: '修改', loads: true, editsTexts: true, removesAttachments: true },
}

/** The mode of a query: a known `type`, else a new record without an id and the viewing mode with one. */
export function modeOf(type: string | undefined, id: string | undefined): Mode {
  const n = Number(type)
  if (type !== '' && (n === 0 || n === 1 || n === 3 || n === 4)) return n
  return id ? 1 : 0
}

export interface RecordControls {
  showsNumber: boolean
  choosesEnterprise: boolean
  locates: boolean
  picksTime: boolean
  editsTexts: boolean
  /** The 核查单 and 整改报告 rows, and their add buttons. */
  showsAttachments: boolean
  addsAttachments: boolean
  removesAttachments: boolean
  addsProblems: boolean
  deletesProblems: boolean
  saves: boolean
}

/**
 * Which controls a mode enables for an account. An enterprise account works on a stored
 * record without re-choosing its enterprise or its check time; a record already at
 * 已整改 is shown only, as the server keeps it.
 */
export function recordControls(mode: Mode, isPark: boolean, recordStatus: unknown): RecordControls {
  const row = MODES[mode]
  const open = !(row.loads && sameValue(recordStatus, 9))
  const own = mode === 0 || isPark
  return {
    showsNumber: row.loads,
    choosesEnterprise: open && own,
    locates: open && mode === 0,
    picksTime: open && own,
    editsTexts: open && row.editsTexts,
    showsAttachments: !isPark,
    addsAttachments: open && !isPark,
    removesAttachments: open && !isPark && row.removesAttachments,
    addsProblems: open && isPark,
    deletesProblems: open && isPark,
    saves: open,
  }
}
