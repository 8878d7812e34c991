// Alarm lists: the alarm messages by message module (alarm centre and history) and
// the safety alarms (alarm centre, safety alarm list, real-time safety screens).
import type { FastifyInstance } from 'fastify'
import { userOf } from '../auth/guard.ts'
import type { Context } from '../context.ts'
import { unitScope } from '../data/units.ts'
import { BadInput, ok } from '../http/envelope.ts'
import { fieldsOf, oneOf, optDay, optInt, optText } from '../http/fields.ts'
import { dateTimeText, dayText } from '../time.ts'

/**
 * Bounds the `limit` and `pageSize` a caller may ask for, and through UNPAGED_ROWS also the rows
 * returned when a safety-alarm request names no page.
 */
const MAX_PAGE_SIZE = 100
/** What an unpaged safety-alarm request gets: the latest rows, one full page. */
const UNPAGED_ROWS = MAX_PAGE_SIZE

export function alarmRoutes(ctx: Context) {
  const { db, settings, alarms } = ctx
  const messageFilter = `FROM alarm_message m JOIN unit n ON n.unit_id = m.unit_id
    WHERE m.alarm_time <= @now
      AND (@scope IS NULL OR m.unit_id = @scope)
      AND (@start IS NULL OR m.alarm_time >= @start)
      AND (@end IS NULL OR m.alarm_time <= @end)
      AND (@moduleType IS NULL OR m.module_type = @moduleType)
      AND (@msgType IS NULL OR m.msg_type = @msgType)
      AND (@unitName IS NULL OR instr(n.name, @unitName) > 0)`
  const countMessages = db.prepare(`SELECT COUNT(*) AS total ${messageFilter}`)
  const pageOfMessages = db.prepare(
    `SELECT m.id, m.alarm_time AS alarmTime, n.unit_id AS unitId, n.unit_code AS unitCode, n.name AS unitName,
       m.build_name AS buildName, m.point_name AS pointName, m.pollutant_name AS pollutantName,
       m.alarm_content AS alarmContent, m.alarm_value AS alarmValue, m.pollutant_unit AS pollutantUnit,
       m.module_type AS moduleType, m.msg_type AS type
     ${messageFilter}
     ORDER BY m.alarm_time DESC, m.id DESC LIMIT @limit OFFSET @offset`,
  )
  const safeAlarms = db.prepare(
    `SELECT a.id, a.alarm_time AS alarmTime, n.unit_id AS unitId, n.unit_code AS unitCode, n.name AS unitName,
       a.work_code AS workCode, a.build_name AS buildName, a.site_no AS pointCode, a.point_name AS pointName,
       a.kind AS type, a.alarm_content AS alarmContent, a.alarm_value AS alarmValue, a.pollutant_unit AS pollutantUnit
     FROM safe_alarm a JOIN unit n ON n.unit_id = a.unit_id
     WHERE a.alarm_time <= @now
       AND (@scope IS NULL OR a.unit_id = @scope)
       AND a.alarm_time >= @since
       AND (@kind IS NULL OR a.kind = @kind)
       AND (@workCode IS NULL OR a.work_code = @workCode)
     ORDER BY a.alarm_time DESC, a.id DESC LIMIT @limit OFFSET @offset`,
  )

  return async (app: FastifyInstance) => {
    app.get('/cm/basic/messagePasteListForApp', async (request) => {
      const f = fieldsOf(request)
      const page = optInt(f, 'page', 1) ?? 1
      const limit = optInt(f, 'limit', 1, MAX_PAGE_SIZE) ?? 10
      const startDay = optDay(f, 'startTime')
      const endDay = optDay(f, 'endTime')
      if (startDay && endDay && startDay > endDay) throw new BadInput('开始时间不能晚于结束时间')
      alarms.ensure()
      const params = {
        now: dateTimeText(settings.now()),
        scope: unitScope(db, userOf(request), { unitCode: optText(f, 'unitCode') }),
        start: startDay ? startDay + ' 00:00:00' : null,
        end: endDay ? endDay + ' 23:59:59' : null,
        moduleType: optInt(f, 'moduleType') ?? null,
        msgType: optInt(f, 'type') ?? null,
        unitName: optText(f, 'unitName') ?? null,
      }
      const { total } = countMessages.get(params) as { total: number }
      const records = pageOfMessages.all({ ...params, limit, offset: (page - 1) * limit })
      return ok({ records, total, pages: Math.ceil(total / limit), page, limit })
    })

    app.get('/cm/basic/getSafeAlarmData', async (request) => {
      const f = fieldsOf(request)
      // alarmType 0 (or none): the day's alarms, as the alarm centre lists them; 1: the
      // day's alarms of a work unit, as the real-time safety screens show them beside
      // today's curves. Both keep to the current day. The screens send type 1 with every
      // work unit, whatever its kind of point: a work unit's alarms are all of them.
      oneOf(f, 'alarmType', [0, 1])
      const workCode = optText(f, 'workCode') ?? null
      const kind = workCode === null ? (optInt(f, 'type', 0, 4) ?? 0) : 0
      const pageNum = optInt(f, 'pageNum', 1)
      const pageSize = optInt(f, 'pageSize', 1, MAX_PAGE_SIZE)
      const paged = pageNum !== undefined || pageSize !== undefined
      const size = paged ? (pageSize ?? 10) : UNPAGED_ROWS
      alarms.ensure()
      const now = settings.now()
      const rows = safeAlarms.all({
        now: dateTimeText(now),
        scope: unitScope(db, userOf(request), { unitCode: optText(f, 'unitCode'), unitId: optInt(f, 'unitId') }),
        since: dayText(now) + ' 00:00:00',
        kind: kind === 0 ? null : kind,
        workCode,
        limit: size,
        offset: ((pageNum ?? 1) - 1) * size,
      })
      return ok(rows)
    })
  }
}
