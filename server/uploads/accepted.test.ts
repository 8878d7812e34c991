/*
 * Checks how an upload's name and content type together decide its stored extension, and how a
 * sent name is cut to its last part.
 */
import { describe, expect, it } from 'vitest'
import { acceptedExtension, originalName } from './accepted.ts'

describe('accepted uploads', () => {
  // A name's own extension decides whenever it has one, so page.html is refused without a look at
  // its type. In '.png' the dot is at index 0, which does not count as an extension; the content
  // type decides and gives null.
  it.each([
    ['photo.JPG', 'image/jpeg', 'jpg'],
    ['scan.final.PDF', 'application/pdf', 'pdf'],
    ['整改报告.docx', 'application/octet-stream', 'docx'],
    ['台账.xlsx', '', 'xlsx'],
    ['说明.txt', 'text/plain', 'txt'],
    ['blob', 'image/jpeg', 'jpg'],
    ['blob', 'image/png; charset=binary', 'png'],
    ['setup.exe', 'application/octet-stream', null],
    ['page.html', 'text/html', null],
    ['image.svg', 'image/svg+xml', null],
    ['.png', 'application/octet-stream', null],
    ['archive.tar.gz', 'application/gzip', null],
    ['blob', 'application/octet-stream', null],
  ])('%s (%s) gives %s', (name, type, ext) => {
    expect(acceptedExtension(name, type)).toBe(ext)
  })

  it('keeps the name without the folders a device may send', () => {
    expect(originalName('C:\\fakepath\\现场.jpg', 'jpg')).toBe('现场.jpg')
    expect(originalName('../../etc/passwd.txt', 'txt')).toBe('passwd.txt')
    expect(originalName('', 'png')).toBe('file.png')
  })
})
