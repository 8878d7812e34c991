// What Vant's markup leaves wrong for a screen reader and its props cannot reach:
// - the overlay behind a pop-up is a button (a tap closes the pop-up) without a name;
// - a picker column is a list whose items are buttons: the list gives up its role, so
//   the items read as the buttons they are;
// - a tab bar whose content lies outside it has tabs whose aria-controls name panels
//   Vant never draws: a `data-tab-panel` on an element around the bar names the panel;
// - a slider's handle takes no label: a `data-slider-label` around the slider gives one;
// - a toast is a pop-up with the role of a dialog: it is a message that asks nothing, a status.

const OVERLAY = '.van-overlay[role="button"]:not([aria-label])'
const COLUMN = 'ul.van-picker-column__wrapper:not([role])'
const TAB = '[data-tab-panel] .van-tabs [role="tab"]'
const HANDLE = '[data-slider-label] .van-slider [role="slider"]:not([aria-label])'
const TOAST = '.van-toast[role="dialog"]'

function within(el: Element, selector: string): Element[] {
  const found = [...el.querySelectorAll(selector)]
  if (el.matches(selector)) found.push(el)
  return found
}

function mend(el: Element): void {
  for (const o of within(el, OVERLAY)) o.setAttribute('aria-label', '关闭')
  for (const c of within(el, COLUMN)) c.setAttribute('role', 'none')
  for (const t of within(el, TAB)) {
    const panel = t.closest('[data-tab-panel]')?.getAttribute('data-tab-panel')
    if (panel && t.getAttribute('aria-controls') !== panel) t.setAttribute('aria-controls', panel)
  }
  for (const h of within(el, HANDLE)) h.setAttribute('aria-label', h.closest('[data-slider-label]')?.getAttribute('data-slider-label') ?? '')
  for (const t of within(el, TOAST)) t.setAttribute('role', 'status')
}

/** Mends what is in `root` now and whatever is added to it later. */
export function mendVantMarkup(root: Element): MutationObserver {
  mend(root)
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') mend(r.target as Element)
      for (const n of r.addedNodes) if (n instanceof Element) mend(n)
    }
  })
  // Vant writes these attributes again when a pop-up's or a tab's props change.
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['role', 'aria-controls'] })
  return observer
}
