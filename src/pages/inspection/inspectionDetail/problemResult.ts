import { pageResult } from '@/platform/navigation'
import type { ProblemData } from '../addInspection/recordState'

/** The problem as saved in the problem editor, for the record editor beneath to put into its list. */
export const problemSaved = pageResult<ProblemData>('problemSaved')
