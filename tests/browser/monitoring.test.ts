import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { launchBrowser, on, phone, waitForPage } from './browser'
import { withDemo } from './demoServer'

const demo = withDemo(launchBrowser)

async function signInTo(page: Page, mobile: string) {
  await page.addInitScript(() => localStorage.setItem('has_read_privacy', 'true'))
  await page.goto(demo.server.url)
  await waitForPage(page, 'pages/login/login')
  const login = on(page, 'pages/login/login')
  await login.getByPlaceholder('请输入账号').fill(mobile)
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByRole('button', { name: '登录' }).tap()
  await waitForPage(page, 'pages/home/home')
}

/** Coloured pixels of the chart canvas: the curve is drawn in colour, axes and grid in grey. */
async function inkedPixels(screen: Locator): Promise<number> {
  await screen.locator('canvas').first().waitFor()
  return screen.evaluate((root) => {
    let inked = 0
    for (const canvas of root.querySelectorAll('canvas')) {
      const ctx = canvas.getContext('2d')
      if (!ctx || !canvas.width || !canvas.height) continue
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]]
        if (a > 0 && Math.max(r, g, b) - Math.min(r, g, b) > 60) inked++
      }
    }
    return inked
  })
}

async function waitForCurve(screen: Locator): Promise<number> {
  let inked = 0
  for (let i = 0; i < 40 && inked < 500; i++) {
    await screen.page().waitForTimeout(250)
    inked = await inkedPixels(screen)
  }
  return inked
}

describe('a park account through the enterprise picker', () => {
  it('opens the waste-gas outlets of a searched enterprise and sees a curve; back finds the picker as it was', async () => {
    const { context, page, errors } = await phone(demo.browser)
    await signInTo(page, '13800000000')
    await on(page, 'pages/home/home').getByText('废气排口', { exact: true }).tap()
    await waitForPage(page, 'pages/safe/unitSearch/unitSearch')
    const picker = on(page, 'pages/safe/unitSearch/unitSearch')
    await expect(picker.locator('.title-bar').textContent()).resolves.toContain('废气排口')
    await picker.getByPlaceholder('请选择企业').fill('江澄')
    await picker.getByText('江澄新材料科技有限公司').waitFor()
    await expect(picker.getByText('恒&信=化工有限公司').count()).resolves.toBe(0)
    await picker.getByText('江澄新材料科技有限公司').tap()

    await waitForPage(page, 'pages/environment/gasoutlet/gasoutlet')
    const screen = on(page, 'pages/environment/gasoutlet/gasoutlet')
    await screen.getByText('历史数据').waitFor()
    expect(await waitForCurve(screen)).toBeGreaterThanOrEqual(500)

    await page.goBack()
    await waitForPage(page, 'pages/safe/unitSearch/unitSearch')
    await expect(picker.getByPlaceholder('请选择企业').inputValue()).resolves.toBe('江澄')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('an enterprise account', () => {
  it('opens the key-process screen directly and changes tab', async () => {
    const { context, page, errors } = await phone(demo.browser)
    await signInTo(page, '13900000001')
    const home = on(page, 'pages/home/home')
    await home.getByText('安全监测', { exact: true }).tap()
    await page.waitForTimeout(700) // the menu swiper's change animation
    await home.getByText('重点工艺', { exact: true }).tap()
    await waitForPage(page, 'pages/safe/craft/craft')
    const screen = on(page, 'pages/safe/craft/craft')
    const tabs = screen.locator('.van-tab')
    await tabs.first().waitFor()
    expect(await tabs.count()).toBeGreaterThan(1)
    const second = (await tabs.nth(1).textContent())?.trim() ?? ''
    await tabs.nth(1).tap()
    await expect.poll(() => screen.locator('.van-tab--active').textContent().then((t) => t?.trim())).toBe(second)
    expect(await waitForCurve(screen)).toBeGreaterThanOrEqual(500)
    expect(errors).toEqual([])
    await context.close()
  })
})
