/*
 * Checks the parts behind the enterprise picker without the app: the initial of a name, the
 * grouped index component, the choice of a unitId and the address built from it. The component is
 * mounted alone with plain items and reports a tap through its `choose` event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { chooseUnitId, targetAddress } from '@/static/common/initials/enterpriseIndex'
import { initialOf } from '@/static/common/initials/initials'
import EnterpriseIndex from '@/pages/templete/enterprise-index/enterprise-index.vue'

describe('index letters', () => {
  it.each([
    ['安达化学', 'A'],
    ['重庆化工', 'C'], // 重 read as in 重庆, not zhong
    ['行业协会', 'H'],
    ['长青制药', 'C'],
    ['abc精细', 'A'],
    ['BASF新材料', 'B'],
    ['3号仓储', '#'],
    ['（筹）新厂', '#'],
    ['Ａ化工', '#'], // a full-width letter is not a Latin letter
    ['', '#'],
  ])('%j goes under %s', (name, letter) => {
    expect(initialOf(name)).toBe(letter)
  })

  it('orders the groups A to Z with "#" last, keeps the server order inside each and hands back the tapped item', async () => {
    type Entry = { name: string; value: string }
    const e = (name: string): Entry => ({ name, value: name })
    const items = [e('重庆'), e('1厂'), e('Zeta'), e('安达'), e('长青'), e('abc')]
    const w = mount(EnterpriseIndex<Entry>, { props: { items, nameOf: (x) => x.name, stickyOffsetTop: 54 } })
    const groups: [string, string[]][] = []
    for (const el of w.findAll('.van-index-anchor, .unit')) {
      if (el.classes('van-index-anchor')) groups.push([el.text(), []])
      else groups.at(-1)![1].push(el.text())
    }
    expect(groups).toEqual([
      ['A', ['安达', 'abc']],
      ['C', ['重庆', '长青']],
      ['Z', ['Zeta']],
      ['#', ['1厂']],
    ])
    // The second name on the page is abc, which is last among the items. Using the position on the
    // page as an index into the items would hand back 1厂.
    await w.findAll('.unit')[1].trigger('click')
    expect(w.emitted('choose')).toEqual([[items[5]]])
    w.unmount()
  })
})

describe('choosing an enterprise', () => {
  const records = [
    { unitCode: 'D1', unitId: 1 },
    { unitCode: 7, unitId: 70 },
    { unitCode: 'D1', unitId: 2 },
  ]

  it.each([
    ['D1', '', '2'], // the last match wins
    ['7', '', '70'], // a numeric unitCode matches its text
    ['none', '5', '5'], // no match keeps the previous choice
  ])('unitCode %j after %j gives %j', (code, previous, expected) => {
    // The result is text even where the record holds a number: for D1 the ids are 1 and then 2,
    // which gives '2'.
    expect(chooseUnitId(records, code, previous)).toBe(expected)
  })

  it('encodes both query values', () => {
    // A space becomes `%20` and not `+`, as `encodeURIComponent` writes it.
    expect(targetAddress('../fileList/fileList', 'A&B 1', '2/3')).toBe('../fileList/fileList?unitCode=A%26B%201&unitId=2%2F3')
  })
})
