/*
 * Drives the app in a phone-sized browser while the network is cut, and checks what becomes of
 * saves and photos made in that state: kept, sent, refused or deleted. In each test sign-in and
 * installed() come first, with the network up, and context.setOffline then plays the loss and,
 * where needed, the return. Results are read from the screen, from the demo server through
 * parkApi, and in the deletion tests from the browser's own IndexedDB. The tests use one demo
 * object, so records are looked up by a content text particular to each test. Page errors gather
 * in a list that must end empty.
 */
import { describe, expect, it } from 'vitest'
import { launchBrowser, on, signIn, waitForPage } from './browser'
import { withDemo } from './demoServer'
import { choosing, confirmPicker, EDITOR, ENTERPRISE, field, HOME, homeSupervision, installed, LIST, parkApi, phoneAt, photo, pickOption, PROBLEM, swipeOpen, tileBadge, waitingTab } from './fieldSteps'

const demo = withDemo(launchBrowser)

/** The enterprise opens a park record with this content in the editor, loses the network, and opens its first problem. */
async function rectifyingOffline(content: string) {
    const api = await parkApi(demo.server)
    // The record is made through the API before the enterprise signs in, so its list already has
    // the row to look for.
    await api.record(content)
    const { context, page, errors } = await phoneAt(demo.browser)
    const touch = await context.newCDPSession(page)
    await signIn(page, '13900000001', { open: demo.server.url })
    await installed(page)
    const list = await waitingTab(page)
    const row = list.locator('.u-tab-swiper-page .check-row', { hasText: content })
    await swipeOpen(touch, row)
    await row.locator('.edit').tap()
    await waitForPage(page, EDITOR)
    const editor = on(page, EDITOR)
    // The problems have to be on screen before the cut on the next line, because the swipe that
    // follows needs a row that came with the network up.
    await editor.locator('.problem-row').first().waitFor()
    await context.setOffline(true)
    await swipeOpen(touch, editor.locator('.problem-row').first())
    await editor.locator('.problem-row').first().getByRole('button', { name: '编辑' }).tap()
    await waitForPage(page, PROBLEM)
    const rectify = on(page, PROBLEM)
  // The page is left offline on the problem screen. The list and editor locators are handed back
  // too, since a caller passes through both again after saving.
  return { api, context, page, errors, list, editor, rectify }
}

describe('the outbox, with the network cut', () => {
  it('a new record with a problem and two photos saved offline waits on the phone, across closing the app, and is sent once when the network returns', async () => {
    const CONTENT = '地下管廊无信号处的检查'
    const api = await parkApi(demo.server)
    // Counted before anything is saved, so the end of the test can ask for exactly one more,
    // whatever records the server already held.
    const before = await api.total()
    const { context, page: first, errors } = await phoneAt(demo.browser)
    await signIn(first, '13800000000', { open: demo.server.url })
    await installed(first)

    // The editor opened with network: the enterprise found, the dictionaries in.
    const home = await homeSupervision(first)
    await home.getByText('监管新增', { exact: true }).tap()
    await waitForPage(first, EDITOR)
    const editor = on(first, EDITOR)
    // The enterprise is filled in without a tap. Waiting for it here keeps the cut below from
    // coming before the value has arrived.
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
    // An img whose source failed to load has a naturalWidth of 0, so two trues mean both pictures
    // were really decoded with no network, not merely that two elements exist.
    await expect.poll(() => thumbs.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true])
    await expect(thumbs.locator('.waiting').allTextContents()).resolves.toEqual(['待上传', '待上传'])
    // Screenshots go to SHOTS_DIR, or to /tmp when it is unset. They are for looking at; no
    // assertion reads them.
    await first.screenshot({ path: `${process.env.SHOTS_DIR ?? '/tmp'}/outbox-photos-offline.png` })
    // Two saves are needed: this one only takes the problem back to the editor, and the message
    // about being kept on the phone follows the editor's own save.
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
    // A new page in the same context keeps the context's storage and its offline state, which is
    // what makes this a reopened app and not a fresh phone. The error listener was tied to the
    // closed page, so it is attached again and feeds the same list.
    const page = await context.newPage()
    page.on('pageerror', (e) => errors.push(String(e)))
    const saves: number[] = []
    // Notes the status of each answer to a save request, and is set before the network returns so
    // that none is missed. A record sent twice would leave two entries, where the check below
    // wants exactly [200].
    page.on('response', (r) => new URL(r.url()).pathname.endsWith('/ep/check/save') && saves.push(r.status()))
    // Loading the address while offline can work only because the browser already holds the app.
    // Arriving at the home page and not at the login also shows that the sign-in outlived the
    // closing.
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
    // Nothing is tapped to start the upload; the return of the network has to be enough. tileBadge
    // gives null when there is no badge, as opposed to a text such as '1'.
    await expect.poll(() => tileBadge(page), { timeout: 15000 }).toBe(null)
    const stored = await api.recordsWith(CONTENT)
    expect(stored).toHaveLength(1)
    // The lookup by content finds one record, and the total catches a second one stored under some
    // other content.
    expect(await api.total()).toBe(before + 1)
    expect(saves).toEqual([200])
    // Photos added under beforePhotos are stored under type36; those added under afterPhotos come
    // back under type37 in the next test. The names are compared in the order in which they were
    // chosen.
    const photos = stored[0].problemEntityList[0].fileMap.type36
    expect(photos.map((f: any) => f.name)).toEqual(['渗漏1.png', '渗漏2.png'])
    for (const f of photos) {
      // Stored files are served on the port after the demo server's, so 5000 would give 5001. The
      // fetch runs in the test process, outside the page, and a non-empty body shows that the
      // photo's bytes arrived and not just its name.
      const res = await fetch(`http://127.0.0.1:${demo.server.port + 1}/qvfile/${f.path}`)
      expect([res.status, (await res.arrayBuffer()).byteLength > 0]).toEqual([200, true])
    }
    expect(errors).toEqual([])
    await context.close()
  }, 150000)

  it('an enterprise\'s rectification of a park record, saved offline with a photo after rectification: kept across a reload, 立即上传 waits for the network, which sends it', async () => {
    const CONTENT = '罐区整改（离线提交）'
    const { api, context, page, errors, list, editor, rectify } = await rectifyingOffline(CONTENT)
    await rectify.locator('[data-field="status"] .van-field').tap()
    await pickOption(page, '待复查')
    await field(rectify, 'methods').fill('已补齐危废标识')
    await choosing(page, [photo('整改后.png', 120)], () => rectify.locator('[data-field="afterPhotos"] .add').tap())
    // The waiting mark shows that the photo has been taken in by the problem before it is saved.
    await expect.poll(() => rectify.locator('[data-field="afterPhotos"] .photo .waiting').count()).toBe(1)
    await rectify.getByRole('button', { name: '保存' }).tap()
    await waitForPage(page, EDITOR)
    await editor.getByRole('button', { name: '保存' }).tap()
    await page.getByText('已保存到本机，联网后自动上传').waitFor()
    await waitForPage(page, LIST)
    await list.locator('.u-tab-swiper-page .outbox-row', { hasText: CONTENT }).waitFor()

    // Opened again offline: the personal centre lists it; 立即上传 has nothing to send it with.
    await page.reload()
    await waitForPage(page, HOME)
    await page.locator('.tab-bar').getByText('个人中心').tap()
    await waitForPage(page, 'pages/user/user')
    const user = on(page, 'pages/user/user')
    await expect.poll(async () => (await user.locator('.entry', { hasText: '待上传记录' }).textContent())?.includes('1')).toBe(true)
    await user.getByText('待上传记录').tap()
    await waitForPage(page, 'pages/user/outbox/outbox')
    const outbox = on(page, 'pages/user/outbox/outbox')
    // Matching a one-element array checks the number of rows along with the text: a second waiting
    // row would fail it.
    await expect(outbox.locator('.outbox-row').allTextContents()).resolves.toEqual([expect.stringContaining(CONTENT)])
    await outbox.getByRole('button', { name: '立即上传' }).tap()
    await page.getByText('暂时无法上传，联网后自动上传').waitFor()
    await page.screenshot({ path: `${process.env.SHOTS_DIR ?? '/tmp'}/outbox-personal-centre.png` })

    // The browser may not report the network's return here (it thought itself online after the reload): the outbox tries again by itself.
    await context.setOffline(false)
    // The empty-list text appears once the item has left the outbox. The long limit leaves room
    // for that retry.
    await outbox.getByText('暂无待上传记录').waitFor({ timeout: 40000 })
    const [stored] = await api.recordsWith(CONTENT)
    // The status picked as 待复查 is stored as 1; the next test picks 整改中 and finds 2.
    expect(stored.problemEntityList.map((p: any) => [p.rectificationStatus, p.methods])).toEqual([[1, '已补齐危废标识']])
    expect(stored.problemEntityList[0].fileMap.type37.map((f: any) => f.name)).toEqual(['整改后.png'])
    expect(errors).toEqual([])
    await context.close()
  }, 150000)

  it('a lost update while offline: refused when sent, kept with the message, and opened it ends in the conflict handling with the input kept and saved', async () => {
    const CONTENT = '离线期间园区也改过的记录'
    const { api, context, page, errors, list, editor, rectify } = await rectifyingOffline(CONTENT)
    await rectify.locator('[data-field="status"] .van-field').tap()
    await pickOption(page, '整改中')
    await field(rectify, 'methods').fill('正在更换标识牌')
    await rectify.getByRole('button', { name: '保存' }).tap()
    await waitForPage(page, EDITOR)
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForPage(page, LIST)

    // Meanwhile the park saves the record from its own phone.
    const [before] = await api.recordsWith(CONTENT)
    // This goes to the server from the test process, so the phone being offline does not hinder
    // it. It must come before the network returns: otherwise the waiting save would go through
    // first and there would be no conflict to refuse.
    await api.changeContent(before.id, CONTENT + '（园区补充）')
    await context.setOffline(false)
    const waiting = list.locator('.u-tab-swiper-page .outbox-row').first()
    // A refused save is not dropped. Its row stays, with a new state and the server's reason, so
    // the input can still be rescued.
    await expect.poll(() => waiting.locator('.state').textContent(), { timeout: 15000 }).toBe('上传被拒绝')
    await expect(waiting.textContent()).resolves.toContain('记录已被修改')
    await page.screenshot({ path: `${process.env.SHOTS_DIR ?? '/tmp'}/outbox-refused.png` })

    await waiting.tap()
    await waitForPage(page, EDITOR)
    await page.getByText('载入最新的记录，并保留你的修改？', { exact: false }).waitFor()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '载入最新' }).tap()
    // Each side's change survives the merge: the description, which the enterprise left alone,
    // takes the park's longer text, while the problem keeps the enterprise's 整改中.
    await expect.poll(() => field(editor, 'description').inputValue()).toBe(CONTENT + '（园区补充）')
    await expect(editor.locator('.problem .status').allTextContents()).resolves.toEqual(['整改中'])
    await editor.getByRole('button', { name: '保存' }).tap()
    await page.getByText('保存成功').waitFor()
    await waitForPage(page, LIST)
    // The successful save has to clear the refused item as well, or the old version would go on
    // standing in the list.
    await expect.poll(() => list.locator('.u-tab-swiper-page .outbox-row').count()).toBe(0)
    const [after] = await api.recordsWith(CONTENT + '（园区补充）')
    expect(after.problemEntityList.map((p: any) => [p.rectificationStatus, p.methods])).toEqual([[2, '正在更换标识牌']])
    expect(errors).toEqual([])
    await context.close()
  }, 150000)

  it('waiting saves are deleted only after a confirmation, one by one or by signing out, which names how many', async () => {
    const { context, page, errors } = await phoneAt(demo.browser)
    await signIn(page, '13800000000', { open: demo.server.url })
    await installed(page)
    for (const content of ['待删除的离线记录一', '待删除的离线记录二']) {
      const home = await homeSupervision(page)
      await home.getByText('监管新增', { exact: true }).tap()
      await waitForPage(page, EDITOR)
      const editor = on(page, EDITOR)
      // The enterprise chosen by hand: the first time with network, the second from the list kept then.
      await editor.locator('[data-field="unit"] .van-field').tap()
      await waitForPage(page, 'pages/inspection/searchEnt/searchEnt')
      await on(page, 'pages/inspection/searchEnt/searchEnt').locator('.unit').first().tap()
      await waitForPage(page, EDITOR)
      // From the second round on the phone is already offline and this changes nothing; that
      // round's search for an enterprise above has run without network.
      await context.setOffline(true)
      await editor.locator('[data-field="checkTime"] .van-field').tap()
      await page.getByRole('button', { name: '下一步' }).tap()
      await confirmPicker(page)
      await editor.locator('[data-field="checkType"] .van-field').tap()
      await pickOption(page, '日常检查')
      await field(editor, 'checkPerson').fill('张三')
      await field(editor, 'description').tap()
      await field(editor, 'description').fill(content)
      await editor.getByRole('button', { name: '保存' }).tap()
      await waitForPage(page, HOME)
    }
    await expect.poll(() => tileBadge(page)).toBe('2')
    await page.screenshot({ path: `${process.env.SHOTS_DIR ?? '/tmp'}/outbox-home-badge.png` })
    await page.locator('.tab-bar').getByText('个人中心').tap()
    await waitForPage(page, 'pages/user/user')
    await page.screenshot({ path: `${process.env.SHOTS_DIR ?? '/tmp'}/outbox-user-row.png` })
    await on(page, 'pages/user/user').getByText('待上传记录').tap()
    await waitForPage(page, 'pages/user/outbox/outbox')
    const outbox = on(page, 'pages/user/outbox/outbox')
    const first = outbox.locator('.outbox-row', { hasText: '待删除的离线记录一' })
    // The first round cancels and both rows stay; the second confirms and one is left, which is
    // the 1 that signing out names further down.
    for (const confirm of [false, true]) {
      await first.getByRole('button', { name: '删除' }).tap()
      await page.getByText('删除后这条记录不会上传，且无法恢复。确定删除吗？').waitFor()
      // The row has a 删除 button of its own, so the lookup is confined to the visible dialog.
      await page.locator('.van-dialog:visible').getByRole('button', { name: confirm ? '删除' : '取消' }).tap()
      await expect.poll(() => outbox.locator('.outbox-row').count()).toBe(confirm ? 1 : 2)
    }
    await page.goBack()
    await waitForPage(page, 'pages/user/user')
    await on(page, 'pages/user/user').getByText('退出登录').tap()
    await page.getByText('有 1 条记录尚未上传，退出后将删除').waitFor()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '仍然退出' }).tap()
    await waitForPage(page, 'pages/login/login')

    // Signed in again with network: nothing waits, nothing was sent.
    await context.setOffline(false)
    await signIn(page, '13800000000')
    await expect.poll(() => tileBadge(page)).toBe(null)
    const api = await parkApi(demo.server)
    // Looked up on the server after the network is back: an item that had been sent instead of
    // deleted would turn up here.
    expect([...(await api.recordsWith('待删除的离线记录一')), ...(await api.recordsWith('待删除的离线记录二'))]).toEqual([])
    // The missing badge speaks only for the screen, so the stored items are counted as well.
    // IndexedDB answers through events, hence the promise that page.evaluate waits on.
    expect(await page.evaluate(() => new Promise((r) => {
      const open = indexedDB.open('qarvel-outbox')
      open.onsuccess = () => {
        const all = open.result.transaction('items').objectStore('items').count()
        all.onsuccess = () => r(all.result)
      }
    }))).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  }, 150000)

  it('the bytes of a photo taken offline go from the phone once nothing names it: removed before saving, or left in a problem not saved', async () => {
    const { context, page, errors } = await phoneAt(demo.browser)
    await signIn(page, '13800000000', { open: demo.server.url })
    await installed(page)
    // Counts the photo files stored on the phone, since a thumbnail can be gone while its bytes
    // remain.
    const kept = () =>
      page.evaluate(() => new Promise<number>((r) => {
        const open = indexedDB.open('qarvel-local-files')
        open.onsuccess = () => {
          const db = open.result
          // Opening a database that does not exist yet creates an empty one, and a transaction on
          // an absent store throws, so no store counts as no files.
          if (!db.objectStoreNames.contains('files')) return r(0)
          const all = db.transaction('files').objectStore('files').count()
          all.onsuccess = () => r(all.result)
        }
      }))
    const home = await homeSupervision(page)
    await home.getByText('监管新增', { exact: true }).tap()
    await waitForPage(page, EDITOR)
    const editor = on(page, EDITOR)
    await expect.poll(() => field(editor, 'unit').inputValue()).toBe(ENTERPRISE)
    await context.setOffline(true)
    await editor.locator('[aria-label="新增问题"]').tap()
    await waitForPage(page, PROBLEM)
    const problem = on(page, PROBLEM)
    const thumbs = problem.locator('[data-field="beforePhotos"] .photo')
    // Both rounds use the same open problem screen and start from nothing kept. The second can
    // reach a count of 1 only if the first round's bytes are really gone.
    for (const leave of [false, true]) {
      await choosing(page, [photo('渗漏.png', 90)], () => problem.locator('[data-field="beforePhotos"] .add').tap())
      await expect.poll(() => thumbs.locator('.waiting').count()).toBe(1)
      await expect.poll(kept).toBe(1)
      if (!leave) await thumbs.locator('.remove').tap()
      else {
        // The problem editor left without saving its photo.
        await page.goBack()
        await page.locator('.van-dialog:visible').getByRole('button', { name: '离开' }).tap()
        await waitForPage(page, EDITOR)
      }
      // Polled because the bytes may go a moment after the tap or the page change.
      await expect.poll(kept).toBe(0)
    }
    expect(errors).toEqual([])
    await context.close()
  }, 120000)
})
