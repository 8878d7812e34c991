/*
 * Exercises choosing, uploading, saving and opening attachments on a page whose server, media
 * chooser, file picker and dialogs are test doubles. A test starts the page, sets what a double
 * returns next or how the upload endpoint answers, then acts through the add sheet or by calling
 * the file functions directly. That preparation has to come before the action, and uploads have to
 * settle before their results are read. Results come from the requests the server recorded, from
 * the entries given to a success callback or collected by `owner`, and from the upload rows on the
 * page.
 */
import { describe, expect, it } from 'vitest'
import type { Harness } from '../support/app'
import { localPhotos } from '../support/doubles'
import { ok, refused, type Answer, type SentRequest } from '../support/fakeServer'
import { ATTACH_PAGE, BELOW_PAGE, owner, startAttachPage } from '../support/attachPage'
import { fileURL } from '@/static/common/settings'
import type { FileEntry } from '@/static/common/requests/upload'
import { chooseImage, openStoredDocument, previewImage, uniUpLoadFile } from '@/static/common/util/fileOperation'

const UPLOAD = 'common/upload/uploadFile'

/** The server's answer for a stored file named after the local one. */
const stored = (req: SentRequest): Answer => {
  // Name, folder and type are derived from the request, so an expected path also proves what was
  // sent: photo2.jpg in folder check becomes check/202405/photo2.jpg with type jpg. The type is
  // the text after the last dot with its case kept. The size is a fixed 1000, which tells an entry
  // built from the answer apart from one built from the local file.
  const name = req.upload!.fileName!
  return ok([{ fileName: name, fileUrl: `${req.upload!.formData.folder}/202405/${name}`, fileSize: 1000, fileType: name.split('.').pop() }], '上传成功')
}

/** Uploads that answer when the test says, each by its file name. */
function heldUploads(h: Harness) {
  // A Map lists its keys in insertion order, so `waiting` shows the open uploads in the order they
  // were sent. Two open uploads with the same file name would overwrite each other's resolver, so
  // names must differ.
  const held = new Map<string, (a: Answer) => void>()
  h.server.root('POST', UPLOAD, (req) => new Promise<Answer>((resolve) => held.set(req.upload!.fileName!, resolve)))
  return {
    waiting: () => [...held.keys()],
    async answer(name: string, answer: (req: SentRequest) => Answer = stored) {
      // A photo that was sent again has several requests under one name; the answer is built from
      // the latest.
      const req = h.server.sent(UPLOAD).filter((r) => r.upload?.fileName === name).at(-1)!
      held.get(name)!(answer(req))
      // Removed before settling, because a resend or the next queued upload may register itself
      // while the page settles.
      held.delete(name)
      await h.settle()
    },
  }
}

/**
 * One inner list per success call, so the shape shows how the entries were grouped as well as
 * their order.
 */
const paths = (lists: FileEntry[][]) => lists.map((l) => l.map((e) => e.path))
/**
 * Gives "name:text" per row with all whitespace removed, which is why expected messages below lack
 * the spaces the server sent.
 */
const uploadsShown = (h: Harness) => [...h.page().querySelectorAll<HTMLElement>('[data-upload]')].map((el) => `${el.dataset.upload}:${el.textContent?.replace(/\s+/g, '')}`)

describe('photos', () => {
  it('three photos go up side by side, each reporting its own entries in the order the answers come', async () => {
    const h = await startAttachPage()
    h.media.nextImages = localPhotos(3)
    const uploads = heldUploads(h)
    const got: FileEntry[][] = []
    // Not awaited: no upload is answered until the test does so further down, and a call that
    // waits for its uploads would never return here.
    void chooseImage({ folder: 'check', success: (entries) => got.push(entries), uploads: owner.uploads })
    await h.settle()
    // Without a source of its own, the call offers both album and camera, and asks for nine
    // photos.
    expect(h.media.choices).toEqual([{ count: 9, sourceType: ['album', 'camera'] }])
    expect(uploads.waiting()).toEqual(['photo1.jpg', 'photo2.jpg', 'photo3.jpg'])
    expect(h.server.sent(UPLOAD).map((r) => [r.upload!.filePath, r.upload!.name, r.upload!.formData])).toEqual([
      ['local://photo1.jpg', 'file', { folder: 'check' }],
      ['local://photo2.jpg', 'file', { folder: 'check' }],
      ['local://photo3.jpg', 'file', { folder: 'check' }],
    ])

    // Progress shows on each thumbnail until its answer comes.
    h.server.sent(UPLOAD)[1].upload!.onProgress!(0.4)
    // The second request reported the fraction 0.4, so only the second thumbnail moves to 40%.
    await h.settle()
    expect(uploadsShown(h)).toEqual(['photo1.jpg:0%', 'photo2.jpg:40%', 'photo3.jpg:0%'])

    // Answered as 2, 3, 1 on purpose: the callbacks must follow the answers and not the order of
    // choice.
    await uploads.answer('photo2.jpg')
    await uploads.answer('photo3.jpg')
    await uploads.answer('photo1.jpg')
    expect(paths(got)).toEqual([['check/202405/photo2.jpg'], ['check/202405/photo3.jpg'], ['check/202405/photo1.jpg']])
    // The server's fileName, fileUrl and fileSize arrive as name, path and size; fileType keeps
    // its name.
    expect(got[0][0]).toEqual({ name: 'photo2.jpg', path: 'check/202405/photo2.jpg', size: 1000, fileType: 'jpg' })
    expect(uploadsShown(h)).toEqual([])
  })

  it('takes at most nine photos from one choice', async () => {
    const h = await startAttachPage()
    // The double hands over twelve although nine is the limit, so the cut has to happen after the
    // choice: 12 - 9 = 3 photos are named in the dialog.
    h.media.nextImages = localPhotos(12)
    h.server.root('POST', UPLOAD, stored)
    const got: FileEntry[][] = []
    await chooseImage({ folder: 'check', success: (e) => got.push(e) })
    await h.settle()
    expect(h.server.sent(UPLOAD)).toHaveLength(9)
    expect(got).toHaveLength(9)
    // The chooser took twelve: the user hears of the three left out.
    expect(h.ui.openModal).toMatchObject({ content: '一次最多上传9张照片，其余3张未上传', showCancel: false })
  })

  it('nine photos go three at a time, all shown at once; the next goes as one is answered; "too many at once" is sent again', async () => {
    const h = await startAttachPage()
    h.media.nextImages = localPhotos(9)
    const uploads = heldUploads(h)
    void chooseImage({ folder: 'check', success: () => {}, uploads: owner.uploads })
    await h.settle()
    // Three requests are open and the other six have not reached the server yet.
    expect(uploads.waiting()).toEqual(['photo1.jpg', 'photo2.jpg', 'photo3.jpg'])
    // The waiting ones are on their way too, for the page's save.
    expect(uploadsShown(h)).toHaveLength(9)
    await uploads.answer('photo2.jpg')
    // The freed place goes to photo4, which comes last because it was registered last.
    expect(uploads.waiting()).toEqual(['photo1.jpg', 'photo3.jpg', 'photo4.jpg'])
    // The server's limit of uploads at once is not the file's fault: it may be sent again.
    await uploads.answer('photo1.jpg', () => refused('上传的文件过多，请等待其他文件上传完成', 429))
    // The 429 refusal leaves a retry button on the row, unlike the 400 refusal in the next test.
    expect(uploadsShown(h)[0]).toBe('photo1.jpg:上传失败重试×')
    // After photo1 is refused, photo5 takes its place. Answering in ascending order means each
    // name is already open when its turn comes.
    for (const name of ['photo3.jpg', 'photo4.jpg', 'photo5.jpg', 'photo6.jpg', 'photo7.jpg', 'photo8.jpg', 'photo9.jpg']) {
      expect(uploads.waiting().length).toBeLessThanOrEqual(3)
      await uploads.answer(name)
    }
    await h.tapSelector('[data-upload="photo1.jpg"] .upload-retry')
    await uploads.answer('photo1.jpg')
    // Nine first attempts and one resend make ten requests.
    expect([h.server.sent(UPLOAD).length, uploadsShown(h)]).toEqual([10, []])
  })

  // The same refusal is reached by two routes, a direct call for a photo and the sheet's file
  // entry for a document; the third column is the name of the row expected.
  it.each([
    ['a photo', async () => chooseImage({ folder: 'check', success: () => {}, uploads: owner.uploads }), 'photo1.jpg'],
    ['a document', async (h: Harness) => {
      h.files.nextFile = { path: 'file:///sdcard/setup.exe', name: 'setup.exe', size: 2048 }
      await h.tap('添加')
      await h.tap('文件')
    }, 'setup.exe'],
  ])('%s whose file the server refuses shows why, with only 移除 and no picture', async (_label, choose, name) => {
    const h = await startAttachPage()
    h.media.nextImages = localPhotos(1)
    h.server.root('POST', UPLOAD, refused('只能上传图片、PDF、Office 文档和文本文件', 400))
    await choose(h)
    await h.wait(100)
    // A document's row starts with its own name, so the name appears twice in the string; a
    // photo's row has only the message.
    expect(uploadsShown(h)).toEqual([`${name}:${name === 'setup.exe' ? name : ''}只能上传图片、PDF、Office文档和文本文件移除`])
    expect(h.page().querySelector('.upload-retry')).toBeNull()
    expect(h.page().querySelector(`[data-upload="${name}"] img`)).toBeNull()
    await h.tapSelector('.upload-dismiss')
    expect(uploadsShown(h)).toEqual([])
  })

  it('a refused photo leaves the others alone and is sent again from its thumbnail without choosing it again', async () => {
    const h = await startAttachPage()
    h.media.nextImages = localPhotos(3)
    // Read anew for each request, so flipping it later lets the resend of photo2 succeed with the
    // same handler.
    let refuseSecond = true
    h.server.root('POST', UPLOAD, (req) => (req.upload!.fileName === 'photo2.jpg' && refuseSecond ? refused('服务器繁忙，请稍后重试', 500) : stored(req)))
    await h.tap('添加')
    await h.tap('相册')
    await h.wait(100)
    expect(h.media.choices[0].sourceType).toEqual(['album'])
    // Photos chosen in the sheet go to its own folder; the sheet closes with the first one stored.
    expect(h.server.sent(UPLOAD).map((r) => r.upload!.formData.folder)).toEqual(['app', 'app', 'app'])
    // One opening and one closing, although two photos were stored.
    expect(owner.changes).toEqual([true, false])
    expect(owner.received.map((r) => [r.event, r.entries[0].path])).toEqual([
      ['fileForAndroid', 'app/202405/photo1.jpg'],
      ['fileForAndroid', 'app/202405/photo3.jpg'],
    ])
    expect(h.ui.toastTexts).toContain('服务器繁忙，请稍后重试')
    expect(uploadsShown(h)).toEqual(['photo2.jpg:上传失败重试×'])

    refuseSecond = false
    await h.tap('重试')
    // The resend uses the local path remembered from the first attempt; the chooser is not
    // involved.
    expect(h.server.sent(UPLOAD).at(-1)!.upload!.filePath).toBe('local://photo2.jpg')
    expect(owner.received.map((r) => r.entries[0].path)).toEqual(['app/202405/photo1.jpg', 'app/202405/photo3.jpg', 'app/202405/photo2.jpg'])
    expect(uploadsShown(h)).toEqual([])
  })

  // Covers a refusal, bodies that are not JSON or break off, JSON of the wrong shape, and silence.
  // A status of 200 alone must not count as stored.
  it.each<[string, Answer]>([
    ['a failed envelope', refused('服务器繁忙，请稍后重试', 500)],
    ['an error page', { status: 502, body: '<html><body>Bad Gateway</body></html>' }],
    ['an error page with status 200', { body: '<html><body>portal</body></html>' }],
    ['an answer cut off', { body: '{"code":200,"msg":"上传成功","data":[{"fileName":"a.jpg","fileUrl":"ch' }],
    ['an envelope without a list', ok({ fileUrl: 'check/a.jpg' })],
    ['an empty list', ok([])],
    ['no answer', 'no-answer'],
  ])('a photo answered with %s reports nothing and waits to be sent again', async (_name, answer) => {
    const h = await startAttachPage()
    h.media.nextImages = localPhotos(1)
    h.server.root('POST', UPLOAD, answer)
    const got: FileEntry[][] = []
    await chooseImage({ folder: 'check', success: (e) => got.push(e), uploads: owner.uploads })
    await h.wait(100)
    expect(got).toEqual([])
    expect(uploadsShown(h)).toEqual(['photo1.jpg:上传失败重试×'])
    // No loading indicator may stay behind after a failure.
    expect(h.ui.loading).toBeNull()
    // Given up, it goes from the list.
    await h.tapSelector('.upload-dismiss')
    expect(uploadsShown(h)).toEqual([])
  })

  it('the camera takes one source; a cancelled chooser sends nothing and keeps the sheet open', async () => {
    const h = await startAttachPage()
    // An empty result stands for a chooser closed without a choice.
    h.media.nextImages = []
    await h.tap('添加')
    await h.tap('相机')
    expect(h.media.choices[0].sourceType).toEqual(['camera'])
    expect(h.server.sent(UPLOAD)).toEqual([])
    // Only the opening is recorded, so the sheet is still there.
    expect(owner.changes).toEqual([true])
  })
})

describe('documents', () => {
  it('a document from the file manager closes the sheet, goes to the folder check under its own name and is reported once stored', async () => {
    const h = await startAttachPage()
    // Two dots, an upper-case extension and non-Latin characters check that the name travels
    // unchanged and that the type is taken after the last dot.
    h.files.nextFile = { path: 'file:///sdcard/Download/整改报告.final.PDF', name: '整改报告.final.PDF', size: 2048 }
    const uploads = heldUploads(h)
    await h.tap('添加')
    await h.tap('文件')
    // The sheet is already closed while the upload is still held, so closing does not wait for the
    // answer.
    expect(owner.changes).toEqual([true, false])
    expect(uploadsShown(h)).toEqual(['整改报告.final.PDF:整改报告.final.PDF0%'])
    expect(h.server.last(UPLOAD)!.upload).toMatchObject({ filePath: 'file:///sdcard/Download/整改报告.final.PDF', fileName: '整改报告.final.PDF', formData: { folder: 'check' } })
    await uploads.answer('整改报告.final.PDF')
    await h.wait(100)
    // The first message is the one in the server's answer, the second is the app's own.
    expect(h.ui.toastTexts).toEqual(['上传成功', '附件上传成功！'])
    expect(owner.received).toEqual([
      { event: 'fileForAndroid', entries: [{ name: '整改报告.final.PDF', path: 'check/202405/整改报告.final.PDF', size: 1000, fileType: 'PDF' }] },
    ])
  })

  it('on iOS the picked document is reported as fileForIOS and the sheet stays open', async () => {
    const h = await startAttachPage('ios')
    h.files.nextFile = { path: 'file:///private/var/report.docx', name: 'report.docx', size: 10 }
    h.server.root('POST', UPLOAD, stored)
    await h.tap('添加')
    await h.tap('文件')
    // No closing is recorded here, in contrast to the document test above, which starts the page
    // without 'ios'.
    expect(owner.changes).toEqual([true])
    expect(owner.received.map((r) => [r.event, r.entries[0].path])).toEqual([['fileForIOS', 'check/202405/report.docx']])
  })

  // The last column lists the toasts in exact order. A readable refusal shows the server's text
  // first, and silence shows the network message without the general "文件上传失败！".
  it.each<[string, Answer, string[]]>([
    ['a failed envelope', refused('只能上传图片、PDF、Office 文档和文本文件', 400), ['只能上传图片、PDF、Office 文档和文本文件', '文件上传失败！']],
    ['an error page', { status: 500, body: '<html>error</html>' }, ['上传失败', '文件上传失败！']],
    ['an answer cut off', { body: '{"code":200,"data":[{"fileN' }, ['文件上传失败！']],
    ['no answer', 'no-answer', ['网络繁忙', '上传失败']],
  ])('a document answered with %s shows only its own messages and reports nothing', async (_name, answer, toasts) => {
    const h = await startAttachPage()
    h.server.root('POST', UPLOAD, answer)
    const got: FileEntry[][] = []
    // Called without a folder or an uploads list; the resolved value false is how the caller
    // learns that nothing was stored.
    const storedIt = await uniUpLoadFile({ filePath: 'file:///sdcard/a.txt', success: (e) => got.push(e) })
    await h.wait(100)
    expect(storedIt).toBe(false)
    expect(got).toEqual([])
    expect(h.ui.toastTexts).toEqual(toasts)
  })

  it('the sheet closes on "取消" and on the back key, which leaves the page where it is', async () => {
    const h = await startAttachPage()
    await h.tap('添加')
    await h.tap('取消')
    await h.tap('添加')
    await h.back()
    // Two openings, closed once by the button and once by the back key.
    expect(owner.changes).toEqual([true, false, true, false])
    expect(h.path).toBe(ATTACH_PAGE)
    // With the sheet gone, the same key now leaves the page.
    await h.back()
    expect(h.path).toBe(BELOW_PAGE)
  })
})

describe('the photo viewer', () => {
  const urls = [1, 2, 3].map((n) => `${fileURL}check/seed/p${n}.png`)

  it.each<[string, 'album' | 'download', string]>([
    ['the phone keeps it in the album', 'album', '已成功保存至本地相册'],
    ['the browser downloads it', 'download', '已开始下载'],
  ])('saves the long-pressed third photo: %s', async (_how, outcome, message) => {
    const h = await startAttachPage()
    h.media.saveOutcome = outcome
    // Opened at index 1 while index 2 is pressed below, so the saved address shows that the
    // pressed photo counts, not the one the viewer started with.
    previewImage({ fileUrlArray: urls, current: 1 })
    expect(h.media.previews).toEqual([{ urls, current: 1 }])
    h.media.longPress(2)
    await h.settle()
    expect(h.ui.actionSheets.map((a) => a.items)).toEqual([['保存图片']])
    // Resolving with 0 picks the first item; null, used in the next test, dismisses the list.
    h.ui.actionSheets[0].resolve(0)
    await h.wait(100)
    expect(h.media.saved).toEqual([urls[2]])
    expect(h.ui.toastTexts).toEqual([message])
  })

  it('shows nothing when saving fails, and saves nothing when the list is dismissed', async () => {
    const h = await startAttachPage()
    h.media.saveFails = true
    previewImage({ fileUrlArray: urls, current: 0 })
    h.media.longPress(0)
    await h.settle()
    // Popping removes the list just answered, so the next pop takes the one for the second press.
    h.ui.actionSheets.pop()!.resolve(0)
    h.media.longPress(1)
    await h.settle()
    h.ui.actionSheets.pop()!.resolve(null)
    await h.wait(100)
    expect(h.media.saved).toEqual([])
    expect(h.ui.toastTexts).toEqual([])
  })

  it('the back key closes the action list, then the viewer, and only then the page', async () => {
    const h = await startAttachPage()
    previewImage({ fileUrlArray: urls, current: 0 })
    h.media.longPress(0)
    await h.settle()
    // Each press removes one layer: the action list here, then the viewer, then the page.
    await h.back()
    expect(h.ui.actionSheets).toEqual([])
    expect(h.media.viewer).not.toBeNull()
    await h.back()
    expect(h.media.viewer).toBeNull()
    expect(h.path).toBe(ATTACH_PAGE)
    await h.back()
    expect(h.path).toBe(BELOW_PAGE)
  })
})

describe('a stored document', () => {
  // The columns are the file server's status, the toasts expected and how many documents get
  // opened. Silence yields neither the success nor the failure toast.
  it.each<[string, number | 'no-answer', string[], number]>([
    ['downloaded', 200, ['下载成功！'], 1],
    ['missing on the file server', 404, ['下载失败！'], 0],
    ['not answered', 'no-answer', [], 0],
  ])('a document %s', async (_name, status, toasts, opened) => {
    const h = await startAttachPage()
    h.server.downloadAnswer = () => status
    await openStoredDocument('export/4f2a/RCJC_20240515_000001.docx')
    await h.wait(100)
    // The stored path is relative; the file server's base address is put in front of it.
    expect(h.server.downloads).toEqual([`${fileURL}export/4f2a/RCJC_20240515_000001.docx`])
    expect(h.ui.toastTexts).toEqual(toasts)
    expect(h.files.openedDocs).toHaveLength(opened)
    // The opened document is the local copy, named after the last segment of the stored path.
    if (opened) expect(h.files.openedDocs[0]).toEqual({ path: 'local://RCJC_20240515_000001.docx', name: 'RCJC_20240515_000001.docx' })
    // A plain download: no loading indicator.
    expect(h.ui.loadingShown).toEqual([])
  })
})
