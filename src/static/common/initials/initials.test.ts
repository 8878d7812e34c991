/*
 * Checks the index letters of names by two routes, the platform's collation and the pinyin
 * dictionary, which must agree on one shared table of names. A sweep over the common characters
 * then tests the collation reader's table of first characters, and the last part tests the
 * grouping that uses the letters. The collation tests need a runtime whose Intl data includes the
 * pinyin order.
 */
import { describe, expect, it } from 'vitest'
import { ENTERPRISE_SEEDS, PARK } from '../../../../server/seed/units.ts'
import { collationReader, initialOf, initialWith, loadInitialOf, ordersByPinyin } from './initials'
import { dictionaryReader } from './initialsByDictionary'
import { groupByInitial } from './indexGroups'

// name, index letter
const SEEDED: [string, string][] = [
  ['江澄新材料科技有限公司', 'J'],
  ['恒&信=化工有限公司', 'H'],
  ['远拓石化有限公司', 'Y'],
  ['华锦精细化工有限公司', 'H'],
  ['瑞丰农药化工有限公司', 'R'],
  ['中和氯碱化工有限公司', 'Z'],
  ['蓝湾涂料有限公司', 'L'],
  ['普元医药化工有限公司', 'P'],
  ['鑫泰橡塑助剂有限公司', 'X'],
  ['海岳染料化工有限公司', 'H'],
  ['晨曦电子化学品有限公司', 'C'],
  ['北辰气体有限公司', 'B'],
  ['Qarvel化工园区管委会', 'Q'],
]

// Starts the collation alone reads otherwise (长 zhǎng, 重 zhòng, 厦 shà, 行 xíng, 会 huì, 乐 lè, 番 fān).
const POLYPHONIC: [string, string][] = [
  ['长城润滑油有限公司', 'C'],
  ['长青制药', 'C'],
  ['重庆化工', 'C'],
  ['厦门钨业', 'X'],
  ['行业协会', 'H'],
  ['会计师事务所', 'K'],
  ['乐清电器', 'Y'],
  ['番禺涂料', 'P'],
  // The same characters starting other words keep the collation's reading.
  ['重型机械', 'Z'],
  ['大厦物业', 'D'],
]

/**
 * Nothing is trimmed, so the leading space of ' 安达' decides its group. 〇 (U+3007) lies outside the
 * main block of Chinese characters but has the Han script property, so it is still read.
 */
const OTHERS: [string, string][] = [
  ['abc精细', 'A'],
  ['BASF新材料', 'B'],
  ['zeta', 'Z'],
  ['3号仓储', '#'],
  ['1厂', '#'],
  ['（筹）新厂', '#'],
  ['Ａ化工', '#'], // a full-width letter is not a Latin letter
  [' 安达', '#'],
  ['', '#'],
  ['安达化学', 'A'],
  ['〇号库', 'L'],
]

const CASES = [...SEEDED, ...POLYPHONIC, ...OTHERS]

describe('index letters', () => {
  it('the table holds every seeded enterprise and the park', () => {
    const names = new Set(SEEDED.map(([name]) => name))
    // Compares the list of names without a row, not a count, so a failure shows which seeded name
    // needs a letter.
    expect([PARK, ...ENTERPRISE_SEEDS].map((u) => u.name).filter((n) => !names.has(n))).toEqual([])
  })

  it.each(CASES)('%j goes under %s', (name, letter) => {
    expect(initialOf(name)).toBe(letter)
  })

  // Where the platform has no Chinese collation, the dictionary reads the same letters.
  it.each(CASES)('%j goes under %s by the dictionary too', async (name, letter) => {
    // null must be passed explicitly: with undefined the default parameter would bring back the
    // collation's reader.
    const read = await loadInitialOf(null)
    expect(read(name)).toBe(letter)
  })

  it("every common character lands where the collation's own index puts it", () => {
    const collator = new Intl.Collator('zh-CN-u-co-pinyin')
    const read = collationReader(collator)!
    // The collation carries a mark before the first character of each initial.
    const marks = [...'ABCDEFGHJKLMNOPQRSTWXYZ'].map((l) => ['\uFDD0' + l, l])
    // Misplaced characters are gathered so that one failure shows them all.
    const wrong: string[] = []
    for (let code = 0x4e00; code <= 0x9fa5; code++) {
      const ch = String.fromCharCode(code)
      // The last mark that sorts at or before the character gives its letter; a character before
      // the mark of A expects ''.
      const expected = marks.filter(([mark]) => collator.compare(ch, mark) >= 0).at(-1)?.[1] ?? ''
      if (read(ch) !== expected) wrong.push(ch)
    }
    expect(wrong).toEqual([])
  })

  it('tells a pinyin collation from one that orders by code point or by strokes', () => {
    expect(ordersByPinyin(new Intl.Collator('zh-CN-u-co-pinyin'))).toBe(true)
    expect(ordersByPinyin(new Intl.Collator('en'))).toBe(false)
    expect(ordersByPinyin(new Intl.Collator('zh-TW-u-co-stroke'))).toBe(false)
    // null means "no collator" here, while leaving the argument out would build the platform's
    // own.
    expect(collationReader(null)).toBeNull()
  })

  it('reads with the reader it is given for a Chinese first character only', () => {
    // 某 has no entry among the special word starts, so the given reader decides. An answer that is
    // not one capital letter becomes "#", and 'abc' is settled before the reader is asked.
    expect(initialWith(() => 'Q', '某公司')).toBe('Q')
    expect(initialWith(() => '', '某公司')).toBe('#')
    expect(initialWith(() => 'Q', 'abc')).toBe('A')
    expect(dictionaryReader('某公司')).toBe('M')
  })
})

describe('index groups', () => {
  it('orders the groups A to Z with "#" last and keeps the given order inside each', () => {
    // 重庆 and 长青 get C from the special word starts; by the collation alone both would land under
    // Z.
    const groups = groupByInitial(['重庆', '1厂', 'Zeta', '安达', '长青', 'abc', '厦门'], (n) => n)
    expect(groups.map((g) => [g.letter, g.items])).toEqual([
      ['A', ['安达', 'abc']],
      ['C', ['重庆', '长青']],
      ['X', ['厦门']],
      ['Z', ['Zeta']],
      ['#', ['1厂']],
    ])
  })
})
