/*
 * Scripts dialogs against the app harness and checks that notices, the login expiry dialog and the
 * version dialog appear one at a time, in order. A scenario is a list of steps that `run` plays
 * one after another, so later steps depend on the dialog the earlier ones left open. The harness
 * then gives the texts shown, the dialogs still open and the pages visited.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../support/app'
import { ok } from '../support/fakeServer'
import { emAjax } from '@/static/common/requests/request'
import { relaunch } from '@/platform/navigation'

const EXPIRED = '登陆失效，请重新登陆'
const signedIn = { has_read_privacy: true, CUS_TOKEN_KEY: 'tok', UNITINFO: { isPark: 1, unitCode: 'P', unitId: 1, name: '园区' } }

type Step = ['notice', string] | ['back'] | ['refuse', number] | ['relaunch'] | ['confirm', string]

/**
 * For 'refuse' the number is how many requests go out at once; for 'confirm' the text is what the
 * open dialog must say before it is accepted, so a dialog out of turn fails at that step.
 */
async function run(h: Harness, step: Step) {
  switch (step[0]) {
    case 'notice':
      h.push.receive({ payload: { content: step[1] } })
      break
    case 'back':
      await h.back()
      break
    case 'refuse':
      // Refusals answered together, as several requests of one screen would be.
      await Promise.all(Array.from({ length: step[1] }, () => emAjax({ url: 'x' })))
      break
    case 'relaunch':
      await relaunch('pages/home/home')
      break
    case 'confirm':
      await h.settle()
      expect(h.ui.openModal?.content).toBe(step[1])
      h.ui.answerModal(true)
      break
  }
  await h.settle()
}

describe('dialogs wait their turn and every one settles', () => {
  it.each<[string, Step[], string[]]>([
    ['a notice, the back key, a notice', [['notice', '一'], ['back'], ['notice', '二'], ['confirm', '二'], ['refuse', 1], ['confirm', EXPIRED]], ['一', '二', EXPIRED]],
    ['the expiry dialog, then a notice', [['refuse', 1], ['notice', '三'], ['confirm', EXPIRED], ['confirm', '三']], [EXPIRED, '三']],
    ['a notice, then two 401s together', [['notice', '四'], ['refuse', 2], ['confirm', '四'], ['confirm', EXPIRED]], ['四', EXPIRED]],
    ['a notice open through a relaunch', [['notice', '五'], ['relaunch'], ['notice', '六'], ['confirm', '五'], ['confirm', '六'], ['refuse', 1], ['confirm', EXPIRED]], ['五', '六', EXPIRED]],
  ])('%s', async (_name, steps, shown) => {
    const h = await createHarness({ storage: signedIn })
    // The refusal's own message differs from EXPIRED, so the expected texts also show that the
    // dialog does not repeat the server's wording.
    h.server.api('GET', 'x', { status: 401, body: { code: 401, msg: '登录已失效' } })
    await h.launch()
    expect(h.path).toBe('pages/home/home')
    for (const step of steps) await run(h, step)
    // A notice closed by the back key still counts as shown: '一' is listed although no step
    // confirms it.
    expect(h.ui.shownTexts).toEqual(shown)
    expect(h.ui.modals).toEqual([])
    // Exactly one visit to the login page is allowed, so two 401s answered together must share one
    // dialog and one redirect.
    expect(h.paths.filter((p) => p === 'pages/login/login')).toEqual(['pages/login/login'])
    expect(h.path).toBe('pages/login/login')
    // The back key took the dialog, not the page beneath it.
    expect(h.device.quits).toBe(0)
  })

  it('the back key on a notice settles it, then reaches the page again', async () => {
    const h = await createHarness({ storage: signedIn })
    await h.launch()
    await h.open('pages/safe/safemain')
    h.push.receive({ payload: { content: '一' } })
    await h.settle()
    await h.back()
    expect(h.ui.closedModals.map((m) => m.content)).toEqual(['一'])
    expect(h.path).toBe('pages/safe/safemain')
    await h.back()
    expect(h.path).toBe('pages/home/home')
  })

  it('the version dialog and a notice at launch both show, the version dialog first', async () => {
    const h = await createHarness({ storage: signedIn })
    h.server.root('GET', 'common/tools/queryDictInfo', ok({ code: '2099010100', remark: 'https://example.invalid/app' }))
    await h.launch()
    h.push.receive({ payload: { content: '七' } })
    await run(h, ['confirm', '有新版本，是否更新？'])
    // Accepting the version dialog opens the address from `remark`; the notice must still be
    // waiting afterwards.
    expect(h.device.opened).toEqual(['https://example.invalid/app'])
    await run(h, ['confirm', '七'])
    expect(h.ui.shownTexts).toEqual(['有新版本，是否更新？', '七'])
  })
})
