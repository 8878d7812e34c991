import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchBrowser, on, signIn, waitForPage } from './browser'
import { withDemo } from './demoServer'
import { choosing, confirmPicker, EDITOR, ENTERPRISE, field, HOME, homeSupervision, installed, LIST, parkApi, phoneAt, photo, pickOption, PROBLEM, STATISTICS, tileBadge } from './fieldSteps'

const demo = withDemo(launchBrowser)

/** The inspection list's 未整改 tab, through the statistics page (which fails without network). */
async function waitingTab(page: Page) {
  const home = await homeSupervision(page)
  await home.getByText('环境监管', { exact: true }).last().tap()
  await waitForPage(page, STATISTICS)
  await on(page, STATISTICS).locator('.tile[data-status="0"]').tap()
  await waitForPage(page, LIST)
  return on(page, LIST)
}

describe('the outbox, with the network cut', () => {
  it('a new record with a problem and two photos saved offline waits on the phone, across closing the app, and is sent once when the network returns', async () => {
    const CONTENT = '地下管廊无信号处的检查'
    const api = await parkApi(demo.server)
    const before = await api.total()
    const { context, page: first, errors } = await phoneAt(demo.browser)
    await signIn(first, '13800000000', { open: demo.server.url })
    await installed(first)

    // The editor opened with network: the enterprise found, the dictionaries in.
    const home = await homeSupervision(first)
    await home.getByText('监管新增', { exact: true }).tap()
    await waitForPage(first, EDITOR)
    const editor = on(first, EDITOR)
    await expect.poll(() => field(editor, 'unit').inputValue()).toBe(ENTERPRISE)

    // Down in the pipe gallery.
    await context.setOffline(true)
    await editor.locator('[data-field="checkTime"] .van-field').tap()
    await first.getByRole('button', { name: '下一步' }).tap()
    await confirmPicker(first)
    await editor.locator('[data-field="checkType"] .van-field').tap()
    await pickOption(first, '专项检查')
    await field(editor, 'checkPerson').fill('张三')
    await field(editor, 'description').tap()
    await field(editor, 'description').fill(CONTENT)
    await editor.locator('[aria-label="新增问题"]').tap()
    await waitForPage(first, PROBLEM)
    const problem = on(first, PROBLEM)
    await problem.locator('[data-field="type"] .van-field').tap()
    await pickOption(first, '限期整改')
    await problem.locator('[data-field="planFinishTime"] .van-field').tap()
    await confirmPicker(first)
    await field(problem, 'problemDescription').fill('管廊渗漏')
    await choosing(first, [photo('渗漏1.png', 90), photo('渗漏2.png', 160)], () => problem.locator('[data-field="beforePhotos"] .add').tap())
    // The photos show from the phone's own copy, marked as waiting.
    const thumbs = problem.locator('[data-field="beforePhotos"] .photo')
    await expect.poll(() => thumbs.count()).toBe(2)
    await expect.poll(() => thumbs.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true])
    await expect(thumbs.locator('.waiting').allTextContents()).resolves.toEqual(['待上传', '待上传'])
    await first.screenshot({ path: `${process.env.SHOTS_DIR ?? '/tmp'}/outbox-photos-offline.png` })
    await problem.getByRole('button', { name: '保存' }).tap()
    await waitForPage(first, EDITOR)
    await editor.getByRole('button', { name: '保存' }).tap()
    await first.getByText('已保存到本机，联网后自动上传').waitFor()
    await waitForPage(first, HOME)
    await expect.poll(() => tileBadge(first)).toBe('1')

    const list = await waitingTab(first)
    const row = list.locator('.u-tab-swiper-page .outbox-row', { hasText: CONTENT })
    await expect(row.locator('.state').textContent()).resolves.toBe('待上传')
    await first.screenshot({ path: `${process.env.SHOTS_DIR ?? '/tmp'}/outbox-list-offline.png` })

    // The app closed and opened again, still without network: the item is still there.
    await first.close()
    const page = await context.newPage()
    page.on('pageerror', (e) => errors.push(String(e)))
    const saves: number[] = []
    page.on('response', (r) => new URL(r.url()).pathname.endsWith('/ep/check/save') && saves.push(r.status()))
    await page.goto(demo.server.url)
    await waitForPage(page, HOME)
    await homeSupervision(page)
    await expect.poll(() => tileBadge(page)).toBe('1')
    const again = await waitingTab(page)
    await again.locator('.u-tab-swiper-page .outbox-row', { hasText: CONTENT }).waitFor()
    await page.goBack()
    await page.goBack()
    await waitForPage(page, HOME)

    // The network returns: sent once, photos stored, the badge gone.
    await context.setOffline(false)
    await expect.poll(() => tileBadge(page), { timeout: 15000 }).toBe(null)
    const stored = await api.recordsWith(CONTENT)
    expect(stored).toHaveLength(1)
    expect(await api.total()).toBe(before + 1)
    expect(saves).toEqual([200])
    const photos = stored[0].problemEntityList[0].fileMap.type36
    expect(photos.map((f: any) => f.name)).toEqual(['渗漏1.png', '渗漏2.png'])
    for (const f of photos) {
      const res = await fetch(`http://127.0.0.1:${demo.server.port + 1}/qvfile/${f.path}`)
      expect([res.status, (await res.arrayBuffer()).byteLength > 0]).toEqual([200, true])
    }
    expect(errors).toEqual([])
    await context.close()
  }, 150000)
})
