/*
 * Checks that a save stops at the first rule that fails and reports that rule's message, and which
 * phone numbers pass. The cases start from one complete form and spoil a copy of it, so a null
 * result means that no rule objects.
 */
import { describe, expect, it } from 'vitest'
import { isMainlandMobile, recordMessage } from './recordChecks'
import type { RecordForm } from './recordState'

const complete: RecordForm = {
  unitId: 7,
  unitName: '江澄新材料',
  code: '',
  checkTime: '2021-04-02 16:14:00',
  checkType: '0',
  checkTypeName: '日常检查',
  conduct: '13800000000',
  description: '废气排放检查',
  leadPerson: '王五',
  leadPersonConduct: '13912345678',
}

describe('recordMessage', () => {
  // Each row empties one more field than the row below it, so the order shows.
  const order: [keyof RecordForm | 'inspectors', string][] = [
    ['unitId', '当前未选择企业'],
    ['checkTime', '未选择检查时间'],
    ['checkType', '请选择监管类型'],
    ['inspectors', '请至少填写一位检查人员姓名'],
    ['conduct', '检查组长电话不能为空'],
    ['description', '请填写检查问题'],
    ['leadPerson', '请填写整改责任人姓名'],
    ['leadPersonConduct', '责任人电话不能为空'],
  ]
  it.each(order.map(([, message], i) => [message, i] as const))('"%s" comes before every later check', (message, i) => {
    const form = { ...complete }
    let inspectors = ['张三']
    // At i = 6 both leadPerson and leadPersonConduct are empty while the earlier fields stay
    // filled, so the name's message must win; swapping those two checks would give the phone's
    // message instead.
    for (const [field] of order.slice(i)) {
      if (field === 'inspectors') inspectors = []
      else form[field] = ''
    }
    expect(recordMessage(form, inspectors)).toBe(message)
  })

  // A plain truthiness test would refuse the enterprise id 0, so the first row fails if emptiness
  // is ever decided that way.
  it.each([
    ['0 as an enterprise id', { unitId: 0 }, null],
    ['check type "0" (日常检查)', { checkType: '0' }, null],
    ['a null enterprise id', { unitId: null }, '当前未选择企业'],
    ['a phone beginning 12', { leadPersonConduct: '12812345678' }, '责任人电话格式错误'],
    ['a phone beginning 138', { leadPersonConduct: '13812345678' }, null],
  ])('%s', (_label, change, message) => {
    expect(recordMessage({ ...complete, ...change }, ['张三'])).toBe(message)
  })
})

describe('isMainlandMobile', () => {
  it.each([
    ['13812345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['14712345678', true],
    ['12812345678', false],
    ['10812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1,812345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
  ])('%s → %s', (text, valid) => {
    expect(isMainlandMobile(text)).toBe(valid)
  })
})
