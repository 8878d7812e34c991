/*
 * Walks the demo app in a real browser and checks that its screens can be read and operated: by
 * axe's rules, by keyboard, under a pinch, and with text at twice the size. Most tests open their
 * own context through phoneWith, go from screen to screen and gather the findings under a name for
 * each screen; one comparison at the end then shows every screen's findings together. Two probes
 * run inside the page: axeFindings for axe's rules, and unreadable for text that is covered or
 * cut. Both judge what is on screen at that moment, so a screen has to be reached and at rest
 * before it is probed.
 */
import { mkdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { idle, launchBrowser, on, signIn, touchDrag, waitForPage } from './browser'
import { withDemo } from './demoServer'
import { AT_ENTERPRISE, EDITOR, HOME, LIST, PROBLEM, STATISTICS } from './fieldSteps'

const demo = withDemo(launchBrowser)

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
/**
 * Read as source text because it is evaluated inside the browser page, which cannot import from
 * node_modules.
 */
const AXE = readFileSync(join(root, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8')
const SHOTS = join(root, 'test-results', 'larger-text')

// The one pair of colours allowed below 4.5:1: the title bar's white on the accent, the
// app's fixed look. Everywhere else small text must read.
const TITLE_BAR_PAIR = { fgColor: '#ffffff', bgColor: '#0faeff' }


/**
 * Opens a fresh context, so storage and sign-in are not shared between callers; the caller closes
 * it. A textScale of 1 leaves the browser's text sizes untouched.
 */
async function phoneWith(browser: Browser, textScale = 1): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(AT_ENTERPRISE)
  const page = await context.newPage()
  if (textScale !== 1) {
    // The browser's default text size, as the phone's text-size setting sets it.
    const cdp = await context.newCDPSession(page)
    await cdp.send('Page.enable')
    // The bases are 16 px for ordinary text and 13 px for monospace, so a scale of 2 sends 32 and
    // 26. Text sized in rem follows the root's default; text fixed in px does not, and that is
    // what the enlarged run can reveal.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * textScale, fixed: 13 * textScale } })
  }
  return { context, page }
}

/** The critical and serious findings of axe on what is on screen, one line each. */
async function axeFindings(page: Page): Promise<string[]> {
  await page.waitForTimeout(600) // pop-ups and swipers come to rest
  // The axe global lasts as long as the document, so the source is evaluated again only after a
  // full page load has replaced it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE)
  // The callback runs in the browser and cannot see this module's constants, which is why the
  // allowed pair is passed in as an argument.
  return page.evaluate(async (allowed) => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, o: object) => Promise<any> } }).axe
    // elementRef adds the live element to each node, which the closest() test below needs.
    // Elements cannot be handed back to the test process, so the result is reduced to strings
    // before it leaves the page.
    const result = await axe.run(document, { resultTypes: ['violations'], elementRef: true })
    const lines: string[] = []
    for (const v of result.violations) {
      if (v.impact !== 'critical' && v.impact !== 'serious') continue
      for (const n of v.nodes) {
        // For color-contrast the measured colours are in the data of the first "any" check. Other
        // rules may have no such check or no data, hence the optional steps.
        const data = n.any[0]?.data
        const titleBarPair = v.id === 'color-contrast' && data?.fgColor === allowed.fgColor && data?.bgColor === allowed.bgColor
        // Both conditions have to hold: white on the accent outside a title bar is still reported,
        // and so is any other weak pair inside one.
        if (titleBarPair && (n.element as Element).closest('.title-bar')) continue
        lines.push(`${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 120)}`)
      }
    }
    return lines
  }, TITLE_BAR_PAIR)
}

/**
 * What the user cannot read on screen: text over other text or over a picture, and text
 * cut off by a box that hides what overflows it (not where it is shortened with "…" on
 * purpose, nor where it has scrolled out of sight). Lines name both parties.
 */
function unreadable(page: Page): Promise<string[]> {
  // Collects the visible box of each line of text and of each picture, reporting cut text on the
  // way, then compares the boxes pair by pair. The helpers are defined inside the callback because
  // the function is sent to the browser as source, without its surroundings.
  return page.evaluate(() => {
    type Box = { l: number; t: number; r: number; b: number }
    // Each side is held at 0 because cross() returns an inverted box when two boxes do not meet;
    // without the limit, two negative sides would multiply to a positive area and count as an
    // overlap.
    const area = (x: Box) => Math.max(0, x.r - x.l) * Math.max(0, x.b - x.t)
    const cross = (x: Box, y: Box): Box => ({ l: Math.max(x.l, y.l), t: Math.max(x.t, y.t), r: Math.min(x.r, y.r), b: Math.min(x.b, y.b) })
    const boxOf = (r: DOMRect): Box => ({ l: r.left, t: r.top, r: r.right, b: r.bottom })
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 16)}"`
    const shortened = (cs: CSSStyleDeclaration) => cs.textOverflow === 'ellipsis' || (cs.webkitLineClamp !== 'none' && cs.webkitLineClamp !== '')

    // Several pages can be in the document at once, with covered ones hidden by an inline display:
    // none. The last one not hidden is taken as the page on top; at least one has to be there.
    const top = [...document.querySelectorAll<HTMLElement>('[data-page]')].filter((el) => el.style.display !== 'none').at(-1)!
    // What scrolls up under the title bar is out of sight, as under any bar drawn over it;
    // the bar's own line box may reach past it, its letters do not.
    const bar = top.querySelector('.title-bar')?.getBoundingClientRect()
    // Text in the title bar is limited to the bar's own box. Other text is in sight from the bar's
    // lower edge down, or from 0 when the page has no bar.
    const screenOf = (el: Element): Box =>
      el.closest('.title-bar') && bar ? boxOf(bar) : { l: 0, t: bar?.bottom ?? 0, r: innerWidth, b: innerHeight }

    /** The part of `box` left in sight by the boxes around `el`, and whether a hiding box cut it. */
    function inSight(el: Element, box: Box): { seen: Box; cut: boolean } {
      // Starts from the part on screen and narrows it at each box from the element itself up to
      // the root, since any of them may clip.
      let seen = cross(box, screenOf(el))
      let cut = false
      let purposely = false
      for (let a: Element | null = el; a; a = a.parentElement) {
        const cs = getComputedStyle(a)
        // Set before the cut test below, so a box that shortens its own text is excused, and so
        // are the boxes further out.
        if (shortened(cs)) purposely = true
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue
        const before = area(seen)
        seen = cross(seen, boxOf(a.getBoundingClientRect()))
        // A box that scrolls shows the rest by scrolling: only one that cannot scroll cuts.
        const scrolls = [cs.overflowX, cs.overflowY].some((o) => o === 'auto' || o === 'scroll')
        const hides = !scrolls && [cs.overflowX, cs.overflowY].some((o) => o === 'hidden' || o === 'clip')
        // A cut needs something still in sight, more than 2 square pixels lost to this very box,
        // and under 95% of the line left. For a line of 100 by 20 (2000), hiding 6 px of its
        // height leaves 1400 and counts; hiding 1 px leaves 1900, which is not below 1900 and
        // passes as rounding. Text hidden entirely is not a cut.
        if (hides && !purposely && area(seen) > 0 && area(seen) < before - 2 && area(seen) < area(box) * 0.95) cut = true
      }
      return { seen, cut }
    }

    // The tab bars are searched beside the top page, so that their labels are compared with the
    // page's own texts too.
    const scopes: Element[] = [top.closest('.page') ?? top, ...document.querySelectorAll('.tab-bar')]
    const texts: { el: Element; box: Box }[] = []
    const pictures: { el: Element; box: Box }[] = []
    const found: string[] = []
    for (const scope of scopes) {
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement!
        // Skips blank text nodes and text made invisible by display, visibility or an opacity of
        // 0, which would otherwise seem to cover what the user does see.
        if (!n.textContent?.trim() || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
        const range = document.createRange()
        range.selectNodeContents(n)
        // Wrapped text gives one rectangle per line. Judging lines singly keeps the empty end of a
        // short last line from counting as text.
        for (const r of range.getClientRects()) {
          if (r.width < 1 || r.height < 1) continue
          const { seen, cut } = inSight(el, boxOf(r))
          // A line scrolled or clipped wholly out of sight can neither cover anything nor be
          // covered.
          if (area(seen) === 0) continue
          if (cut) found.push(`cut: ${name(el)}`)
          texts.push({ el, box: seen })
        }
      }
      // Pictures are images and icons. Their visible part is kept for the overlap test, but a
      // picture that is itself cut is not reported.
      for (const el of scope.querySelectorAll('img, .van-icon, .plain-icon')) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
        const { seen } = inSight(el, boxOf(el.getBoundingClientRect()))
        if (area(seen) > 0) pictures.push({ el, box: seen })
      }
    }
    // Line boxes of CJK text are a little taller than their lines: only a real share counts.
    const covers = (x: Box, y: Box) => area(cross(x, y)) > 0.25 * Math.min(area(x), area(y))
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        // Lines of one element are not compared with each other, as wrapped lines may touch.
        // Starting j after i visits each pair once.
        if (texts[i].el !== texts[j].el && covers(texts[i].box, texts[j].box)) found.push(`over: ${name(texts[i].el)} / ${name(texts[j].el)}`)
      }
      for (const p of pictures) {
        // An icon whose element holds the text is skipped, since the text is then part of the icon
        // and not something lying over it.
        if (!p.el.contains(texts[i].el) && covers(texts[i].box, p.box)) found.push(`over a picture: ${name(texts[i].el)} / ${name(p.el)}`)
      }
    }
    // The same line can be found repeatedly, for instance when two wrapped lines of one element
    // are both cut.
    return [...new Set(found)]
  })
}

/** Scrolls the top page's scrolling areas (its body, a list's page) to their start or end. */
const scrollPageTo = (page: Page, where: 'top' | 'bottom') =>
  page.evaluate((w) => {
    const top = [...document.querySelectorAll<HTMLElement>('[data-page]')].filter((el) => el.style.display !== 'none').at(-1)!
    for (const el of top.querySelectorAll<HTMLElement>('*')) {
      const oy = getComputedStyle(el).overflowY
      // The spare pixel absorbs rounding between the two heights. Setting scrollTop to the full
      // scrollHeight is enough for the end, as the browser limits it to the furthest position.
      if ((oy === 'auto' || oy === 'scroll') && el.scrollHeight > el.clientHeight + 1) el.scrollTop = w === 'top' ? 0 : el.scrollHeight
    }
  }, where)

/**
 * Expects a fresh context, where the consent notice comes before the sign-in page. Probes both on
 * the way and returns their findings, to which the caller adds its later screens.
 */
async function agreeAndSignIn(page: Page, mobile: string): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {}
  await page.goto(demo.server.url)
  await waitForPage(page, 'pages/userWord/policy_poupup/policy_poupup')
  found.consent = await axeFindings(page)
  await page.getByRole('button', { name: '同意' }).tap()
  await waitForPage(page, 'pages/login/login')
  found.signIn = await axeFindings(page)
  await signIn(page, mobile)
  return found
}

describe('accessibility', () => {
  it('the first screens and the tabs have no critical or serious finding of axe', async () => {
    const { context, page } = await phoneWith(demo.browser)
    const found = await agreeAndSignIn(page, '13800000000')
    found.home = await axeFindings(page)
    await page.locator('.tab-bar').getByText('报警中心').tap()
    await waitForPage(page, 'pages/alarm/alarm')
    await idle(page)
    found.alarmCentre = await axeFindings(page)
    await page.locator('.tab-bar').getByText('个人中心').tap()
    await waitForPage(page, 'pages/user/user')
    found.personalCentre = await axeFindings(page)
    await on(page, 'pages/user/user').getByText('待上传记录').tap()
    await waitForPage(page, 'pages/user/outbox/outbox')
    found.outbox = await axeFindings(page)
    // Comparing the whole record makes a screen that was not probed fail as well as one with
    // findings, and prints all findings at once.
    expect(found).toEqual({ consent: [], signIn: [], home: [], alarmCentre: [], personalCentre: [], outbox: [] })
    await context.close()
  })

  it('a real-time screen, the statistics and the inspection list have none either', async () => {
    const { context, page } = await phoneWith(demo.browser)
    await signIn(page, '13800000000', { open: demo.server.url })
    const found: Record<string, string[]> = {}
    const home = on(page, HOME)
    await home.getByText('大气站', { exact: true }).tap()
    await waitForPage(page, 'pages/environment/airstation/airstation')
    // The station's points arrive after the page itself; without this wait axe could judge a
    // screen that has no data yet.
    await on(page, 'pages/environment/airstation/airstation').locator('.point').first().waitFor()
    await idle(page)
    found.realTime = await axeFindings(page)
    await page.getByRole('button', { name: '返回' }).tap()
    await waitForPage(page, HOME)

    await home.getByRole('tab', { name: '环境监管' }).tap()
    await page.waitForTimeout(700) // the menu swiper's change animation
    // Counted from 0, so this is the third panel of the swiper. The panel narrows the search
    // because the tab tapped above bears the same text.
    await home.locator('.van-swipe-item').nth(2).getByText('环境监管').tap()
    await waitForPage(page, STATISTICS)
    await idle(page)
    found.statistics = await axeFindings(page)
    await on(page, STATISTICS).locator('.tile[data-status="0"]').tap()
    await waitForPage(page, LIST)
    await on(page, LIST).locator('.card').first().waitFor()
    found.inspectionList = await axeFindings(page)
    expect(found).toEqual({ realTime: [], statistics: [], inspectionList: [] })
    await context.close()
  })

  it('the record editor, its picker open, and the problem editor have none either', async () => {
    const { context, page } = await phoneWith(demo.browser)
    await signIn(page, '13800000000', { open: demo.server.url })
    const found: Record<string, string[]> = {}
    const home = on(page, HOME)
    await home.getByRole('tab', { name: '环境监管' }).tap()
    await page.waitForTimeout(700)
    await home.getByText('监管新增', { exact: true }).tap()
    await waitForPage(page, EDITOR)
    const editor = on(page, EDITOR)
    // The enterprise fills itself in after the editor opens. Polling until the field is not empty
    // lets axe see the form as the user will.
    await expect.poll(() => editor.locator('[data-field="unit"] input').inputValue()).not.toBe('')
    found.recordEditor = await axeFindings(page)

    await editor.locator('[data-field="checkType"] input').tap()
    const picker = page.getByRole('dialog', { name: '检查类型' })
    await picker.waitFor()
    found.pickerOpen = await axeFindings(page)
    await picker.getByRole('button', { name: '取消' }).tap()
    // The next tap aims at a button of the page beneath, which an open or closing picker could
    // still cover.
    await picker.waitFor({ state: 'hidden' })

    await editor.getByRole('button', { name: '新增问题' }).tap()
    await waitForPage(page, PROBLEM)
    found.problemEditor = await axeFindings(page)
    expect(found).toEqual({ recordEditor: [], pickerOpen: [], problemEditor: [] })
    await context.close()
  })

  it('the alarm history with its date picker, an enterprise archive, the park overview and the privacy policy have none either', async () => {
    const { context, page } = await phoneWith(demo.browser)
    await signIn(page, '13800000000', { open: demo.server.url })
    const found: Record<string, string[]> = {}
    await page.locator('.tab-bar').getByText('报警中心').tap()
    await waitForPage(page, 'pages/alarm/alarm')
    await idle(page)
    // Its first page fails: the line that says so is a named button that reads.
    await page.route('**/cm/basic/messagePasteListForApp**', (r) => r.abort(), { times: 1 })
    // The route is set before this tap, and times: 1 spends it on the first matching request, so
    // the retry below gets through to the server.
    await page.getByRole('button', { name: '报警记录' }).tap()
    await waitForPage(page, 'pages/alarm/alarmHistory/alarmHistory')
    const history = on(page, 'pages/alarm/alarmHistory/alarmHistory')
    const retry = history.getByRole('button', { name: '加载失败，点击重试' })
    await retry.waitFor()
    found.alarmHistoryFailed = await axeFindings(page)
    await retry.tap()
    // Asked again, it pages or says there are none (early in the day there may be none).
    await expect.poll(() => history.locator('.list .load-more').textContent()).toMatch(/没有更多数据了|上拉显示更多|暂无数据/)
    found.alarmHistory = await axeFindings(page)
    await history.locator('.start-date').tap()
    const picker = page.getByRole('dialog', { name: '开始时间' })
    await picker.waitFor()
    found.datePicker = await axeFindings(page)
    await picker.getByRole('button', { name: '取消' }).tap()
    await picker.waitFor({ state: 'hidden' })
    await page.getByRole('button', { name: '报警中心' }).tap()
    await waitForPage(page, 'pages/alarm/alarm')
    await page.locator('.tab-bar').getByText('首页').tap()
    await waitForPage(page, HOME)
    await on(page, HOME).getByRole('button', { name: '一企一档' }).tap()
    await waitForPage(page, 'pages/check/unit_list/unit_list')
    await on(page, 'pages/check/unit_list/unit_list').locator('.unit').first().tap()
    await waitForPage(page, 'pages/check/unit_info/unit_info')
    await idle(page)
    found.archive = await axeFindings(page)
    await context.close()

    // This account signs in within a context of its own, apart from the first one's session. It
    // lands on the list of enterprises instead of the home page, hence landsOn, and the park is
    // then chosen there.
    const park = await phoneWith(demo.browser)
    await signIn(park.page, '13600000003', { open: demo.server.url, landsOn: 'pages/login/unitList/unitList' })
    await on(park.page, 'pages/login/unitList/unitList').getByText('Qarvel化工园区管委会', { exact: true }).tap()
    await waitForPage(park.page, 'pages/main/main')
    await idle(park.page)
    found.overview = await axeFindings(park.page)
    await park.context.close()

    const reader = await phoneWith(demo.browser)
    // An init script runs before the page's own scripts, so the app finds the notice already read
    // and opens on the sign-in page.
    await reader.page.addInitScript(() => localStorage.setItem('has_read_privacy', 'true'))
    await reader.page.goto(demo.server.url)
    await waitForPage(reader.page, 'pages/login/login')
    await reader.page.getByText('《隐私政策》').tap()
    await waitForPage(reader.page, 'pages/userWord/privacy_policy')
    found.privacyPolicy = await axeFindings(reader.page)
    expect(found).toEqual({ alarmHistoryFailed: [], alarmHistory: [], datePicker: [], archive: [], overview: [], privacyPolicy: [] })
    await reader.context.close()
  })

  it('names the title bars\' buttons, and reaches the sign-in page\'s links and tick by keyboard', async () => {
    const { context, page } = await phoneWith(demo.browser)
    await page.addInitScript(() => localStorage.setItem('has_read_privacy', 'true'))
    await page.goto(demo.server.url)
    await waitForPage(page, 'pages/login/login')
    const login = on(page, 'pages/login/login')
    // Tab by tab from the top: the links come in reading order, and Enter opens one.
    const reached: string[] = []
    // Stops as soon as the user agreement has the focus, so the Enter below opens that link.
    // Twelve presses are the limit, which keeps an unreachable link from looping forever.
    for (let i = 0; i < 12 && !reached.includes('《用户协议》'); i++) {
      await page.keyboard.press('Tab')
      reached.push(await page.evaluate(() => document.activeElement?.textContent?.trim() ?? ''))
    }
    // Other stops, such as input fields, are filtered out; what remains has to match in order as
    // well as in content.
    expect(reached.filter((t) => t.startsWith('《') || t === '忘记密码?')).toEqual(['忘记密码?', '《隐私政策》', '《用户协议》'])
    await page.keyboard.press('Enter')
    await waitForPage(page, 'pages/userWord/userWord')
    await page.getByRole('button', { name: '返回' }).tap()
    await waitForPage(page, 'pages/login/login')
    await login.getByRole('checkbox').focus()
    // The first press has to leave the sign-in button disabled; the second puts the tick back, so
    // that signIn can go on from this page.
    await page.keyboard.press('Space')
    await expect(login.getByRole('button', { name: '登录' }).isDisabled()).resolves.toBe(true)
    await page.keyboard.press('Space')

    await signIn(page, '13800000000')
    await page.locator('.tab-bar').getByText('报警中心').tap()
    await waitForPage(page, 'pages/alarm/alarm')
    // This button and the one leading back are looked up by role and name, so a title-bar button
    // without its accessible name would fail here by timing out.
    await page.getByRole('button', { name: '报警记录' }).tap()
    await waitForPage(page, 'pages/alarm/alarmHistory/alarmHistory')
    await page.getByRole('button', { name: '报警中心' }).tap()
    await waitForPage(page, 'pages/alarm/alarm')
    await context.close()
  })
})

describe('pinch-zoom', () => {
  it('zooms the consent notice, the sign-in page and the home page', async () => {
    const { context, page } = await phoneWith(demo.browser)
    const cdp = await context.newCDPSession(page)
    // Two fingers spread apart (or brought together) about the middle of the screen.
    const fingers = async (from: number, to: number) => {
      // d is each finger's distance from the centre (187, 330) along both axes. The ids stay the
      // same from event to event, which makes the browser see two moving fingers and not new
      // touches.
      const at = (d: number) => [
        { x: 187 - d, y: 330 - d, id: 1 },
        { x: 187 + d, y: 330 + d, id: 2 },
      ]
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
      // Ten even steps: from 30 to 110 the distance grows by 8 each time, 38, 46 and so on up to
      // 110.
      for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / 10) })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await page.waitForTimeout(300)
    }
    const pinch = async () => {
      // The distance grows from 30 to 110, about 3.7 times, which leaves ample room above the 1.5
      // demanded at the end.
      await fingers(30, 110)
      const scale = await page.evaluate(() => window.visualViewport?.scale ?? 1)
      // Closing from 110 to 10 shrinks far more than the spread enlarged, so the page ends at its
      // smallest scale; the poll confirms that this is 1 before the next screen is measured.
      await fingers(110, 10) // back to the page's own scale for the next screen
      await expect.poll(() => page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1)
      return scale
    }
    await page.goto(demo.server.url)
    await waitForPage(page, 'pages/userWord/policy_poupup/policy_poupup')
    // The first pinch is made while the object is being built, with the notice still open. A
    // screen left unmeasured would keep its 0 and fail the final check.
    const scales = { consent: await pinch(), signIn: 0, home: 0 }
    await page.getByRole('button', { name: '同意' }).tap()
    await waitForPage(page, 'pages/login/login')
    scales.signIn = await pinch()
    await signIn(page, '13800000000')
    scales.home = await pinch()
    expect(Object.values(scales).every((s) => s > 1.5), JSON.stringify(scales)).toBe(true)
    await context.close()
  })
})

describe('text at twice the size', () => {
  // Runs while the tests are being collected, before any screenshot is taken; recursive also lets
  // an existing folder pass.
  mkdirSync(SHOTS, { recursive: true })

  /** The screen's findings at its top and, scrolled, at its bottom, with a picture of each for people to look at. */
  async function look(page: Page, name: string): Promise<string[]> {
    // Gives swipers and page changes time to finish, so callers can look right after a tap.
    await page.waitForTimeout(700)
    await scrollPageTo(page, 'top')
    const found = await unreadable(page)
    await page.screenshot({ path: join(SHOTS, `${name}.png`) })
    await scrollPageTo(page, 'bottom')
    await page.waitForTimeout(200)
    // Measured again after scrolling, since unreadable judges only what is in sight. Findings that
    // show at both ends, such as those in a title bar, are merged below.
    found.push(...(await unreadable(page)))
    await page.screenshot({ path: join(SHOTS, `${name}-end.png`) })
    return [...new Set(found)]
  }

  it('follows the phone\'s text size, and nothing overlaps or is cut on the notice, sign-in, home and the main lists', async () => {
    const { context, page } = await phoneWith(demo.browser, 2)
    const found: Record<string, string[]> = {}
    await page.goto(demo.server.url)
    await waitForPage(page, 'pages/userWord/policy_poupup/policy_poupup')
    // Taller than the screen now, the notice scrolls under the finger to its buttons.
    await touchDrag(await context.newCDPSession(page), { x: 187, y: 500 }, { x: 187, y: 250 })
    await expect.poll(() => page.locator('.panel').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    found.consent = await look(page, 'consent')
    await page.getByRole('button', { name: '同意' }).tap()
    await waitForPage(page, 'pages/login/login')
    // Proves that the doubled size reached the app. If it had not, the looks that follow could
    // pass on text of ordinary size.
    const sizes = await page.evaluate(() => ({
      root: getComputedStyle(document.documentElement).fontSize,
      label: getComputedStyle(document.querySelector('.login .label')!).fontSize,
    }))
    // 16px and 15px at the browser's own size, so the look at 100% is as it was.
    expect(sizes).toEqual({ root: '32px', label: '30px' })
    found.signIn = await look(page, 'sign-in')
    await signIn(page, '13800000000')
    found.home = await look(page, 'home')
    await on(page, HOME).getByRole('tab', { name: '环境监管' }).tap()
    found.homeSupervision = await look(page, 'home-supervision')
    await page.locator('.tab-bar').getByText('报警中心').tap()
    await waitForPage(page, 'pages/alarm/alarm')
    await idle(page)
    found.alarmCentre = await look(page, 'alarm-centre')
    await page.locator('.tab-bar').getByText('首页').tap()
    await waitForPage(page, HOME)
    // The supervision menu was chosen before the visit to the alarm centre; the step relies on the
    // home page still showing it, so the tab is not tapped again.
    await on(page, HOME).locator('.van-swipe-item').nth(2).getByText('环境监管').tap()
    await waitForPage(page, STATISTICS)
    await on(page, STATISTICS).locator('.tile[data-status="0"]').tap()
    await waitForPage(page, LIST)
    await on(page, LIST).locator('.card').first().waitFor()
    found.inspectionList = await look(page, 'inspection-list')
    expect(found).toEqual({ consent: [], signIn: [], home: [], homeSupervision: [], alarmCentre: [], inspectionList: [] })
    await context.close()
  })
})

describe('robots.txt', () => {
  it('is a plain text that keeps every crawler out', async () => {
    // Fetched directly, without a browser page, since the answer's status and content type are
    // what counts here.
    const res = await fetch(demo.server.url + 'robots.txt')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/)
    // Trimming removes a carriage return at a line's end, so the whole-line comparisons hold for
    // either kind of line break.
    const lines = (await res.text()).split('\n').map((l) => l.trim())
    expect(lines).toContain('User-agent: *')
    expect(lines).toContain('Disallow: /')
  })
})
