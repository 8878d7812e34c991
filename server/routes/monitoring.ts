// Environmental real-time screens: stations and outlets, their measuring points,
// today's curve of a point and its anomalies, and the water-utility stations.
import type { FastifyInstance } from 'fastify'
import { userOf } from '../auth/guard.ts'
import type { Context } from '../context.ts'
import { anomalies, curveOfDay, curveOfToday, currentValue, formatValue, textPairs } from '../data/series.ts'
import { sites } from '../data/sites.ts'
import { unitScope } from '../data/units.ts'
import { ApiError, BadInput, ok } from '../http/envelope.ts'
import { dateTime, fieldsOf, int, oneOf, optInt, optText, text } from '../http/fields.ts'
import { byBuildClass, byModuleType, categoryInfo, CATEGORIES, type Category } from '../monitoring/categories.ts'
import { dayText, daysBetween, hourMinute, shiftDay } from '../time.ts'

const MAX_RANGE_DAYS = 31

/**
 * Builds the shared lookup and the prepared query once; the handlers of the returned plugin close
 * over them, so a request just binds its values.
 */
export function monitoringRoutes(ctx: Context) {
  const { db, settings } = ctx
  const site = sites(db)
  const objectsOf = db.prepare(
    `SELECT o.code, o.name, o.category, n.unit_code AS unitCode, n.name AS unitName
     FROM monitor_object o JOIN unit n ON n.unit_id = o.unit_id
     WHERE o.category = @category AND (@scope IS NULL OR o.unit_id = @scope)
     ORDER BY o.unit_id, o.sort`,
  )
  // Rows are cast to this type unchecked, so its names must follow the aliases of the SELECT.
  type ObjectRow = { code: string; name: string; category: Category; unitCode: string; unitName: string }

  /** The object, and a check that the module type the screen sends belongs to it. */
  function objectFor(request: Parameters<typeof userOf>[0], code: string, moduleType: number | undefined) {
    const o = site.object(userOf(request), code)
    // Without a module type the check is skipped. An unknown one finds no category, and since
    // undefined differs from the object's category, it is refused like a wrong one.
    if (moduleType !== undefined && byModuleType(moduleType)?.category !== o.category) throw new BadInput('参数 moduleType 与监测对象不符')
    return o
  }

  // Looks only among the points of the given object, so a point that belongs to another object is
  // a 404 too. The caller passes a code that went through objectFor, which ties the point to an
  // object looked up for this user.
  function pointOf(objectCode: string, siteNo: string) {
    const p = site.points(objectCode).find((x) => x.siteNo === siteNo)
    if (!p) throw new ApiError(404, '监测点位不存在')
    return p
  }

  return async (app: FastifyInstance) => {
    app.get('/cm/basic/getBuildList', async (request) => {
      const f = fieldsOf(request)
      const buildClass = int(f, 'buildClass')
      const info = byBuildClass(buildClass)
      if (!info) throw new BadInput('参数 buildClass 取值无效')
      const user = userOf(request)
      // Boundary stations belong to enterprises; the other classes to the park.
      const scope = info.category === 'border' ? unitScope(db, user, { unitCode: optText(f, 'unitCode') }) : null
      const rows = objectsOf.all({ category: info.category, scope }) as ObjectRow[]
      return ok(rows.map((o) => ({ name: o.name, buildCode: o.code, buildClass, unitCode: o.unitCode, unitName: o.unitName })))
    })

    app.get('/cm/basic/outletList', async (request) => {
      const f = fieldsOf(request)
      const outletType = oneOf(f, 'outletType', [0, 1, 2])
      const scope = unitScope(db, userOf(request), { unitCode: optText(f, 'unitCode') })
      // Categories without an outlet type are left out. With no type asked, all outlet kinds pass,
      // and the list then runs kind by kind in the order of CATEGORIES.
      const kinds = CATEGORIES.filter((c) => c.outletType !== undefined && (outletType === undefined || c.outletType === outletType))
      const outletList = kinds.flatMap((k) =>
        (objectsOf.all({ category: k.category, scope }) as ObjectRow[]).map((o) => ({
          id: o.code,
          outletName: o.name,
          outletCode: o.code,
          outletType: k.outletType,
          unitCode: o.unitCode,
          unitName: o.unitName,
        })),
      )
      return ok({ outletList })
    })

    app.get('/cm/trace/popup/queryChemicalAndSiteListForPop', async (request) => {
      const f = fieldsOf(request)
      const o = objectFor(request, text(f, 'buildCode'), optInt(f, 'moduleType'))
      // Read once, so that all points of the list are valued at the same moment.
      const now = settings.now()
      const list = site.points(o.code).map((p) => {
        const value = currentValue(curveOfToday(p.siteNo, p.profile, now))
        return { siteNo: p.siteNo, siteName: p.siteName, siteCode: p.siteCode, siteUnit: p.siteUnit, siteRealVal: value, pollutantName: p.siteName }
      })
      return ok({ buildCode: o.code, buildName: o.name, list })
    })

    app.get('/cm/trace/popup/alarmInfo', async (request) => {
      const f = fieldsOf(request)
      const searchType = oneOf(f, 'searchType', [0, 1]) ?? 0
      if ((oneOf(f, 'timeType', [0]) ?? 0) !== 0) throw new BadInput('参数 timeType 取值无效')
      const o = objectFor(request, text(f, 'buildCode'), optInt(f, 'moduleType'))
      const p = pointOf(o.code, text(f, 'siteOrCheNo'))
      const curve = curveOfToday(p.siteNo, p.profile, settings.now())
      // Both search types work on the one curve computed above: 0, also the default, returns its
      // pairs under the point's `siteNo`, and 1 goes on to derive the anomalies from it.
      if (searchType === 0) return ok({ monitorList: { [p.siteNo]: textPairs(curve) } })
      const abnormallist = anomalies(curve, p.siteName).map((a) => ({
        alarmContent: a.content,
        alarmTime: a.time,
        alarmValue: formatValue(a.value, p.profile),
        pollutantUnit: p.siteUnit,
      }))
      return ok({ abnormallist })
    })

    app.get('/ep/waterUtilities/swTodayDataList', async (request) => {
      const f = fieldsOf(request)
      if ((oneOf(f, 'timeType', [0]) ?? 0) !== 0) throw new BadInput('参数 timeType 取值无效')
      // The module type isn't read from the request: the one of 'sw' is passed so that objectFor
      // turns down objects of another category.
      const o = objectFor(request, text(f, 'stationNo'), categoryInfo('sw').moduleType)
      const code = text(f, 'code')
      const p = site.points(o.code).find((x) => x.siteCode === code)
      if (!p) throw new ApiError(404, '监测点位不存在')
      const curve = curveOfToday(p.siteNo, p.profile, settings.now())
      // Every minute keeps its label, so an outage shows as a gap on an even time axis.
      const data: Record<string, number | '-'> = {}
      // The index is the minute of the day, so entry 870 gets the label '14:30'. The `??` replaces
      // just a missing value: a reading of 0 stays 0.
      curve.values.forEach((v, m) => {
        data[hourMinute(m)] = v ?? '-'
      })
      return ok(data)
    })

    app.get('/ep/waterUtilities/getSwAlarmList', async (request) => {
      const f = fieldsOf(request)
      const o = objectFor(request, text(f, 'buildCode'), undefined)
      const begin = dateTime(f, 'beginTime')
      const end = dateTime(f, 'endTime')
      // Both are fixed-width text, so comparing strings compares times; an equal begin and end is
      // allowed.
      if (begin > end) throw new BadInput('开始时间不能晚于结束时间')
      const firstDay = begin.slice(0, 10)
      const span = daysBetween(firstDay, end.slice(0, 10))
      // The span is one less than the number of days touched: 1 May to 31 May gives 30 and passes,
      // while 1 June as the end gives 31 and is refused.
      if (span >= MAX_RANGE_DAYS) throw new BadInput(`时间范围不能超过 ${MAX_RANGE_DAYS} 天`)
      const now = settings.now()
      const today = dayText(now)
      const alarmList: { alarm_time: string; alarm_msg: string; alarm_value: string; site_name: string }[] = []
      for (const p of site.points(o.code)) {
        for (let d = 0; d <= span; d++) {
          const day = shiftDay(firstDay, -d)
          if (day > today) break
          for (const a of anomalies(curveOfDay(p.siteNo, p.profile, day, now), p.siteName)) {
            // Curves cover whole days while the window can start or end within one, so each
            // anomaly is tested against both bounds, which count as inside.
            if (a.time >= begin && a.time <= end)
              alarmList.push({ alarm_time: a.time, alarm_msg: a.content, alarm_value: `${formatValue(a.value, p.profile)}${p.siteUnit}`, site_name: p.siteName })
          }
        }
      }
      // The rows were gathered point by point, so they are put in time order here, newest first;
      // rows of the same time keep the order of their points.
      alarmList.sort((a, b) => (a.alarm_time < b.alarm_time ? 1 : a.alarm_time > b.alarm_time ? -1 : 0))
      return ok([{ buildCode: o.code, buildName: o.name, alarmList }])
    })
  }
}
