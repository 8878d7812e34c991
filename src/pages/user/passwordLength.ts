/** Length in characters, not UTF-16 units, so a character outside the BMP counts once. */
export function charCount(text: string): number {
  return Array.from(text).length
}
