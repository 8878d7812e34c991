/*
 * Checks which environmental items emMenuFor shows for each form isPark can take, and the order
 * and park-only flags of the table it filters.
 */
import { describe, expect, it } from 'vitest'
import { emMenuFor, emMenuList } from './menus'

const names = (items: { name: string }[]) => items.map((i) => i.name)

describe('emMenuFor', () => {
  const enterprise = ['废气排口', '污水排口', '雨水排口', '厂界站']

  // Undefined and '' both fall to level 0, which admits only rows with parkOrUnit 0: the four
  // enterprise items.
  it.each([
    ['a park account', 1, names(emMenuList)],
    ['a park account as text', '1', names(emMenuList)],
    ['an enterprise account', 0, enterprise],
    ['an enterprise account as text', '0', enterprise],
    ['an account of unknown kind', undefined, enterprise],
    ['an account with an empty kind', '', enterprise],
  ])('%s sees its items in table order', (_label, isPark, expected) => {
    expect(names(emMenuFor(isPark))).toEqual(expected)
  })

  it('lists all seven items, park-only ones first', () => {
    expect(emMenuList.map((i) => [i.category, i.parkOrUnit])).toEqual([
      ['0', 1], ['1', 1], ['2', 1], ['3', 0], ['4', 0], ['5', 0], ['6', 0],
    ])
  })
})
