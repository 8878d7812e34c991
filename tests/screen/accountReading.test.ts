/*
 * Opens the user agreement and the privacy policy from the two places that link to them, the
 * sign-in page and the privacy pop-up, and checks that each lies on top of its opener and returns
 * to it. The two expect functions hold the content checks, so both entry points are held to the
 * same title, headings and absence of other controls. They read the page currently on top and must
 * run before going back.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../support/app'

const AGREEMENT = 'pages/userWord/userWord'
const PRIVACY = 'pages/userWord/privacy_policy'
const POPUP = 'pages/userWord/policy_poupup/policy_poupup'

const titleBar = (h: Harness) => h.page().querySelector('.title-bar .title')?.textContent?.trim()
const headings = (h: Harness) => [...h.page().querySelectorAll('.block h3')].map((e) => e.textContent?.trim())

function expectAgreement(h: Harness) {
  expect(h.path).toBe(AGREEMENT)
  expect(titleBar(h)).toBe('用户协议')
  expect(h.page().querySelector('.heading')?.textContent?.trim()).toBe('Qarvel智慧园区用户协议')
  expect(headings(h)).toEqual([
    '一、遵守法律法规',
    '二、用户对所发布内容的责任',
    '三、上传内容的权利保证',
    '四、侵权内容的处理与网络服务使用规则',
    '五、违反本协议的处理',
  ])
  // Blocks count from 0: blocks[1] is the section headed 二 and must list 11 items, blocks[3] the
  // one headed 四 with 4.
  const blocks = [...h.page().querySelectorAll('.block')]
  expect(blocks[1].querySelectorAll('li')).toHaveLength(11)
  expect(blocks[3].querySelectorAll('li')).toHaveLength(4)
  expect(blocks[0].textContent).toContain('《计算机软件保护条例》')
  // The back arrow is the one button allowed; an input, a link or another button makes this fail,
  // so the page stays for reading only.
  expect(h.page().querySelector('input, button:not(.back), a')).toBeNull()
}

function expectPrivacy(h: Harness) {
  expect(h.path).toBe(PRIVACY)
  expect(titleBar(h)).toBe('隐私政策')
  expect(h.page().querySelector('.heading')?.textContent?.trim()).toBe('Qarvel智慧园区隐私政策')
  expect(headings(h)).toEqual([
    '前言',
    '特别提示',
    '一、我们如何收集和使用您的个人信息',
    '二、我们如何共享、转让、公开披露您的个人信息',
    '三、我们如何保护您的个人信息',
    '四、您的权利',
    '五、本政策如何更新',
  ])
  // querySelector takes the first match in document order, so the operator has to be named in the
  // opening paragraph.
  expect(h.page().querySelector('.block p')?.textContent).toContain('Qarvel智慧园区运营方')
  expect(h.page().querySelector('input, button:not(.back), a')).toBeNull()
}

describe('agreement and privacy pages', () => {
  it('open on top of the sign-in page from its links and go back with the back key or the arrow', async () => {
    // Consent is already stored here; the other test starts with empty storage, which is why its
    // launch lands on the pop-up.
    const h = await createHarness({ storage: { has_read_privacy: true } })
    await h.start('pages/login/login')
    await h.tap('《隐私政策》')
    expect(h.paths).toEqual(['pages/login/login', PRIVACY])
    expectPrivacy(h)
    await h.back()
    expect(h.paths).toEqual(['pages/login/login'])

    await h.tap('《用户协议》')
    expect(h.paths).toEqual(['pages/login/login', AGREEMENT])
    expectAgreement(h)
    // The policy above was closed with the back key; the agreement is closed with the arrow, so
    // both ways back are exercised.
    await h.tapSelector('.title-bar .back')
    expect(h.paths).toEqual(['pages/login/login'])
  })

  it('open on top of the privacy pop-up from its links', async () => {
    const h = await createHarness()
    await h.launch()
    expect(h.path).toBe(POPUP)
    // The pop-up names this link differently from the sign-in page, but it must open the same
    // agreement page.
    await h.tap('《服务协议》')
    expect(h.paths).toEqual([POPUP, AGREEMENT])
    expectAgreement(h)
    await h.back()
    await h.tap('《隐私政策》')
    expect(h.paths).toEqual([POPUP, PRIVACY])
    expectPrivacy(h)
    await h.back()
    expect(h.paths).toEqual([POPUP])
  })
})
