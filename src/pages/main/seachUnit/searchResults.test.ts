/*
 * Checks which list searchResults hands back for each kind of outcome: a list answer replaces the
 * shown one, less the park's record, and anything else keeps it.
 */
import { describe, expect, it } from 'vitest'
import { searchResults } from './searchResults'

const park = { unitCode: 'y0001', name: '园区管委会', isPark: 1 }
const a = { unitCode: 'e1', name: '甲化工', isPark: 0 }
const b = { unitCode: 'e2', name: '乙化工', isPark: 0 }
/**
 * Differs from every filtered result in the table, so a case expecting it passes only when the old
 * list is kept.
 */
const shown = [a]

describe('enterprise search results', () => {
  it.each([
    ['a list: the park record left out, the order kept', { kind: 'ok', msg: '', data: [park, b, a] }, [b, a]],
    ['the park record written as a text', { kind: 'ok', msg: '', data: [{ ...park, isPark: '1' }, b] }, [b]],
    ['nothing found', { kind: 'ok', msg: '', data: [] }, []],
    ['only the park record', { kind: 'ok', msg: '', data: [park] }, []],
    ['an answer without a list', { kind: 'ok', msg: '', data: null }, shown],
    ['a refusal', { kind: 'refused', msg: '服务繁忙', body: {} }, shown],
    ['no answer', { kind: 'none' }, shown],
  ] as const)('%s', (_name, outcome, expected) => {
    expect(searchResults(shown, outcome as never)).toEqual(expected)
  })
})
