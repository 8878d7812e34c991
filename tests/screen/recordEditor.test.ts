import { describe, expect, it } from 'vitest'
import { editor, fieldValue, park, problemNumbers, tagNames } from '../support/inspection'

describe('record editor', () => {
  it('smoke', async () => {
    const h = await editor(park, 'type=4&id=5&status=2')
    console.log(h.text())
    expect(fieldValue(h, 'code')).toBe('RCJC_20240510123456')
    expect(tagNames(h, 'checkPerson')).toEqual(['李四', '买买提·艾力'])
    expect(problemNumbers(h)).toEqual(['2', '3'])
  })
})
