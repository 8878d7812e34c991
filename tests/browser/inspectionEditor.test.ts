import { describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launchBrowser, on, waitForPage } from './browser'
import { withDemo } from './demoServer'

const demo = withDemo(launchBrowser)

const EDITOR = 'pages/inspection/addInspection/addInspection'
const ENTERPRISE = '江澄新材料科技有限公司'
// Where a phone standing at 江澄新材料 reports itself (WGS-84).
const AT_JIANGCHENG = { latitude: 31.926273, longitude: 120.919243 }

async function phoneAt(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    permissions: ['geolocation'],
    geolocation: AT_JIANGCHENG,
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  return { context, page, errors }
}

async function signIn(page: Page, mobile: string) {
  await page.addInitScript(() => localStorage.setItem('has_read_privacy', 'true'))
  await page.goto(demo.server.url)
  await waitForPage(page, 'pages/login/login')
  const login = on(page, 'pages/login/login')
  await login.getByPlaceholder('请输入账号').fill(mobile)
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByRole('button', { name: '登录' }).tap()
  await waitForPage(page, 'pages/home/home')
}

async function newRecord(page: Page): Promise<Locator> {
  const home = on(page, 'pages/home/home')
  await home.getByRole('tab', { name: '环境监管' }).tap()
  await page.waitForTimeout(700) // the menu swiper's change animation
  await home.getByText('监管新增', { exact: true }).tap()
  await waitForPage(page, EDITOR)
  return on(page, EDITOR)
}

const field = (editor: Locator, name: string) => editor.locator(`[data-field="${name}"]`).locator('input, textarea').first()

describe('record editor in the browser', () => {
  it('finds the enterprise at the phone\'s position, and keeps a draft across a reload until it is saved', async () => {
    const { context, page, errors } = await phoneAt(demo.browser)
    await signIn(page, '13800000000')
    let editor = await newRecord(page)
    await expect.poll(() => field(editor, 'unit').inputValue()).toBe(ENTERPRISE)
    await field(editor, 'description').fill('夜间偷排核查')
    await field(editor, 'checkPerson').fill('买买提·艾力')
    await field(editor, 'leadPerson').tap() // the names input loses focus: its names are taken
    await expect(editor.locator('[data-field="checkPerson"] .van-tag').allTextContents()).resolves.toEqual(['买买提·艾力'])

    await page.reload()
    await waitForPage(page, 'pages/home/home')
    editor = await newRecord(page)
    await page.getByText('发现未保存的草稿，是否恢复？').waitFor()
    await page.getByRole('button', { name: '恢复' }).tap()
    await expect.poll(() => field(editor, 'description').inputValue()).toBe('夜间偷排核查')
    await expect(editor.locator('[data-field="checkPerson"] .van-tag').allTextContents()).resolves.toEqual(['买买提·艾力'])

    await editor.locator('[data-field="checkTime"] .van-field').tap()
    await page.getByRole('button', { name: '下一步' }).tap()
    await page.getByRole('button', { name: '确认' }).tap()
    await editor.locator('[data-field="checkType"] .van-field').tap()
    await page.getByRole('button', { name: '确认' }).tap()
    await expect(field(editor, 'checkType').inputValue()).resolves.toBe('日常检查')
    await editor.getByRole('button', { name: '保存' }).tap()
    await page.getByText('保存成功').waitFor()
    await waitForPage(page, 'pages/home/home')
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('INSPECTION_DRAFT')))).toEqual([])

    // Without a draft to offer, the lookup starts at once.
    editor = await newRecord(page)
    await expect.poll(() => field(editor, 'unit').inputValue()).toBe(ENTERPRISE)
    await expect(page.locator('.van-dialog:visible', { hasText: '发现未保存的草稿' }).count()).resolves.toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
