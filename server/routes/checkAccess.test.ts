/*
 * Checks the permissions on check records as a full table: action by account by record status. The
 * table is flattened into one test per cell, and each test creates its own record as the park,
 * performs the action with the account's token and then reads the record back as the park. A
 * refusal must give the exact message and leave the record unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { checkClient, newRecord } from '../testing/checkClient.ts'
import { startHarness, type Harness } from '../testing/harness.ts'

let h: Harness
let c: ReturnType<typeof checkClient>
/**
 * Filled in `beforeAll`, which runs after the test cases are built. The cases therefore carry the
 * account name, and the token is looked up inside the test.
 */
const tokens: Record<Account, string> = { park: '', own: '', other: '' }
beforeAll(async () => {
  h = startHarness()
  c = checkClient(h)
  tokens.park = (await h.signIn('13800000000')).token
  // One login serves both accounts; what separates them is the unit the record is created for, 101
  // or 105.
  tokens.own = tokens.other = (await h.signIn('13900000001')).token
})
afterAll(() => h.cleanup())

type Account = 'park' | 'own' | 'other'
type Action = 'info' | 'export' | 'update' | 'deleteProblem'
const OK = 'ok'
const OWN_UNIT = 101
const OTHER_UNIT = 105

// The record's problems all stand at its status; "own" and "other" are the same
// enterprise account, on a record of its own enterprise or of another one.
const RULES: Record<Action, Record<Account, [s0: string, s2: string, s1: string, s9: string]>> = {
  info: {
    park: [OK, OK, OK, OK],
    own: [OK, OK, OK, OK],
    other: Array(4).fill('无权查看其他企业的检查记录') as never,
  },
  export: {
    park: [OK, OK, OK, OK],
    own: [OK, OK, OK, OK],
    other: Array(4).fill('无权导出其他企业的检查记录') as never,
  },
  update: {
    park: [OK, OK, OK, '记录已整改，不能修改'],
    own: [OK, OK, '记录待复查，企业账号不能修改', '记录已整改，不能修改'],
    other: Array(4).fill('无权修改其他企业的检查记录') as never,
  },
  deleteProblem: {
    park: [OK, '只能删除未整改的问题', '只能删除未整改的问题', '只能删除未整改的问题'],
    own: Array(4).fill('仅园区账号可以删除问题') as never,
    other: Array(4).fill('仅园区账号可以删除问题') as never,
  },
}
/**
 * Must follow the column order of the RULES tuples: s0, s2, s1, s9, which is not numeric order.
 */
const STATUS_COLUMNS = [0, 2, 1, 9]

/**
 * Gives 4 actions × 3 accounts × 4 statuses = 48 cases. The third cell of `update` for `own`, for
 * example, becomes a case at status 1 that expects the refusal for a record awaiting
 * re-inspection.
 */
const cases = Object.entries(RULES).flatMap(([action, byAccount]) =>
  Object.entries(byAccount).flatMap(([account, cells]) => cells.map((expected, i) => [account, STATUS_COLUMNS[i], action, expected] as [Account, number, Action, string])),
)

async function act(action: Action, token: string, record: any) {
  switch (action) {
    case 'info':
      return c.get('ep/check/info', token, { id: record.id })
    case 'export':
      return c.form('ep/check/exportWord', token, { id: record.id })
    // Sends the record back unchanged, so a refusal can only come from the account or the status,
    // not from the content.
    case 'update':
      return c.post('ep/check/update', token, record)
    case 'deleteProblem':
      return c.form('ep/check/problem/delete', token, { id: record.problemEntityList[0].id })
  }
}

describe('who may do what with a record', () => {
  it.each(cases)('%s account, record at %i, %s: %s', async (account, status, action, expected) => {
    // A fresh record per case keeps updates and deletions from reaching other cases. Both problems
    // get the same status, which the record itself must then show.
    const record = await c.recordWith(tokens.park, account === 'other' ? OTHER_UNIT : OWN_UNIT, [status, status])
    expect(record.rectificationStatus).toBe(status)
    const res = await act(action, tokens[account], record)
    if (expected === OK) expect(res).toMatchObject({ code: 200 })
    else expect(res).toEqual({ code: expect.any(Number), msg: expected, data: null })
    // Read with the park token because `other` may not open the record.
    const after = await c.info(tokens.park, record.id)
    // A refused action leaves the record as it was.
    if (expected !== OK) expect(after).toEqual(record)
  })

  it.each([
    ['park', OK],
    ['own', '仅园区账号可以新增检查记录'],
  ] as const)('%s account creates a record: %s', async (account, expected) => {
    const res = await c.post('ep/check/save', tokens[account], newRecord(OWN_UNIT))
    expect(res.code === 200 ? OK : res.msg).toBe(expected)
  })

  it('answers an unknown record with 404', async () => {
    for (const res of [await c.get('ep/check/info', tokens.park, { id: 999999 }), await c.form('ep/check/exportWord', tokens.park, { id: 999999 }), await c.form('ep/check/problem/delete', tokens.park, { id: 999999 })])
      expect(res.code).toBe(404)
  })
})
