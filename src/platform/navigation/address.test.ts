/*
 * Checks page addresses in both directions: pageAddress encodes a query into an address, and
 * resolveAddress splits it off again, decodes it through parseQuery and works out the path from
 * the current page's folder.
 */
import { describe, expect, it } from 'vitest'
import { pageAddress, parseQuery, resolveAddress } from './address'

describe('resolveAddress', () => {
  // Rows hold url, current path and expected path. The current path loses its last segment first:
  // from pages/user/user, '../login/login' starts at pages/user, pops user and ends as
  // pages/login/login.
  it.each([
    ['../login/login', 'pages/user/user', 'pages/login/login'],
    ['pages/home/home', 'pages/user/user', 'pages/home/home'],
    ['/pages/login/login', 'pages/a/b/c', 'pages/login/login'],
    ['../../pages/login/login', 'pages/alarm/alarm', 'pages/login/login'],
    ['../../../pages/login/login', 'pages/check/check_list/check_list', 'pages/login/login'],
    ['../../environment/gasoutlet/gasoutlet', 'pages/safe/unitSearch/unitSearch', 'pages/environment/gasoutlet/gasoutlet'],
    ['unitList/unitList', 'pages/login/login', 'pages/login/unitList/unitList'],
    ['./x', 'pages/a/b', 'pages/a/x'],
    ['pages/home/home', null, 'pages/home/home'],
  ])('%s from %s is %s', (url, from, path) => {
    expect(resolveAddress(url, from)?.path).toBe(path)
  })

  it('refuses to climb above the root', () => {
    // Only the folder pages remains of 'pages/a', so the second '..' finds nothing to pop.
    expect(resolveAddress('../../../x', 'pages/a')).toBeNull()
  })

  it('delivers the query as decoded texts, "&" and "=" inside values kept', () => {
    const name = encodeURIComponent('恒&信=化工')
    expect(resolveAddress(`a/b?unitName=${name}&id=5&flag`, 'pages/x/y')).toEqual({
      path: 'pages/x/a/b',
      query: { unitName: '恒&信=化工', id: '5', flag: '' },
    })
  })
})

describe('parseQuery', () => {
  // A lone %E4 is incomplete UTF-8, so decoding throws and the raw text is kept. Only the first
  // '=' splits a pair.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['a=x%20y', { a: 'x y' }],
    ['a=%E4%B8%AD', { a: '中' }],
    ['bad=%E4', { bad: '%E4' }],
    ['', {}],
    ['k=a=b', { k: 'a=b' }],
  ])('%s', (text, query) => {
    expect(parseQuery(text)).toEqual(query)
  })
})

describe('pageAddress', () => {
  // The name '%E4%B8%AD' travels as '%25E4%25B8%25AD'; decoding it twice would wrongly yield '中'.
  it.each([
    ['恒&信=化工有限公司'],
    ['100%化工'],
    ['a+b c'],
    ['问?号#井'],
    ['%E4%B8%AD'],
    [''],
  ])('%s reaches the page whole, decoded once', (name) => {
    const url = pageAddress('../unitShowData/unitShowData', { unitCode: 'y0001e002', unitName: name })
    expect(resolveAddress(url, 'pages/main/seachUnit/seachUnit')).toEqual({
      path: 'pages/main/unitShowData/unitShowData',
      query: { unitCode: 'y0001e002', unitName: name },
    })
  })

  it('leaves out absent values and the "?" when nothing is left', () => {
    expect(pageAddress('pages/home/home', { x: undefined, y: null })).toBe('pages/home/home')
    expect(pageAddress('pages/home/home', { n: 5 })).toBe('pages/home/home?n=5')
  })
})
