/*
 * Drives the request helpers through a harness with a fake server and checks what leaves (address,
 * headers, body) and what follows an answer: toasts, dialogs, the loading indicator, page changes
 * and the stored token. A test builds its harness, registers an answer with api (addresses under
 * baseURL) or root (under loginURL), sends, and then reads h.server and h.ui. The route has to
 * stand before the request goes out. Tests about timing hold the answer back, so that a state can
 * be seen while a request is still pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness, settle, type Harness } from '../support/app'
import { switchTab } from '@/platform/navigation'
import { deferred, ok, refused } from '../support/fakeServer'
import { emAjax, emAjaxPre, emUploadFile, getBdCooridate } from '@/static/common/requests/request'
import { CUS_TOKEN_KEY, UNITINFO } from '@/static/common/session'
import { baseURL, loginURL } from '@/static/common/settings'

/**
 * Storage of a signed-in user, keyed by the same constants the session code exports. A test that
 * needs the state without a token calls createHarness with no storage instead.
 */
const signedIn = { [CUS_TOKEN_KEY]: 'tok-1', [UNITINFO]: { isPark: 0, unitCode: 'U1', unitId: 1, name: '甲' }, has_read_privacy: true }

/**
 * Sends through the given helper and collects what reaches the two handlers. Arrays, not single
 * values, let a test see how often a handler ran as well as what it got, and tell "called with
 * undefined" ([undefined]) from "not called" ([]).
 */
async function call(fn: typeof emAjax, opts: Parameters<typeof emAjax>[0]) {
  const seen: { success: unknown[]; fail: unknown[] } = { success: [], fail: [] }
  // The handlers come after the spread, so they replace any success or fail given in opts.
  await fn({ ...opts, success: (b) => seen.success.push(b), fail: (e) => seen.fail.push(e) })
  // Dialogs and page changes may still be under way when the helper's promise resolves; settling
  // first keeps later checks from reading a half-finished state.
  await settle()
  return seen
}

describe('request composition', () => {
  it('sends a GET to the base address followed by the path, with the stored token as it is', async () => {
    const h = await createHarness({ storage: signedIn })
    h.server.api('GET', 'cm/basic/x', ok([]))
    await call(emAjax, { url: 'cm/basic/x', data: { a: 1, b: '甲 乙' } })
    const sent = h.server.last('cm/basic/x')!
    expect(sent.method).toBe('GET')
    // The expected value has the space as %20, so a "+" for the space would fail here.
    expect(sent.url).toBe(baseURL + 'cm/basic/x?a=1&b=' + encodeURIComponent('甲 乙'))
    expect(sent.headers.Authorization).toBe('tok-1')
  })

  it('sends a null field of a GET as an empty value, an absent one not at all', async () => {
    const h = await createHarness({ storage: signedIn })
    h.server.api('GET', 'cm/basic/x', ok([]))
    await call(emAjax, { url: 'cm/basic/x', data: { a: null, b: 1, c: undefined, d: 0, e: '' } })
    const sent = h.server.last('cm/basic/x')!
    // Only undefined drops a field. 0 and '' must survive, so filtering the data by truthiness
    // would break this: a=null gives "a=", d=0 gives "d=0", and c leaves no trace.
    expect(sent.url).toBe(baseURL + 'cm/basic/x?a=&b=1&d=0&e=')
    expect(sent.query).toEqual({ a: '', b: '1', d: '0', e: '' })
  })

  it('sends an empty Authorization header when no token is stored', async () => {
    const h = await createHarness()
    h.server.api('GET', 'cm/basic/x', ok())
    await call(emAjax, { url: 'cm/basic/x' })
    // The header is present and empty, not missing; toBe('') would fail on undefined.
    expect(h.server.last('cm/basic/x')!.headers.Authorization).toBe('')
  })

  it('keeps a leading "/" as a double slash and adds data to a query already in the path', async () => {
    const h = await createHarness({ storage: signedIn })
    // The route is registered with its leading slash and without the query, and the lookup below
    // uses the same form.
    h.server.api('GET', '/cm/basic/outletList', ok([]))
    await call(emAjax, { url: '/cm/basic/outletList?unitCode=U1', data: { type: 2 } })
    // The path already holds a "?", so the data has to be joined with "&"; a second "?" would make
    // type part of the unitCode value.
    expect(h.server.last('/cm/basic/outletList')!.url).toBe(baseURL + '/cm/basic/outletList?unitCode=U1&type=2')
  })

  it('sends a form body through emAjax and a JSON body through emAjaxPre for the same call', async () => {
    const h = await createHarness({ storage: signedIn })
    // The same path is registered twice because the helpers use different bases: emAjax goes to
    // the api route, emAjaxPre to the root route.
    h.server.api('POST', 'ep/check/delete', ok())
    h.server.root('POST', 'ep/check/delete', ok())
    const form = 'application/x-www-form-urlencoded'
    await call(emAjax, { url: 'ep/check/delete', method: 'POST', data: { id: 5 }, contentType: form })
    await call(emAjaxPre, { url: 'ep/check/delete', method: 'POST', data: { id: 5 }, contentType: form })
    // The two calls were awaited one after the other, so the order in requests is the order of
    // sending.
    const [viaAjax, viaPre] = h.server.requests
    expect(viaAjax.rawBody).toBe('id=5')
    expect(viaAjax.headers['content-type']).toBe(form)
    expect(viaPre.url).toBe(loginURL + 'ep/check/delete')
    // emAjaxPre was handed the form content type as well, yet JSON goes out: the contentType
    // option does not choose its body format. The body is parsed before comparing, so the exact
    // spacing of the JSON does not matter.
    expect(JSON.parse(viaPre.rawBody!)).toEqual({ id: 5 })
    expect(viaPre.headers['content-type']).toBe('application/json')
  })
})

describe('answers', () => {
  it('shows a refused envelope\'s msg and still hands the envelope to the caller', async () => {
    const h = await createHarness({ storage: signedIn })
    h.server.api('GET', 'cm/basic/x', refused('查询失败'))
    const seen = await call(emAjax, { url: 'cm/basic/x' })
    // A refusal arrives at success, not fail, so a caller has to look at code before it uses data.
    expect(seen.success).toEqual([{ code: 500, msg: '查询失败' }])
    expect(h.ui.toasts).toEqual([{ title: '查询失败', icon: 'none', duration: 1500, mask: true }])
  })

  it('stores a renewed token from the authorization header; an empty one leaves the token alone', async () => {
    const h = await createHarness({ storage: signedIn })
    h.server.api('GET', 'a', { headers: { Authorization: 'tok-2' }, body: { code: 200, data: 1 } })
    // The empty header must not be written over the token: after "a" the store holds tok-2, and it
    // has to hold tok-2 still after "b". Otherwise the next request would go out with an empty
    // Authorization header.
    h.server.api('GET', 'b', { headers: { authorization: '' }, body: { code: 200, data: 1 } })
    await call(emAjax, { url: 'a' })
    expect(h.storage.get(CUS_TOKEN_KEY)).toBe('tok-2')
    await call(emAjax, { url: 'b' })
    expect(h.storage.get(CUS_TOKEN_KEY)).toBe('tok-2')
  })

  // Each row gives the answer, the toasts in order and what success receives. An answered request
  // ends in success whatever the status here; a body that is not JSON is handed over as raw text,
  // and an empty or absent body as undefined. A 500 with a msg shows two toasts, the msg first and
  // then the general one, while a 404 with a msg shows the msg alone.
  it.each([
    ['a 500 with a message', { status: 500, body: { code: 500, msg: '服务器内部错误' } }, ['服务器内部错误', '请求失败'], [{ code: 500, msg: '服务器内部错误' }]],
    ['a 500 with a page that is not JSON', { status: 500, body: '<html>error</html>' }, ['请求失败'], ['<html>error</html>']],
    ['a 400 with an empty body', { status: 400 }, ['请求失败'], [undefined]],
    ['a 502 with an empty body', { status: 502, body: '' }, ['请求失败'], [undefined]],
    ['a 504 with a gateway page', { status: 504, body: '<html>Gateway Timeout</html>' }, ['请求失败'], ['<html>Gateway Timeout</html>']],
    ['a 404 with a message', { status: 404, body: { code: 404, msg: '接口不存在' } }, ['接口不存在'], [{ code: 404, msg: '接口不存在' }]],
    ['a 200 with an empty body', { status: 200 }, [], [undefined]],
  ])('%s: shows %j and calls success', async (_name, answer, toasts, success) => {
    const h = await createHarness({ storage: signedIn })
    h.server.api('GET', 'x', answer)
    const seen = await call(emAjax, { url: 'x' })
    expect(h.ui.toastTexts).toEqual(toasts)
    expect(seen.success).toEqual(success)
    expect(seen.fail).toEqual([])
    // The indicator has to end for error statuses too, not just for a 200.
    expect(h.ui.loading).toBeNull()
  })

  it('no answer: "网络繁忙" then "请求失败", fail runs, nothing is stored', async () => {
    const h = await createHarness({ storage: signedIn })
    h.server.api('GET', 'x', 'no-answer')
    const seen = await call(emAjax, { url: 'x' })
    // Comparing the whole array fixes the order and the options of both toasts.
    expect(h.ui.toasts).toEqual([
      { title: '网络繁忙', icon: 'none', duration: 1000, mask: true },
      { title: '请求失败', icon: 'success', duration: 1000, mask: false },
    ])
    expect(seen.fail).toHaveLength(1)
    expect(seen.success).toEqual([])
    // A lost connection is not a lost session, so the token stays.
    expect(h.storage.get(CUS_TOKEN_KEY)).toBe('tok-1')
  })

  it('the shared loading indicator is hidden by the first request to complete', async () => {
    const h = await createHarness({ storage: signedIn })
    // Assigned only when the fake server runs the handler for "slow"; the "!" tells the compiler
    // to accept its use before that can be proved. The slow request must therefore be sent before
    // release() is called.
    let release!: () => void
    h.server.api('GET', 'slow', () => new Promise((r) => (release = () => r({ body: { code: 200 } }))))
    h.server.api('GET', 'fast', ok())
    // Not awaited here: its answer waits for release() further down, so awaiting it now would hang
    // the test.
    const slow = emAjax({ url: 'slow' })
    await emAjax({ url: 'fast' })
    expect(h.ui.loadingShown).toEqual(['加载中...', '加载中...'])
    // The indicator is not counted. It was shown twice, yet the first completion clears it
    // although "slow" is still pending.
    expect(h.ui.loading).toBeNull()
    release()
    // Lets the released request finish inside this test.
    await slow
  })
})

describe('session expiry', () => {
  it('401 to emAjax opens the sign-in page at once under the dialog; confirming does not open it twice', async () => {
    const h = await createHarness({ storage: signedIn })
    await h.start('pages/home/home')
    h.server.api('GET', 'x', { status: 401, body: { code: 401, msg: '登录已失效' } })
    await call(emAjax, { url: 'x' })
    // h.paths lists the page stack from the bottom up. The sign-in page is already there before
    // the dialog has been answered.
    expect(h.paths).toEqual(['pages/home/home', 'pages/login/login'])
    expect(h.ui.openModal).toMatchObject({ title: '提示', content: '登陆失效，请重新登陆', showCancel: false })
    h.ui.answerModal(true)
    await settle()
    // Confirming would lead to the sign-in page as well; because it is already on top, the stack
    // must keep two entries and not grow to three.
    expect(h.paths).toEqual(['pages/home/home', 'pages/login/login'])
  })

  it('two 401s answered together open one sign-in page', async () => {
    const h = await createHarness({ storage: signedIn })
    await h.start('pages/alarm/alarm')
    const late = deferred()
    h.server.api('GET', 'x', late.handler)
    const both = [emAjax({ url: 'x' }), emAjax({ url: 'x' })]
    // Both requests have to reach the handler before they are answered, since each resolve answers
    // one waiting request.
    await settle()
    late.resolve({ status: 401 })
    late.resolve({ status: 401 })
    await Promise.all(both)
    await settle()
    expect(h.paths).toEqual(['pages/alarm/alarm', 'pages/login/login'])
    // A later 401 on the sign-in page opens nothing more either.
    const third = emAjax({ url: 'x' })
    // The third request is left pending until it has reached the handler, as above; awaiting it
    // before the resolve would never return.
    await settle()
    late.resolve({ status: 401 })
    await third
    await settle()
    expect(h.paths).toEqual(['pages/alarm/alarm', 'pages/login/login'])
  })

  it('401 to emAjaxPre opens the sign-in page only on confirm', async () => {
    const h = await createHarness({ storage: signedIn })
    await h.start('pages/home/home')
    h.server.root('POST', 'common/loginOut', { status: 401 })
    await call(emAjaxPre, { url: 'common/loginOut', method: 'POST' })
    // Unlike emAjax, which opens the sign-in page at once, this helper leaves the user on the page
    // until the dialog is confirmed.
    expect(h.path).toBe('pages/home/home')
    h.ui.answerModal(true)
    await settle()
    expect(h.path).toBe('pages/login/login')
  })

  // null stands for no dialog. A 402 stays silent on the sign-in page, where the user is already
  // asked to sign in. None of these statuses changes the page by itself.
  it.each([
    [403, 'pages/home/home', '权限不足，请重新登陆'],
    [402, 'pages/home/home', '登陆失效，请重新登陆'],
    [402, 'pages/login/login', null],
  ])('%i on %s shows %s', async (status, page, message) => {
    const h = await createHarness({ storage: signedIn })
    await h.start(page)
    h.server.api('GET', 'x', { status })
    await call(emAjax, { url: 'x' })
    // Without an open dialog the optional chain gives undefined; it is turned into null to match
    // the table.
    expect(h.ui.openModal?.content ?? null).toBe(message)
    expect(h.path).toBe(page)
  })
})

describe('a caller\'s handler that throws', () => {
  const boom = () => {
    throw new Error('handler fault')
  }
  // The requests are wrapped in functions because the harness must exist before anything is sent.
  // The last two columns are the dialogs and toasts still expected after the handler has thrown:
  // the 401 row, for instance, must still show its dialog, so the status handling may not depend
  // on the handler returning normally.
  it.each([
    ['emAjax success', () => emAjax({ url: 'x', success: boom }), { status: 401 }, ['登陆失效，请重新登陆'], []],
    ['emAjaxPre success', () => emAjaxPre({ url: 'x', success: boom }), { status: 500 }, [], ['请求失败']],
    ['emAjax fail', () => emAjax({ url: 'x', fail: boom }), 'no-answer', [], ['网络繁忙', '请求失败']],
    ['emUploadFile success', () => emUploadFile({ url: 'x', filePath: 'blob:1', success: boom }), { status: 403, body: { code: 403, msg: '无权' } }, ['权限不足，请重新登陆'], ['无权']],
    ['getBdCooridate success', () => getBdCooridate({ url: baseURL + 'x', success: boom }), ok(), [], []],
  ] as const)('%s: the fault is logged and the request still completes', async (_name, send, answer, dialogs, toasts) => {
    const h = await createHarness({ storage: signedIn })
    // With the sign-in page already on top, the 401 row has no further page to open.
    await h.start('pages/login/login')
    // One answer goes on three routes, as the helpers differ in base and method: emAjax sends GET
    // to api, emAjaxPre GET to root and emUploadFile POST to root.
    h.server.api('GET', 'x', answer as never)
    h.server.root('GET', 'x', answer as never)
    h.server.root('POST', 'x', answer as never)
    // Replaced just before sending, so that it records the fault and keeps it out of the test
    // output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The handler's fault must not reject the helper's promise, or a caller that does not catch it
    // would get an unhandled rejection.
    await expect(send()).resolves.toBeUndefined()
    await settle()
    expect(logged).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: 'handler fault' }))
    logged.mockRestore()
    expect(h.ui.loading).toBeNull()
    // For a row without dialogs both sides are undefined.
    expect(h.ui.openModal?.content).toBe(dialogs[0])
    expect(h.ui.toastTexts).toEqual(toasts)
  })
})

describe('upload and the plain request', () => {
  it('a successful upload shows the server message and hands over the parsed envelope', async () => {
    const h = await createHarness({ storage: signedIn })
    h.server.root('POST', 'common/upload/uploadFile', ok({ path: 'check/a.jpg' }, '上传成功'))
    const got: unknown[] = []
    await emUploadFile({ url: 'common/upload/uploadFile', filePath: 'blob:1', formData: { folder: 'check' }, success: (b) => got.push(b) })
    const sent = h.server.last('common/upload/uploadFile')!
    // The caller names no form field; the helper sends the file under "file".
    expect(sent.upload).toEqual({ filePath: 'blob:1', name: 'file', formData: { folder: 'check' } })
    expect(sent.headers.Authorization).toBe('tok-1')
    expect(h.ui.loadingShown).toEqual(['上传中...'])
    expect(h.ui.toastTexts).toEqual(['上传成功'])
    expect(got).toEqual([{ code: 200, msg: '上传成功', data: { path: 'check/a.jpg' } }])
  })

  it('an upload answered 500 with a page that is not JSON shows "上传失败" and reaches no handler', async () => {
    const h = await createHarness({ storage: signedIn })
    h.server.root('POST', 'common/upload/uploadFile', { status: 500, body: '<html/>' })
    const got: unknown[] = []
    await emUploadFile({ url: 'common/upload/uploadFile', filePath: 'blob:1', success: (b) => got.push(b), fail: (e) => got.push(e) })
    expect(h.ui.toastTexts).toEqual(['上传失败'])
    // Both handlers push into the same array, so an empty one proves that neither ran. emAjax
    // differs: there a 500 with a page that is not JSON still reaches success.
    expect(got).toEqual([])
  })

  it('the plain request sends no token and shows no indicator', async () => {
    const h = await createHarness({ storage: signedIn })
    h.server.root('GET', 'geoconv/v1/', { body: { status: 0, result: [{ x: 1, y: 2 }] } })
    const got: unknown[] = []
    // This helper takes a full address and puts no base in front of it, hence the explicit
    // loginURL.
    await getBdCooridate({ url: loginURL + 'geoconv/v1/', data: { coords: '1,2' }, success: (b) => got.push(b) })
    const sent = h.server.last('geoconv/v1/')!
    // An exact comparison although a token is stored: any added header, Authorization included,
    // fails it.
    expect(sent.headers).toEqual({})
    expect(sent.query).toEqual({ coords: '1,2' })
    expect(h.ui.loadingShown).toEqual([])
    expect(got).toEqual([{ status: 0, result: [{ x: 1, y: 2 }] }])
  })
})

describe('the loading indicator and the page that asked', () => {
  // The later key replaces the unit record that comes in with signedIn; the token stays the same.
  const enterprise = { ...signedIn, [UNITINFO]: { isPark: 0, unitCode: 'U7', unitId: 7, name: '甲化工' } }

  // Two ways to close a page, both of which must end its indicator. The void and the comma let the
  // second arrow await the switch and the settling in one expression.
  it.each([
    ['going back', (h: Harness) => h.back()],
    ['a tab switch that closes it', async (_h: Harness) => void (await switchTab('pages/home/home'), await settle())],
  ])('a page left by %s while its request hangs takes the indicator along', async (_name, leave) => {
    const h = await createHarness({ storage: enterprise })
    // The home page gets immediate answers, so its own requests are over before the handler is
    // swapped below. From then on only what later pages send is left hanging.
    h.server.otherwise(ok([]))
    await h.start('pages/home/home')
    const hanging = deferred()
    h.server.otherwise(hanging.handler)
    await h.open('pages/environment/airstation/airstation')
    expect(h.ui.loading).toEqual({ title: '加载中...', mask: false })
    await leave(h)
    expect(h.path).toBe('pages/home/home')
    expect(h.ui.loading).toBeNull()
    // The tiles beneath take taps at once, the request still hanging; the page opened
    // again shows its own indicator, and leaving ends that one too.
    await h.tap('大气站')
    expect(h.path).toBe('pages/environment/airstation/airstation')
    expect(h.ui.loading).toEqual({ title: '加载中...', mask: false })
    await leave(h)
    expect(h.ui.loading).toBeNull()
    await h.tap('水站')
    expect(h.path).toBe('pages/environment/waterstation/waterstation')
    // The answers arriving late change nothing on the page now on top.
    while (hanging.waiting()) hanging.resolve({ body: { code: 200, data: [] } })
    await settle()
    expect(h.ui.loading).toBeNull()
    expect(h.ui.toastTexts).toEqual([])
  })

  it('a page that did not ask leaves the indicator of the page that did', async () => {
    const h = await createHarness({ storage: enterprise })
    await h.start('pages/home/home')
    const hanging = deferred()
    h.server.api('GET', 'slow', hanging.handler)
    await h.open('pages/userWord/userWord')
    // Sent while userWord is on top, which makes that page the owner of the indicator.
    const slow = emAjax({ url: 'slow' })
    await h.open('pages/userWord/privacy_policy')
    await h.back()
    expect(h.path).toBe('pages/userWord/userWord')
    // Closing the privacy page must not clear an indicator it did not start; the one below it is
    // still waiting.
    expect(h.ui.loading).toEqual({ title: '加载中...', mask: false })
    await h.back()
    expect(h.ui.loading).toBeNull()
    // Twice: the same page asking again after its last indicator ended.
    await h.open('pages/userWord/userWord')
    // The first indicator of this page has already been ended by leaving it, so the new request
    // has to be tied to the page afresh, or going back would leave the indicator standing. The
    // promise is deliberately not awaited, as its answer still hangs.
    void emAjax({ url: 'slow' })
    expect(h.ui.loading).not.toBeNull()
    await h.back()
    expect(h.ui.loading).toBeNull()
    while (hanging.waiting()) hanging.resolve({ body: { code: 200 } })
    await slow
  })
})
