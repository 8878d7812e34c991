/*
 * Drives the list filter panel while it stands as a page of its own, using only what a user can
 * do: tap rows, pick in the pickers, press the back key. openFilter stacks the panel over another
 * page and collects in `received` whatever comes back through filterBack. The tests then compare
 * that array, the toasts and the current path, so an empty array means nothing was handed over and
 * the path tells whether the panel has left with its page.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/platform/navigation'
import type { Harness } from '../support/app'
import { confirmPicker, pickDay, tapOption } from '../support/alarmPickers'
import { enterprise, openSupervision, panelRows, panelShown, park, tapRow } from '../support/supervision'

const FILTER = 'pages/check/filter/filter'
const BELOW = 'pages/userWord/userWord'

/** The list filter panel standing as a page over another, as an opener would open it. */
async function openFilter(account: object) {
  // BELOW has to be open first, because the tests later expect the path to fall back to it when
  // the panel goes.
  const h = await openSupervision(account, BELOW)
  const received: Record<string, unknown>[] = []
  // The listener pushes into the same array that is returned, so a test may destructure it at once
  // and still see criteria that arrive later.
  await openPage(FILTER, { events: { filterBack: (c: Record<string, unknown>) => received.push(c) } })
  await h.settle()
  return { h, received }
}

/**
 * A null bound leaves its row untouched, so the placeholder stays and the criteria carry an empty
 * text for it.
 */
async function dates(h: Harness, start: string | null, end: string | null) {
  if (start) {
    await tapRow(h, 'start')
    await pickDay(h, start)
  }
  if (end) {
    await tapRow(h, 'end')
    await pickDay(h, end)
  }
}

describe('the list filter panel', () => {
  it('offers enterprise, check type, problem type and the two dates, and hands back empty criteria as empty texts', async () => {
    const { h, received } = await openFilter(park)
    expect(panelShown(h)).toBe(true)
    expect(panelRows(h)).toEqual([
      ['企业名称 ：', '请选择企业', false],
      ['检查类型：', '请选择检查类型', false],
      ['问题类型：', '请选择问题类型', false],
      ['开始时间：', '请选择开始时间', false],
      ['结束时间：', '请选择结束时间', false],
    ])
    expect(h.server.sent('ep/check/getDictList').map((r) => r.query.type)).toEqual(['inspec_type', 'check_type'])
    await h.tap('查询')
    expect(received).toEqual([{ unitId: '', checkType: '', problemType: '', startTime: '', endTime: '', page: 1, limit: 10, webViewType: 1 }])
    // Standing alone, the panel goes with its page.
    expect(h.path).toBe(BELOW)
  })

  it.each<[string, string | null, string | null, string | null, { startTime: string; endTime: string } | null]>([
    ['a start later than the end', '2021-04-02', '2021-04-01', '开始时间不能大于结束时间！', null],
    ['the same day at both ends', '2021-04-02', '2021-04-02', null, { startTime: '2021-04-02 00:00:00', endTime: '2021-04-02 23:59:59' }],
    ['a start only', '2021-04-02', null, null, { startTime: '2021-04-02 00:00:00', endTime: '' }],
    ['an end only', null, '2021-04-01', null, { startTime: '', endTime: '2021-04-01 23:59:59' }],
  ])('%s', async (_name, start, end, refusal, handed) => {
    const { h, received } = await openFilter(park)
    await dates(h, start, end)
    // Rows 0 to 2 are the enterprise and the two types, so slice(3) leaves start and end.
    expect(panelRows(h).slice(3).map((r) => r[1])).toEqual([start ?? '请选择开始时间', end ?? '请选择结束时间'])
    await h.tap('查询')
    // Toasts are read only after this pause, which gives a delayed one time to appear in the cases
    // that expect none as well.
    await h.wait(100)
    if (refusal) {
      expect(h.ui.toastTexts).toEqual([refusal])
      expect(received).toEqual([])
      expect(panelShown(h)).toBe(true)
    } else {
      expect(h.ui.toastTexts).toEqual([])
      // Extra keys are ignored, but there must be exactly one handover. Equal days are a valid
      // range: 2021-04-02 twice becomes 00:00:00 to 23:59:59 of that day.
      expect(received).toEqual([expect.objectContaining(handed)])
    }
  })

  it('an enterprise account sees its own enterprise fixed once the list holding it has come', async () => {
    const { h, received } = await openFilter(enterprise)
    expect(panelRows(h)[0]).toEqual(['企业名称 ：', '甲化工', true])
    // The row is fixed (third entry true above), so this tap must open no picker.
    await tapRow(h, 'unit')
    expect(h.page().querySelector('.filter-picker .van-picker')).toBeNull()
    await tapRow(h, 'checkType')
    await tapOption(h, 0, '专项检查')
    await confirmPicker(h)
    await h.tap('查询')
    expect(received).toEqual([expect.objectContaining({ unitId: 7, checkType: '1' })])
  })

  it('the back key closes an open picker first, then the panel', async () => {
    const { h, received } = await openFilter(park)
    await tapRow(h, 'checkType')
    await h.back()
    expect(h.path).toBe(FILTER)
    expect(panelShown(h)).toBe(true)
    await h.back()
    expect(h.path).toBe(BELOW)
    // Neither press of the back key hands over criteria.
    expect(received).toEqual([])
  })
})
