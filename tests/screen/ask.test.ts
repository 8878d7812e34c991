/*
 * Pins down the three outcomes of `ask`: "ok" with shaped data, "refused" with the message and raw
 * body, and "none" when no answer came. In all the cases here the promise resolves, so callers
 * tell them apart by `kind` and need no catch. The tests also watch what the request layer does on
 * its own meanwhile: toasts, loading indicator, token renewal and the way to the sign-in page.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../support/app'
import { ok, refused } from '../support/fakeServer'
import { ask } from '@/static/common/requests/ask'
import { rowsOf } from '@/static/common/fields/shapes'
import { CUS_TOKEN_KEY } from '@/static/common/session'
import { baseURL, loginURL } from '@/static/common/settings'

const signedIn = { [CUS_TOKEN_KEY]: 'tok-1', has_read_privacy: true }
/**
 * The reader handed to `ask`. It drops entries that are not objects, so the four in the first test
 * come out as two.
 */
const rows = (data: unknown) => rowsOf(data)

describe('ask', () => {
  it('a code 200 envelope is "ok", with data as the reader shaped it and the message', async () => {
    const h = await createHarness({ storage: signedIn })
    h.server.api('GET', 'cm/basic/x', ok([{ a: 1 }, 'junk', null, { a: 2 }], '成功'))
    const outcome = await ask({ base: 'api', url: 'cm/basic/x', data: { q: '甲' }, read: rows })
    expect(outcome).toEqual({ kind: 'ok', data: [{ a: 1 }, { a: 2 }], msg: '成功' })
    const sent = h.server.last('cm/basic/x')!
    // The token is sent as stored, without a prefix, and GET data goes into the URL
    // percent-encoded.
    expect([sent.method, sent.url, sent.headers.Authorization]).toEqual(['GET', baseURL + 'cm/basic/x?q=' + encodeURIComponent('甲'), 'tok-1'])
  })

  it('goes to the server root for base "root", a POST with a JSON body', async () => {
    const h = await createHarness({ storage: signedIn })
    h.server.root('POST', 'common/x', ok({ id: 3 }))
    const outcome = await ask({ base: 'root', url: 'common/x', method: 'POST', data: { id: 3 }, read: (d) => d })
    expect(outcome.kind).toBe('ok')
    const sent = h.server.last('common/x')!
    expect([sent.base, sent.url, sent.body]).toEqual(['root', loginURL + 'common/x', { id: 3 }])
  })

  it('keeps the form content type of a business request', async () => {
    const h = await createHarness({ storage: signedIn })
    h.server.api('POST', 'ep/check/delete', ok())
    await ask({ base: 'api', url: 'ep/check/delete', method: 'POST', data: { id: 5 }, contentType: 'application/x-www-form-urlencoded', read: (d) => d })
    // The raw body is checked because the content type decides the encoding: a form pair here, not
    // JSON.
    expect(h.server.last('ep/check/delete')!.rawBody).toBe('id=5')
  })

  it('any other envelope is "refused" with its message and body, and the request layer still shows the message', async () => {
    const h = await createHarness({ storage: signedIn })
    h.server.api('GET', 'cm/basic/x', refused('不可以', 500))
    const outcome = await ask({ base: 'api', url: 'cm/basic/x', read: rows })
    // `body` is the whole envelope, not its `data`, and the reader has no part in it.
    expect(outcome).toEqual({ kind: 'refused', msg: '不可以', body: { code: 500, msg: '不可以' } })
    expect(h.ui.toastTexts).toEqual(['不可以'])
  })

  // The last case shows that the code is compared strictly: the text '200' is not the number 200,
  // even though the HTTP request itself went through.
  it.each([
    ['an error page', { status: 500, body: '<html>error</html>' }, '<html>error</html>', ''],
    ['an empty body', { status: 500 }, undefined, ''],
    ['code 200 as a text', { body: { code: '200', msg: 'x' } }, { code: '200', msg: 'x' }, 'x'],
  ])('%s is "refused"', async (_, answer, body, msg) => {
    const h = await createHarness({ storage: signedIn })
    h.server.api('GET', 'cm/basic/x', answer)
    const outcome = await ask({ base: 'api', url: 'cm/basic/x', read: rows })
    expect(outcome).toEqual({ kind: 'refused', msg, body })
  })

  it('no answer is "none", after the request layer\'s own toasts', async () => {
    const h = await createHarness({ storage: signedIn })
    h.server.api('GET', 'cm/basic/x', 'no-answer')
    const outcome = await ask({ base: 'api', url: 'cm/basic/x', read: rows })
    expect(outcome).toEqual({ kind: 'none' })
    // Both toasts come from one failed request, so a caller that adds its own shows a third.
    expect(h.ui.toastTexts).toEqual(['网络繁忙', '请求失败'])
  })

  it('settles once the request layer is done: the indicator hidden, a renewed token stored', async () => {
    const h = await createHarness({ storage: signedIn })
    h.server.api('GET', 'cm/basic/x', { headers: { authorization: 'tok-2' }, body: { code: 200, data: [] } })
    const outcome = await ask({ base: 'api', url: 'cm/basic/x', read: rows })
    // `loadingShown` is the record of what appeared and `loading` is what is up now, so together
    // they prove the indicator came and went before `ask` resolved.
    expect([outcome.kind, h.ui.loadingShown, h.ui.loading, h.storage.get(CUS_TOKEN_KEY)]).toEqual(['ok', ['加载中...'], null, 'tok-2'])
  })

  it('a 401 brings the session-expiry dialog and the sign-in page, and the outcome is "refused"', async () => {
    const h = await createHarness({ storage: signedIn })
    // Starting on the home page makes the move to the sign-in page visible.
    await h.start('pages/home/home')
    h.server.api('GET', 'cm/basic/x', { status: 401, body: { code: 401, msg: '登录已过期' } })
    const outcome = await ask({ base: 'api', url: 'cm/basic/x', read: rows })
    // The outcome may arrive before the dialog and the page change are finished, so these need
    // time to settle.
    await h.settle()
    expect(outcome.kind).toBe('refused')
    expect([h.path, h.ui.openModal?.content]).toEqual(['pages/login/login', '登陆失效，请重新登陆'])
  })
})
