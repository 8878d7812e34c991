/*
 * Checks that a whole, case-blind match of the extension decides between photo and other file, and
 * that the re-exported isEmpty is the very function of the shared checks, not a copy.
 */
import { describe, expect, it } from 'vitest'
import { fileType, isEmpty } from './CheckUtil'
import { isEmpty as commonIsEmpty } from '../fields/checks'

describe('fileType', () => {
  it.each([
    ['jpg', 'pic'],
    ['JPG', 'pic'],
    ['jpeg', 'pic'],
    ['Jpeg', 'pic'],
    ['png', 'pic'],
    ['PNG', 'pic'],
    ['pdf', 'file'],
    ['docx', 'file'],
    ['gif', 'file'],
    ['jpgx', 'file'],
    ['xjpg', 'file'],
    ['', 'file'],
    [undefined, 'file'],
  ])('%j → %s', (extension, expected) => {
    expect(fileType(extension)).toBe(expected)
  })
})

it('offers the same isEmpty as common', () => {
  expect(isEmpty).toBe(commonIsEmpty)
})
