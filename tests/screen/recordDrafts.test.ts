/*
 * Checks how the record editor keeps unsaved work in storage and offers it back. The tests drive
 * the editor through the harness `h`: a change writes a draft key, leaving and opening the editor
 * again raises the restore question, and a successful save or "放弃" removes the key. Storage in the
 * harness outlives the pages, so the steps of a test build on what the earlier ones left there.
 */
import { describe, expect, it } from 'vitest'
import { ok, refused, type Answer } from '../support/fakeServer'
import { EDITOR, editor, fieldValue, openRow, park, session, enterprise, typeInto, type EditorHarness } from '../support/inspection'

const ASK = '发现未保存的草稿，是否恢复？'
/**
 * The last part of the key is the record: "new" for an opening with type=0, the id for id=5.
 */
const PARK_NEW = 'INSPECTION_DRAFT:1:100:new'
const PARK_FIVE = 'INSPECTION_DRAFT:1:100:5'
const lapsed: Answer = { status: 401, body: { code: 401, msg: '登录已失效，请重新登录' } }

/**
 * Matches on the prefix, so an empty result means no draft is left under any account or record.
 */
const drafts = (h: EditorHarness) => [...h.storage.data.keys()].filter((k) => k.startsWith('INSPECTION_DRAFT'))

/** Opens the editor again from the page on top and answers the draft question, if one is asked. */
async function reopen(h: EditorHarness, query: string, answer?: boolean) {
  await h.open(`${EDITOR}?${query}`)
  // Without an answer the dialog is not checked here; the caller asserts that none opened.
  if (answer === undefined) return
  expect(h.ui.openModal).toMatchObject({ title: '提示', content: ASK, confirmText: '恢复', cancelText: '放弃' })
  h.ui.answerModal(answer)
  await h.settle()
}

/** Signs in on the sign-in page as the park account. */
async function signIn(h: EditorHarness) {
  h.server.root('GET', 'common/selUnitListByMobile', ok([]))
  h.server.root('POST', 'common/login', ok({ token: 'tok2', userId: 1, userName: '张三', mobile: '13800000000', unitInfo: park }))
  await h.type('请输入账号', '13800000000')
  await h.type('请输入密码', '123456')
  await h.tap('登录')
  expect(h.paths).toEqual(['pages/home/home'])
}

describe('record editor: drafts', () => {
  it('an opening without a change leaves no draft, and the next opening asks nothing', async () => {
    const h = await editor(park, 'type=4&id=5')
    await h.back()
    expect(drafts(h)).toEqual([])
    await reopen(h, 'type=4&id=5')
    expect(h.ui.shownTexts).toEqual([])
  })

  it('a new record\'s work is kept; "恢复" brings it back, the enterprise chosen by hand included; "放弃" drops it', async () => {
    const h = await editor(park, 'type=0')
    await openRow(h, 'unit')
    await h.tap('北辰气体')
    await h.wait(500)
    await typeInto(h, 'description', '夜间偷排核查')
    expect(drafts(h)).toEqual([PARK_NEW])
    await h.back()
    await reopen(h, 'type=0', true)
    expect([fieldValue(h, 'unit'), fieldValue(h, 'description')]).toEqual(['北辰气体', '夜间偷排核查'])
    // The lookup of this opening (it finds 江澄新材料) does not replace the restored choice.
    expect(h.server.sent('ep/check/getLocation')).toHaveLength(1)
    // Restoring does not use the draft up: closing again without a save still leaves it to be
    // offered once more.
    await h.back()
    await reopen(h, 'type=0', false)
    expect([fieldValue(h, 'unit'), fieldValue(h, 'description')]).toEqual(['江澄新材料', ''])
    expect(drafts(h)).toEqual([])
  })

  it('a session lapsing during "保存" keeps the draft; signed in again, the inspector restores and saves; twice over', async () => {
    // The handler reads this variable at each request, so assigning it changes the next reply
    // within one harness.
    let answer: Answer = lapsed
    const h = await editor(park, 'type=4&id=5', { update: () => answer })
    for (const round of ['第一次补充', '第二次补充']) {
      answer = lapsed
      await typeInto(h, 'description', round)
      await h.tap('保存')
      expect(h.ui.openModal?.content).toBe('登陆失效，请重新登陆')
      h.ui.answerModal(true)
      await h.settle()
      expect(h.path).toBe('pages/login/login')
      expect(drafts(h)).toEqual([PARK_FIVE])
      await signIn(h)
      answer = ok({ id: 5 }, '保存成功')
      await reopen(h, 'type=4&id=5', true)
      expect(fieldValue(h, 'description')).toBe(round)
      await h.tap('保存')
      expect(h.server.last('ep/check/update')!.body.description).toBe(round)
      expect([h.path, drafts(h)]).toEqual(['pages/home/home', []])
      // This editor stays open and is where the next round types, so the second lapse follows a
      // completed save.
      await reopen(h, 'type=4&id=5')
      expect(h.ui.openModal).toBeUndefined()
    }
  })

  it('a record changed meanwhile: "记录已被修改，请刷新后重试", and the work stays as a draft', async () => {
    const h = await editor(park, 'type=4&id=5', { update: refused('记录已被修改，请刷新后重试', 409) })
    await typeInto(h, 'description', '不能丢的内容')
    await h.tap('保存')
    expect(h.ui.toastTexts).toContain('记录已被修改，请刷新后重试')
    expect((h.storage.get(PARK_FIVE) as { form: { description: string } }).form.description).toBe('不能丢的内容')
  })

  it('is kept per account: another account on the phone is not offered it', async () => {
    const h = await editor(park, 'type=4&id=5')
    await typeInto(h, 'description', '园区的草稿')
    await h.back()
    // Swaps the stored session in place of signing in; the park draft is still in storage, and the
    // description shown is the record's own.
    for (const [k, v] of Object.entries(session(enterprise))) h.storage.set(k, v)
    await reopen(h, 'type=3&id=5')
    expect(h.ui.shownTexts).toEqual([])
    expect(fieldValue(h, 'description')).toBe('废气处理设施检查')
  })
})
