/*
 * Pins how the text of one input becomes a list of person names: what separates names, how
 * overlong runs are cut, and how repeats and the limit act. The functions keep no state, so each
 * case hands over a text or a list and compares what comes back.
 */
import { describe, expect, it } from 'vitest'
import { addNames, namesOf, splitNames } from './names'

describe('namesOf', () => {
  it.each([
    ['张三,李四 zhang3', ['张三', '李四', 'zhang']],
    ['买买提·艾力', ['买买提·艾力']],
    ['买买提·艾力、张三', ['买买提·艾力', '张三']],
    ['·张三·', ['张三']],
    ['张三abc', ['张三', 'abc']],
    ['张三 张三;李四', ['张三', '李四']],
    ['123 !?', []],
    ['', []],
    ['一二三四五六七八九十一二三四五六七八九十甲乙', ['一二三四五六七八九十一二三四五六七八九十', '甲乙']],
  ])('%s', (entry, names) => {
    expect(namesOf(entry)).toEqual(names)
  })

  // The whole run is 22 characters: its first 20 end in the dot, which is trimmed to leave 19, and
  // the remaining two become the second piece.
  it('a dot where a long name is cut goes with neither piece', () => {
    const name = '一二三四五六七八九十一二三四五六七八九' + '·' + '甲乙'
    expect(namesOf(name)).toEqual(['一二三四五六七八九十一二三四五六七八九', '甲乙'])
  })
})

describe('addNames', () => {
  const listOf = (n: number) => Array.from({ length: n }, (_, i) => `人${'甲乙丙丁戊己庚辛壬癸子丑'[i]}`)

  it('tests the limit before adding: 9 listed and two new make 11', () => {
    expect(addNames(listOf(9), '王五 赵六')).toEqual({ kind: 'added', names: [...listOf(9), '王五', '赵六'] })
  })

  it('takes nothing at 10', () => {
    expect(addNames(listOf(10), '王五')).toEqual({ kind: 'full' })
  })

  it('appends only names not yet listed', () => {
    expect(addNames(['张三'], '李四,张三')).toEqual({ kind: 'added', names: ['张三', '李四'] })
  })
})

describe('splitNames', () => {
  it.each([
    ['张三,李四', ['张三', '李四']],
    ['', []],
    [null, []],
    [undefined, []],
    [5, []],
    ['张三,,李四,', ['张三', '李四']],
  ])('%s', (joined, names) => {
    expect(splitNames(joined)).toEqual(names)
  })
})
