/*
 * Walks through changing a password, signing out and recovering a password in a browser against a
 * demo server. Within each test the steps depend on their order, because later sign-ins use the
 * password set earlier. Each test closes its own browser context at the end.
 */
import { describe, expect, it } from 'vitest'
import { launchBrowser, on, phone, signIn, signOut, waitForPage } from './browser'
import { withDemo } from './demoServer'

const demo = withDemo(launchBrowser)

describe('password change and sign-out', () => {
  it('changes the password, is signed out, signs in with the new one, then signs out', async () => {
    const { context, page, errors } = await phone(demo.browser)
    await signIn(page, '13900000001', { open: demo.server.url })

    await page.locator('.tab-bar').getByText('个人中心').tap()
    await waitForPage(page, 'pages/user/user')
    const user = on(page, 'pages/user/user')
    await expect(user.getByText('13900000001').isVisible()).resolves.toBe(true)
    await user.getByText('修改密码').tap()
    await waitForPage(page, 'pages/user/modifyPwd/modifyPwd')
    const change = on(page, 'pages/user/modifyPwd/modifyPwd')
    await change.getByPlaceholder('请输入旧密码').fill('123456')
    await change.getByPlaceholder('请输入新密码').fill('654321')
    await change.getByPlaceholder('请再次输入新密码').fill('654321')
    await change.getByRole('button', { name: '确认' }).tap()
    await page.getByText('密码修改成功！').waitFor()
    await waitForPage(page, 'pages/login/login')

    // The account field still offers the mobile number; the old password no longer works.
    const login = on(page, 'pages/login/login')
    await expect(login.getByPlaceholder('请输入账号').inputValue()).resolves.toBe('13900000001')
    // The old password must be refused here, so no landing page is expected; the error text is
    // awaited instead.
    await signIn(page, '13900000001', { landsOn: null })
    await page.getByText('账号或密码错误').first().waitFor()
    await signIn(page, '13900000001', { password: '654321' })

    await signOut(page)
    // Unlike the password change, which left the account filled in, signing out empties the field
    // and removes the stored unit.
    await expect(on(page, 'pages/login/login').getByPlaceholder('请输入账号').inputValue()).resolves.toBe('')
    expect(await page.evaluate(() => localStorage.getItem('UNITINFO'))).toBeNull()

    // The next launch opens the sign-in page, without the privacy pop-up.
    await page.reload()
    await waitForPage(page, 'pages/login/login')
    // Checked last so that it covers errors collected during the whole walk, including the reload.
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('password recovery', () => {
  it('resets the password with the SMS code from the outbox', async () => {
    const { context, page } = await phone(demo.browser)
    // An init script runs before the page's own scripts, so the flag has to be registered before
    // the first navigation to be there at launch.
    await page.addInitScript(() => localStorage.setItem('has_read_privacy', 'true'))
    await page.goto(demo.server.url)
    await waitForPage(page, 'pages/login/login')
    await on(page, 'pages/login/login').getByText('忘记密码?').tap()
    await waitForPage(page, 'pages/pwd/pwd')
    const pwd = on(page, 'pages/pwd/pwd')
    await pwd.getByPlaceholder('请输入手机号').fill('13700000002')
    await pwd.getByText('获取验证码').tap()
    await page.getByText('发送成功').waitFor()
    // The outbox is read only after the success message, since before that the code may not have
    // been issued yet.
    const sent = await demo.server.get('demo/sms?phone=13700000002')
    const code = sent.data[0].code as string
    await pwd.getByPlaceholder('请输入验证码').fill(code)
    await pwd.getByPlaceholder('请输入新密码').fill('abcdef')
    await pwd.getByPlaceholder('请再次输入密码').fill('abcdef')
    await pwd.getByRole('button', { name: '提交' }).tap()
    await page.getByText('密码已重置！').waitFor()
    await waitForPage(page, 'pages/login/login')
    // Signing in proves that the server took the new password, which the message alone would not
    // show.
    await signIn(page, '13700000002', { password: 'abcdef', landsOn: 'pages/login/unitList/unitList' })
    await context.close()
  })
})
