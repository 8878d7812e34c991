// A stored record or problem in the shape of the fields a save sends, so that input
// can be laid over it and an enterprise's input compared with it.
import type { CheckProblemRow, CheckRecordRow } from '../db/tables/supervision.ts'
import type { ProblemFields, RecordFields } from './recordInput.ts'

export const EMPTY_RECORD: RecordFields = {
  code: '', unitId: null, checkTime: '', checkType: '', checkPerson: '', conduct: '', description: '',
  leadPerson: '', leadPersonConduct: '', recheckPerson: '', recheckTime: '', declareOpinion: '',
}

export const EMPTY_PROBLEM: ProblemFields = {
  rectificationStatus: null, type: '', planFinishTime: '', problemDescription: '', methods: '', recheckPerson: '', recheckTime: '', declareOpinion: '',
}

export function recordFieldsOf(r: CheckRecordRow): RecordFields {
  return {
    code: r.code,
    unitId: r.unit_id,
    checkTime: r.check_time,
    checkType: r.check_type,
    checkPerson: r.check_person,
    conduct: r.conduct,
    description: r.description,
    leadPerson: r.lead_person,
    leadPersonConduct: r.lead_person_conduct,
    recheckPerson: r.recheck_person,
    recheckTime: r.recheck_time ?? '',
    declareOpinion: r.declare_opinion,
  }
}

export function problemFieldsOf(p: CheckProblemRow): ProblemFields {
  return {
    rectificationStatus: p.rectification_status,
    type: p.type,
    planFinishTime: p.plan_finish_time,
    problemDescription: p.problem_description,
    methods: p.methods,
    recheckPerson: p.recheck_person,
    recheckTime: p.recheck_time ?? '',
    declareOpinion: p.declare_opinion,
  }
}
