import { md5 } from 'js-md5'

/** Lowercase hex MD5 of the text's UTF-8 bytes: the only form a password leaves the phone in. */
export function md5Hex(text: string): string {
  return md5.hex(text)
}
