// The fallback reader for platforms without a Chinese collation: pinyin-pro and its
// dictionary (about 150 KB gzip), loaded only there. It reads the whole name, so a
// first character with several readings takes the one its word gives it.
import { pinyin } from 'pinyin-pro'

export const dictionaryReader = (name: string): string =>
  (pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '').toUpperCase()
