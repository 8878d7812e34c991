import { createHash } from 'node:crypto'
import { expect } from 'vitest'
import { PNG } from 'pngjs'
import type { Browser, CDPSession, Locator, Page } from 'playwright-core'
import { noticesAsked, on, touchDrag, waitForPage } from './browser'
import type { DemoServer } from './demoServer'

// The supervision steps the field tests walk: a phone at an enterprise, the record
// editor from the home tile, photos from the album, pickers, and the server's own view.

export const EDITOR = 'pages/inspection/addInspection/addInspection'
export const PROBLEM = 'pages/inspection/inspectionDetail/inspectionDetail'
export const LIST = 'pages/check/check_list/check_list'
export const STATISTICS = 'pages/check/check_statistics/check_statistics'
export const HOME = 'pages/home/home'
export const ENTERPRISE = '江澄新材料科技有限公司'

/** A phone standing at 江澄新材料: where it reports itself (WGS-84), so the editor finds it. */
export const AT_ENTERPRISE = {
  viewport: { width: 375, height: 667 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  permissions: ['geolocation'],
  geolocation: { latitude: 31.926273, longitude: 120.919243 },
}

export async function phoneAt(browser: Browser) {
  const context = await browser.newContext(AT_ENTERPRISE)
  await noticesAsked(context)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  return { context, page, errors }
}

export const field = (scope: Locator, name: string) => scope.locator(`[data-field="${name}"]`).locator('input, textarea').first()

export async function homeSupervision(page: Page): Promise<Locator> {
  const home = on(page, HOME)
  await home.getByRole('tab', { name: '环境监管' }).tap()
  await page.waitForTimeout(700) // the menu swiper's change animation
  return home
}

/** A small photo as the phone's album would hand it over. */
export function photo(name: string, shade = 200) {
  const png = new PNG({ width: 8, height: 8 })
  png.data.fill(shade)
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) }
}

/** Answers the chooser the next tap opens with these files. */
export async function choosing(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[], tap: () => Promise<void>) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()])
  await chooser.setFiles(files)
}

export async function pickOption(page: Page, text: string) {
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: text }).first().tap()
  await page.waitForTimeout(300)
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  await page.waitForTimeout(300)
}

export async function confirmPicker(page: Page) {
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  await page.waitForTimeout(300)
}

/** Waits until the service worker controls the page (opened again if need be): the app's pages then load without network. */
export async function installed(page: Page) {
  const controlled = await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active!
    if (worker.state !== 'activated') await new Promise((r) => worker.addEventListener('statechange', () => worker.state === 'activated' && r(null)))
    return navigator.serviceWorker.controller !== null
  })
  if (controlled) return
  await page.reload()
  await waitForPage(page, HOME)
}

/** The server's own view, signed in as the park. */
export async function parkApi(server: DemoServer) {
  const md5 = createHash('md5').update('123456').digest('hex')
  const signedIn = await server.post('common/login', { userName: '13800000000', mobile: '13800000000', password: md5, type: 1, devType: 0 })
  const token: string = signedIn.data.token
  const get = async (path: string, query: Record<string, string | number>) => {
    const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
    const res = await fetch(`${server.url}api-api/v1.0/api/${path}?${q}`, { headers: { Authorization: token } })
    return (await res.json()).data
  }
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${server.url}api-api/v1.0/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', Authorization: token }, body: JSON.stringify(body) })
    return res.json()
  }
  return {
    /** A record of the park's for 江澄新材料 (unit 101) with one problem at 未整改. */
    async record(description: string): Promise<void> {
      const d = new Date()
      const pad = (n: number) => String(n).padStart(2, '0')
      const now = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
      const answer = await post('ep/check/save', {
        code: `RCJC_${now.slice(0, 10).replace(/-/g, '')}${String(d.getTime() % 1e6).padStart(6, '0')}`,
        unitId: 101,
        checkTime: now,
        checkType: '0',
        checkPerson: '王建国',
        conduct: '13800000000',
        description,
        leadPerson: '陈晓燕',
        leadPersonConduct: '19912345678',
        rectificationStatus: 0,
        fileList: [],
        delFileList: [],
        deleteIds: [],
        problemEntityList: [{ checkId: null, type: '1', problemDescription: '危废暂存间标识缺失', planFinishTime: '2030-01-01', rectificationStatus: 0, rectificationStatusName: '未整改', fileList: [], delFileList: [] }],
      })
      expect(answer).toMatchObject({ code: 200 })
    },
    /** The park changes a record's content, as another phone saving it would. */
    async changeContent(id: unknown, description: string): Promise<void> {
      const r = await get('ep/check/info', { id: String(id) })
      const answer = await post('ep/check/update', { ...r, description, fileList: [], delFileList: [], deleteIds: [], problemEntityList: r.problemEntityList.map((p: any) => ({ ...p, fileList: [], delFileList: [] })) })
      expect(answer).toMatchObject({ code: 200 })
    },
    /** The stored records with this content, in full. */
    async recordsWith(description: string): Promise<any[]> {
      const page = await get('ep/check/page', { page: 1, limit: 100, rectificationStatus: '' })
      const ours = page.records.filter((r: any) => r.description === description)
      return Promise.all(ours.map((r: any) => get('ep/check/info', { id: r.id })))
    },
    async total(): Promise<number> {
      return (await get('ep/check/page', { page: 1, limit: 1, rectificationStatus: '' })).total
    },
  }
}

/** The badge on the home page's supervision tile: its text, or null without one. */
export async function tileBadge(page: Page): Promise<string | null> {
  const badge = on(page, HOME).locator('.item', { hasText: '环境监管' }).locator('.van-badge')
  return (await badge.count()) ? (await badge.first().textContent())?.trim() ?? '' : null
}

/** A row swiped open by a finger moving left across it. */
export async function swipeOpen(cdp: CDPSession, row: Locator) {
  await row.scrollIntoViewIfNeeded()
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  await touchDrag(cdp, { x: box.x + box.width - 20, y }, { x: box.x + 40, y })
  await row.page().waitForTimeout(400)
}

/** The inspection list's 未整改 tab, through the statistics page (which shows zeros without network). */
export async function waitingTab(page: Page): Promise<Locator> {
  const home = await homeSupervision(page)
  await home.getByText('环境监管', { exact: true }).last().tap()
  await waitForPage(page, STATISTICS)
  await on(page, STATISTICS).locator('.tile[data-status="0"]').tap()
  await waitForPage(page, LIST)
  return on(page, LIST)
}
