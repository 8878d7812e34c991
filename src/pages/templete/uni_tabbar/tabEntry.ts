/** One tab of the tab components: the caption and a key that tells the entries apart. */
export interface TabEntry {
  name: string
  value: string | number
}

/** Least width of each of `count` tab items: an equal share of the bar. */
export const exactShare = (count: number): string => `${100 / Math.max(count, 1)}%`

/** The same share cut to whole per cent (three tabs get 33 % each). */
export const wholeShare = (count: number): string => `${Math.trunc(100 / Math.max(count, 1))}%`
