// The seeded inspection records, planned relative to the moment of seeding: records
// over the last three years for ten of the twelve enterprises, for the enterprise demo
// account a fixed set in the current year that walks every road of the screens, and for
// each other enterprise two open ones in the current year, so that the park's year is
// never empty, not even in its first days.
import { pick, seeded } from '../../series/random.ts'
import type { Settings } from '../../settings.ts'
import { dayText, daysBetween, shiftDay } from '../../time.ts'
import type { Status } from '../../supervision/status.ts'
import { derivedStatus } from '../../supervision/status.ts'
import { CHECK_CONTENT, DAYS_TO_FINISH, OPINIONS, PROBLEMS } from './texts.ts'

export interface ProblemPlan {
  type: string
  description: string
  planFinishTime: string
  status: Status
  methods: string
  recheckPerson: string
  recheckTime: string | null
  declareOpinion: string
  /** Places photographed before and after rectification. */
  before: string[]
  after: string[]
}

export interface RecordPlan {
  code: string
  unitId: number
  checkTime: string
  checkType: string
  checkPerson: string
  conduct: string
  description: string
  leadPerson: string
  leadPersonConduct: string
  problems: ProblemPlan[]
  /** Index of the check sheet photographed, or null. */
  sheet: number | null
  report: boolean
}

export interface Lead {
  name: string
  contact: string
}

/** The enterprise demo account's enterprise. */
export const DEMO_UNIT_ID = 101
/** Enterprises with records; the last two of the twelve have none. */
export const INSPECTED_UNIT_IDS = Array.from({ length: 10 }, (_, i) => 101 + i)
const MONTHS = 36
const PREFIX: Record<string, string> = { '0': 'RCJC', '1': 'ZXJC', '2': 'XFJC', '3': 'QTJC' }

/** The demo account's current-year records: check type and the problems as [status, type]. */
const FIXTURES: { checkType: string; problems: [Status, string][] }[] = [
  { checkType: '0', problems: [[0, '0'], [2, '1'], [2, '4']] },
  { checkType: '1', problems: [[9, '1'], [2, '2']] },
  { checkType: '2', problems: [[1, '0'], [9, '3']] },
  { checkType: '3', problems: [] },
  { checkType: '0', problems: [[0, '1']] },
  { checkType: '0', problems: [[2, '0']] },
  ...Array.from({ length: 12 }, (_, i) => ({
    checkType: String([0, 1, 0, 3, 0, 2][i % 6]),
    problems: (i % 3 === 0 ? [[9, String(i % 5)], [9, String((i + 2) % 5)]] : [[9, String(i % 5)]]) as [Status, string][],
  })),
]

/** Each other enterprise's current-year records: one in rectification, one awaiting the re-check. */
const OPEN_FIXTURES: { checkType: string; problems: [Status, string][] }[] = [
  { checkType: '0', problems: [[2, '1'], [9, '3']] },
  { checkType: '1', problems: [[1, '2']] },
]

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

function localText(ms: number): string {
  const d = new Date(ms)
  return `${dayText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function recordPlans(now: number, settings: Settings, leads: Map<number, Lead>): RecordPlan[] {
  const rand = seeded('supervision')
  const today = dayText(now)
  const codes = new Set<string>()
  const inspectors: [string, string][] = [
    ['王建国', settings.demoParkMobile], ['李明', '13812340001'], ['张伟', '13812340002'], ['赵磊', '13912340003'],
    ['孙丽', '15012340004'], ['周敏', '18612340005'], ['买买提·艾力', '13912340006'], ['吴涛', '15912340007'],
  ]
  let typeTurn = 0

  /** A working-hours moment of the day, never later than ten minutes ago. */
  function momentOn(day: string): number {
    const [y, m, d] = day.split('-').map(Number)
    const at = new Date(y, m - 1, d, 8 + Math.floor(rand() * 9), Math.floor(rand() * 60), Math.floor(rand() * 60)).getTime()
    return Math.min(at, now - 10 * 60000)
  }

  function team(): [string, string][] {
    const size = 1 + Math.floor(rand() * 3)
    const chosen = new Set<number>()
    while (chosen.size < size) chosen.add(Math.floor(rand() * inspectors.length))
    return [...chosen].map((i) => inspectors[i])
  }

  function code(checkType: string, day: string): string {
    for (;;) {
      const c = `${PREFIX[checkType]}_${day.replaceAll('-', '')}${pad(Math.floor(rand() * 1e6), 6)}`
      if (!codes.has(c)) return codes.add(c), c
    }
  }

  function problem(type: string, status: Status, checkDay: string): ProblemPlan {
    const text = pick(rand, PROBLEMS)
    const planFinishTime = shiftDay(checkDay, -DAYS_TO_FINISH[type])
    const before = rand() < 0.3 ? [text.place, pick(rand, PROBLEMS).place] : [text.place]
    const after = status === 1 || status === 9 || (status === 2 && rand() < 0.5) ? [text.place] : []
    let recheckTime: string | null = null
    if (status === 9) {
      const late = shiftDay(planFinishTime, -Math.floor(rand() * 8))
      recheckTime = late > today ? today : late
    }
    return {
      type,
      description: text.description,
      planFinishTime,
      status,
      methods: status === 0 ? '' : text.methods,
      recheckPerson: status === 9 ? team().map(([n]) => n).slice(0, 2).join(',') : '',
      recheckTime,
      declareOpinion: status === 9 ? pick(rand, OPINIONS) : '',
      before: [...new Set(before)],
      after,
    }
  }

  function record(unitId: number, checkType: string, at: number, problems: (checkDay: string) => ProblemPlan[]): RecordPlan {
    const day = dayText(at)
    const people = team()
    const lead = leads.get(unitId)!
    const list = problems(day)
    const status = derivedStatus(list.map((p) => p.status))
    return {
      code: code(checkType, day),
      unitId,
      checkTime: localText(at),
      checkType,
      checkPerson: people.map(([n]) => n).join(','),
      conduct: people[0][1],
      description: pick(rand, CHECK_CONTENT[checkType]),
      leadPerson: lead.name,
      leadPersonConduct: lead.contact,
      problems: list,
      sheet: list.some((p) => p.status !== 0) ? Math.floor(rand() * 3) : null,
      report: list.length > 0 && (status === 1 || status === 9),
    }
  }

  /** Older inspections are mostly done; recent ones in every state. */
  function statusAtAge(age: number): Status {
    const r = rand()
    if (age > 120) return r < 0.95 ? 9 : 2
    if (age > 30) return r < 0.5 ? 9 : r < 0.7 ? 1 : r < 0.9 ? 2 : 0
    return r < 0.4 ? 0 : r < 0.7 ? 2 : r < 0.9 ? 1 : 9
  }

  const plans: RecordPlan[] = []
  const thisYear = new Date(now).getFullYear()
  for (const unitId of INSPECTED_UNIT_IDS) {
    for (let back = MONTHS - 1; back >= 0; back--) {
      const first = new Date(new Date(now).getFullYear(), new Date(now).getMonth() - back, 1)
      const r = rand()
      const count = r < 0.12 ? 2 : r < 0.45 ? 1 : 0
      for (let i = 0; i < count; i++) {
        const span = back === 0 ? new Date(now).getDate() : new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
        const day = dayText(new Date(first.getFullYear(), first.getMonth(), 1 + Math.floor(rand() * span), 12).getTime())
        const checkType = String(pick(rand, [0, 0, 0, 0, 1, 1, 2, 3, 3]))
        const size = pick(rand, [0, 1, 1, 1, 2, 2, 3, 4])
        // The demo account's current year is the fixed set below.
        if (unitId === DEMO_UNIT_ID && first.getFullYear() === thisYear) continue
        const age = daysBetween(day, today)
        plans.push(record(unitId, checkType, momentOn(day), (d) => Array.from({ length: size }, () => problem(String(typeTurn++ % 5), statusAtAge(age), d))))
      }
    }
  }

  // Newest first, spread over the current year up to an hour ago (on New Year's night
  // all at its first moment).
  const start = Math.max(new Date(thisYear, 0, 1).getTime(), now - 150 * 86400000)
  const end = Math.max(start, now - 3600000)
  const placed = (unitId: number, fixtures: typeof FIXTURES) =>
    fixtures.forEach((f, i) => {
      const day = dayText(end - ((end - start) * i) / fixtures.length)
      const at = Math.min(end, Math.max(start, momentOn(day)))
      plans.push(record(unitId, f.checkType, at, (d) => f.problems.map(([status, type]) => problem(type, status, d))))
    })
  placed(DEMO_UNIT_ID, FIXTURES)
  for (const unitId of INSPECTED_UNIT_IDS) if (unitId !== DEMO_UNIT_ID) placed(unitId, OPEN_FIXTURES)
  return plans
}
