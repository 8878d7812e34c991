/*
 * Walks photos and documents through the attachment page in a phone-sized browser, from the file
 * chooser to upload, display, download and removal. The harness page is built once into a
 * temporary directory, and both tests share that build, one demo server and one browser. Each test
 * opens a phone context of its own, signs in and opens the page through the hook that the harness
 * puts on `window`. Waits for choosers, responses and downloads are begun before the action that
 * causes them, so a quick event is not missed.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PNG } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { launchBrowser, on, phone, signIn, topPage, waitForPage } from './browser'
import { startDemoServer, type DemoServer } from './demoServer'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
/**
 * Serves as both build input and URL path, since Vite keeps an HTML entry's path relative to the
 * root in its output.
 */
const HARNESS = 'tests/browser/attachments/harness.html'
/**
 * Must equal ATTACHMENTS_PAGE in harness.ts. Importing it from there would run that module, which
 * mounts the app.
 */
const PAGE = 'pages/test/attachments'

let server: DemoServer
let browser: Browser
let built: string

// The app with the attachment page, built as the app is and served by the demo server.
beforeAll(async () => {
  built = mkdtempSync(join(tmpdir(), 'qarvel-attachments-'))
  const { build } = await import('vite')
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: built, emptyOutDir: true, manifest: false, rolldownOptions: { input: join(root, HARNESS) } },
  })
  ;[server, browser] = await Promise.all([startDemoServer({ STATIC_DIR: built }), launchBrowser()])
})

// Runs even when set-up failed, for example in the build, so server and browser may still be
// unset. The directory goes last, once the server no longer serves from it.
afterAll(async () => {
  await browser?.close()
  await server?.close()
  rmSync(built, { recursive: true, force: true })
})

/**
 * Sign-in must come first: it loads the harness, which defines `window.openAttachments`, and waits
 * for home. The returned locator is looked up anew at each use and matches only while the page is
 * visible.
 */
async function openAttachments(page: Page) {
  await signIn(page, '13900000001', { open: server.url + HARNESS })
  await page.evaluate(() => window.openAttachments())
  await waitForPage(page, PAGE)
  return on(page, PAGE)
}

/** A photo as a phone takes it: 4000 x 3000 pixels. */
function bigPhoto(): Buffer {
  const png = new PNG({ width: 4000, height: 3000 })
  for (let i = 0; i < png.data.length; i += 4) {
    // `i / 4` is the pixel's number and the remainder its column: i = 8000 is pixel 2000, column
    // 2000, so red is 40; i = 16000 starts the second row at column 0, so red is 200.
    png.data[i] = (i / 4) % 4000 < 2000 ? 200 : 40
    png.data[i + 1] = 120
    png.data[i + 2] = 60
    png.data[i + 3] = 255
  }
  return PNG.sync.write(png)
}

/**
 * Holds one finger still for 900 ms, which a plain tap cannot do. The end event carries no points
 * because no finger is left on the screen.
 */
async function longPress(cdp: CDPSession, x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] })
  await new Promise((r) => setTimeout(r, 900))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Reads the toasts of this moment without waiting, so callers poll. As the result is an array,
 * `toContain` needs one toast whose whole text matches, not a part of it.
 */
const toasts = (page: Page) => page.locator('.app-toast').allTextContents()

describe('photos and documents against the demo server', () => {
  it('a photo chosen through the file input goes up scaled down and shows from the file server; a long press saves it, the back key closes only the viewer', async () => {
    const { context, page, errors } = await phone(browser)
    const screen = await openAttachments(page)
    const chooser = page.waitForEvent('filechooser')
    await screen.getByRole('button', { name: '添加照片' }).tap()
    const input = await chooser
    expect(input.isMultiple()).toBe(true)
    const upload = page.waitForResponse((r) => r.url().endsWith('common/upload/uploadFile'))
    await input.setFiles({ name: 'site.png', mimeType: 'image/png', buffer: bigPhoto() })
    const answer = await (await upload).json()
    expect(answer.code).toBe(200)
    const [stored] = answer.data
    // The extension changes with the format: the PNG is stored as a JPEG.
    expect(stored.fileName).toBe('site.jpg')
    expect(stored.fileUrl).toMatch(/^check\/\d{6}\/[0-9a-f]+\.jpg$/)
    // Scaled to 2560 on its long edge, as a JPEG well under the photo's own size.
    expect(stored.fileSize).toBeLessThan(1_500_000)

    const photo = screen.locator(`img.photo[data-path="${stored.fileUrl}"]`)
    await photo.waitFor()
    // Polled because the natural size is 0 until the image has loaded. The scale is 2560 / 4000 =
    // 0.64, so 3000 becomes 1920. The port shows that the image comes from the file server, one
    // above the demo server's.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => [img.complete, img.naturalWidth, img.naturalHeight, new URL(img.src).port]))
      .toEqual([true, 2560, 1920, String(server.port + 1)])
    expect(await screen.locator('.upload').count()).toBe(0)

    await photo.tap()
    const viewer = page.locator('.app-image-viewer')
    await viewer.waitFor()
    const cdp = await context.newCDPSession(page)
    // The middle of the 375 x 667 viewport, where the open viewer takes the press.
    await longPress(cdp, 187, 333)
    const sheet = page.locator('.van-action-sheet')
    await sheet.getByText('保存图片').waitFor()
    const download = page.waitForEvent('download')
    await sheet.getByText('保存图片').tap()
    expect((await download).suggestedFilename()).toBe(stored.fileUrl.split('/').pop())
    await expect.poll(() => toasts(page)).toContain('已开始下载')

    // The back key closes the viewer only; the next one goes back a page.
    await page.goBack()
    // Wait for the viewer to go before reading the top page, which must still be the attachment
    // page.
    await expect.poll(() => viewer.isVisible()).toBe(false)
    expect(await topPage(page)).toBe(PAGE)
    await page.goBack()
    await waitForPage(page, 'pages/home/home')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a document from the sheet goes up and opens from the file server; a refused kind shows the server\'s message with only 移除, since sending it again cannot succeed', async () => {
    const { context, page, errors } = await phone(browser)
    const screen = await openAttachments(page)
    await screen.getByRole('button', { name: '添加附件' }).tap()
    const sheet = page.locator('.file-choose')
    await sheet.getByText('文件').waitFor()
    let chooser = page.waitForEvent('filechooser')
    await sheet.getByText('文件').tap()
    // The name has two dots and an upper-case extension, and the list must show it unchanged.
    await (await chooser).setFiles({ name: '整改报告.final.TXT', mimeType: 'text/plain', buffer: Buffer.from('整改完成') })
    const doc = screen.locator('.document', { hasText: '整改报告.final.TXT' })
    await doc.waitFor()
    await expect.poll(() => sheet.isVisible()).toBe(false)
    await expect.poll(() => toasts(page)).toContain('附件上传成功！')
    const download = page.waitForEvent('download')
    await doc.tap()
    const saved = await (await download).path()
    // Comparing the saved text proves the round trip: the same Chinese characters come back as
    // UTF-8.
    expect(readFileSync(saved, 'utf8')).toBe('整改完成')
    await expect.poll(() => toasts(page)).toContain('下载成功！')

    await screen.getByRole('button', { name: '添加附件' }).tap()
    chooser = page.waitForEvent('filechooser')
    await sheet.getByText('文件').tap()
    await (await chooser).setFiles({ name: 'tool.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') })
    await expect.poll(() => toasts(page)).toContain('只能上传图片、PDF、Office 文档和文本文件')
    await expect.poll(() => toasts(page)).toContain('文件上传失败！')
    const refused = screen.locator('.upload.refused', { hasText: 'tool.exe' })
    await expect.poll(() => refused.textContent()).toContain('只能上传图片、PDF、Office 文档和文本文件')
    expect(await refused.getByRole('button').allInnerTexts()).toEqual(['移除'])
    await refused.getByRole('button', { name: '移除' }).tap()
    // The locator is evaluated again at each poll, so it counts 0 once the entry has gone. The
    // document uploaded earlier must stay.
    await expect.poll(() => refused.count()).toBe(0)
    expect(await screen.locator('.document').count()).toBe(1)
    // `phone` also collects console errors, and Chromium logs a failed response there with its
    // status. Entries containing 400 are let through for the refused upload; any other error fails
    // the test.
    expect(errors.filter((e) => !e.includes('400'))).toEqual([])
    await context.close()
  })
})
