import type { Harness } from './app'

/** The picker of the pop-up now open on the top page. */
function openPicker(h: Harness): HTMLElement {
  const popups = [...h.page().querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')
  const picker = popups.at(-1)?.querySelector<HTMLElement>('.van-picker')
  if (!picker) throw new Error(`no picker is open on ${h.path}`)
  return picker
}

/** The option texts of one column of the open picker. */
export function pickerOptions(h: Harness, column = 0): string[] {
  const col = openPicker(h).querySelectorAll('.van-picker-column')[column]
  return [...(col?.querySelectorAll('.van-picker-column__item') ?? [])].map((li) => li.textContent?.trim() ?? '')
}

/** The option shown as chosen in one column of the open picker. */
export function pickerSelected(h: Harness, column = 0): string | undefined {
  const col = openPicker(h).querySelectorAll('.van-picker-column')[column]
  return col?.querySelector('.van-picker-column__item--selected')?.textContent?.trim()
}

/** Taps the option with this text in one column of the open picker. */
export async function tapOption(h: Harness, column: number, text: string): Promise<void> {
  const col = openPicker(h).querySelectorAll('.van-picker-column')[column]
  const item = [...(col?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])].find((li) => li.textContent?.trim() === text)
  if (!item) throw new Error(`no option "${text}" in column ${column}`)
  item.click()
  await h.settle()
}

export async function confirmPicker(h: Harness): Promise<void> {
  openPicker(h).querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await h.settle()
}

/** Picks a day (yyyy-MM-dd) in an open date picker whose columns read 2024年, 05月, 15日, and confirms. */
export async function pickDay(h: Harness, day: string): Promise<void> {
  const [y, m, d] = day.split('-')
  await tapOption(h, 0, y + '年')
  await tapOption(h, 1, m + '月')
  await tapOption(h, 2, d + '日')
  await confirmPicker(h)
}
