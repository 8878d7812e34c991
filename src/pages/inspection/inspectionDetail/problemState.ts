// The problem the problem editor works on: its own copy of what it was handed, so that
// leaving without "保存" changes nothing beneath, and "保存" hands back the whole problem.
import { objectOf } from '@/static/common/fields/shapes'
import { textOf } from '@/static/common/fields/textOf'
import { addedFiles, attachmentsOf, type Attachments } from '../addInspection/attachments'
import { splitNames } from '../addInspection/names'
import { dayPart, type ProblemData } from '../addInspection/recordState'

export interface StatusChoice {
  name: string
  value: number
}

/** The statuses a problem can be set to, in this order; 已整改 is the park's. */
export function statusChoices(isPark: boolean): StatusChoice[] {
  const choices = [
    { name: '未整改', value: 0 },
    { name: '整改中', value: 2 },
    { name: '待复查', value: 1 },
  ]
  return isPark ? [...choices, { name: '已整改', value: 9 }] : choices
}

export interface ProblemForm {
  planFinishTime: string
  problemDescription: string
  methods: string
  recheckTime: string
  declareOpinion: string
}

export interface ProblemState {
  /** Every field the problem came with. */
  problem: ProblemData
  form: ProblemForm
  /** The status as a text ("0" is a status, the empty text none). */
  status: string
  /** The category as the problem holds it; the choice is made against the dictionary. */
  type: unknown
  recheckNames: string[]
  files: Attachments
}

const FORM_TEXTS = ['planFinishTime', 'problemDescription', 'methods', 'recheckTime', 'declareOpinion'] as const

/** A copy of a handed problem (`detail`), dates cut to their day. */
export function problemStateOf(received: unknown): ProblemState {
  const problem: ProblemData = JSON.parse(JSON.stringify(objectOf(received) ?? {}))
  const form = {} as ProblemForm
  for (const key of FORM_TEXTS) form[key] = textOf(problem[key])
  form.planFinishTime = textOf(dayPart(form.planFinishTime))
  form.recheckTime = textOf(dayPart(form.recheckTime))
  return {
    problem,
    form,
    status: textOf(problem.rectificationStatus),
    type: problem.type,
    recheckNames: splitNames(problem.recheckPerson),
    // Files an earlier, unsaved edit added or removed come with the problem.
    files: attachmentsOf(problem.fileMap, problem.fileList, problem.delFileList),
  }
}

/** A new problem: not rectified, without a deadline. */
export function newProblemState(): ProblemState {
  return problemStateOf({ rectificationStatus: 0, rectificationStatusName: '未整改', planFinishTime: '' })
}

export interface SaveChoice {
  status: StatusChoice | null
  /** The chosen category's value; the empty text when none is chosen. */
  type: string
  /** The record handed over when adding (`checkInfo`); its id becomes the problem's checkId. */
  record: Record<string, unknown> | null
}

/** The whole problem as "保存" hands it back. */
export function savedProblem(state: ProblemState, choice: SaveChoice): ProblemData {
  const problem: ProblemData = {
    ...state.problem,
    ...state.form,
    rectificationStatus: choice.status ? choice.status.value : '',
    rectificationStatusName: choice.status?.name ?? '',
    type: choice.type,
    recheckPerson: state.recheckNames.join(','),
    fileList: addedFiles(state.files, [36, 37, 39]),
    delFileList: [...state.files.removed],
  }
  if (choice.record) problem.checkId = choice.record.id ?? null
  return JSON.parse(JSON.stringify(problem))
}
