/*
 * Drives NativePush through in-memory doubles of the push plugin, the badge and the storage, and
 * checks messageOf directly on raw notices. Tests that need plugin events call listen() first,
 * then register() or a simulated tap or notice, and read the outcome from the client id, the
 * plugin's counters or arrays the handlers fill. A token travels from the plugin's registration
 * event into storage, and clientId() reads it back from there.
 */
import { describe, expect, it } from 'vitest'
import { FakeBadge, FakePushNotifications } from '../../../tests/support/shellPlugins'
import type { PushMessage, StorageService } from '../types'
import { CLIENT_ID_KEY, NativePush, messageOf } from './push'

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a token delivered
 * through them is stored before the test reads it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * Keeps values as they are, with no JSON step. A missing key reads as undefined, which clientId()
 * turns into an empty string.
 */
function memory(): StorageService {
  const m = new Map<string, unknown>()
  return { get: (k) => m.get(k), set: (k, v) => void m.set(k, v), remove: (k) => void m.delete(k) }
}

/**
 * Listening comes before registering because the listener is what stores the token. Without
 * `register` the permission is never asked for. The storage is returned so a test can hand it to a
 * second NativePush.
 */
async function started(opts: { register?: boolean } = {}) {
  const plugin = new FakePushNotifications()
  const badge = new FakeBadge()
  const storage = memory()
  const push = new NativePush(plugin, badge, storage)
  await push.listen()
  if (opts.register) await push.register()
  await settle()
  return { plugin, badge, storage, push }
}

describe('push on the shells', () => {
  it.each([
    ['asked and granted', 'prompt', 'granted', 1, 'device-token-1'],
    ['asked again after a first refusal on Android', 'prompt-with-rationale', 'granted', 1, 'device-token-1'],
    ['granted before', 'granted', 'granted', 0, 'device-token-1'],
    ['refused', 'prompt', 'denied', 1, ''],
    ['refused before', 'denied', 'denied', 0, ''],
  ] as const)('permission %s: the client id is %s', async (_name, before, answer, requests, clientId) => {
    const plugin = new FakePushNotifications()
    plugin.permission = before
    plugin.answer = answer
    const push = new NativePush(plugin, new FakeBadge(), memory())
    expect(push.clientId()).toBe('')
    await push.listen()
    await push.register()
    await settle()
    expect(plugin.requested).toBe(requests)
    // The plugin's register() is reached only once the permission is granted: prompt then denied
    // gives one request, no registration and an empty id.
    expect(plugin.registered).toBe(clientId ? 1 : 0)
    expect(push.clientId()).toBe(clientId)
  })

  it.each([
    ['prompt', 'prompt', 'granted', 'granted'],
    ['prompt-with-rationale', 'prompt', 'denied', 'denied'],
    ['denied', 'denied', 'granted', 'denied'],
  ] as const)('the permission %s reads as %s for the pages; asked, it is %s → %s', async (before, read, answer, after) => {
    const plugin = new FakePushNotifications()
    plugin.permission = before
    plugin.answer = answer
    const push = new NativePush(plugin, new FakeBadge(), memory())
    await push.listen()
    expect(await push.permission()).toBe(read)
    // requestPermission() goes through register() and then checks the permission again. An earlier
    // denial is not asked about again, so in the last row the prepared "granted" goes unused and
    // the result stays "denied".
    expect(await push.requestPermission()).toBe(after)
    // The device token is all the server needs: there is no subscription to send.
    expect(await push.subscribe()).toBeNull()
  })

  it('a build without the push service set up reads as one without notices, and asks nothing', async () => {
    const plugin = new FakePushNotifications()
    const push = new NativePush(plugin, new FakeBadge(), memory(), false)
    expect([await push.permission(), await push.requestPermission()]).toEqual(['unsupported', 'unsupported'])
    expect(plugin.requested + plugin.registered).toBe(0)
  })

  it('keeps the last token for the next start, before the push service answers again', async () => {
    const { storage } = await started({ register: true })
    expect(storage.get(CLIENT_ID_KEY)).toBe('device-token-1')
    // This second instance neither listens nor registers and shares only the storage, so its id
    // can come from nowhere else.
    const next = new NativePush(new FakePushNotifications(), new FakeBadge(), storage)
    expect(next.clientId()).toBe('device-token-1')
  })

  it('a build without the push service set up listens but never asks for the permission', async () => {
    const { plugin, push } = await started()
    expect(plugin.requested + plugin.registered).toBe(0)
    expect(push.clientId()).toBe('')
    expect(plugin.listeners.count('pushNotificationActionPerformed')).toBe(1)
  })

  it('the tap that started the app reaches the first tap handler, once', async () => {
    const plugin = new FakePushNotifications()
    // Tapped before the app's script ran: the plugin keeps it.
    plugin.tap({ title: '报警', body: '甲企业 SO2 超标' })
    const push = new NativePush(plugin, new FakeBadge(), memory())
    // No click handler exists yet, so the early tap goes into the waiting list.
    await push.listen()
    const first: PushMessage[] = []
    const second: PushMessage[] = []
    // Adding the first handler empties the waiting list into it, which leaves nothing old for the
    // second; later taps go to both.
    push.onClick((m) => first.push(m))
    push.onClick((m) => second.push(m))
    expect(first.map((m) => m.content)).toEqual(['甲企业 SO2 超标'])
    expect(second).toEqual([])
    plugin.tap({ body: '乙企业 COD 超标' })
    expect(first.map((m) => m.content)).toEqual(['甲企业 SO2 超标', '乙企业 COD 超标'])
    expect(second.map((m) => m.content)).toEqual(['乙企业 COD 超标'])
  })

  it('a notice received while the app runs reaches the receive handlers only', async () => {
    const { plugin, push } = await started()
    const received: PushMessage[] = []
    const tapped: PushMessage[] = []
    // Clicks and receipts have separate handler lists and separate waiting lists.
    push.onReceive((m) => received.push(m))
    push.onClick((m) => tapped.push(m))
    plugin.receive({ title: '报警', body: '丙企业 pH 超标' })
    expect(received.map((m) => m.content)).toEqual(['丙企业 pH 超标'])
    expect(tapped).toEqual([])
  })

  it('sets the launcher badge', async () => {
    const { badge, push } = await started()
    // Zero must reach the plugin as a real count and not be skipped as a falsy value.
    push.setBadge(0)
    expect(badge.counts).toEqual([0])
  })

  // The notice's own title and body win over the fields in its data: in the first row the content
  // is the body, while the sender's text stays under `payload`. An empty string counts as present,
  // so the second row keeps content ''.
  it.each([
    [
      'an Android notice with its payload as JSON text',
      { title: '报警', body: '系统正文', data: { payload: '{"title":"报警","content":"甲企业 SO2 超标"}' } },
      { title: '报警', content: '系统正文', payload: { title: '报警', content: '甲企业 SO2 超标' } },
    ],
    [
      'a data message tapped from the tray, fields in its data',
      { data: { title: '报警', content: '乙企业 COD 超标', payload: { content: '' } } },
      { title: '报警', content: '乙企业 COD 超标', payload: { title: undefined, content: '' } },
    ],
    [
      'an iOS notice keeps the system alert as the push service sent it',
      { title: 'T', body: 'B', data: { aps: { alert: { title: '报警', body: '丙企业 pH 超标' } } } },
      { title: 'T', content: 'B', payload: null, aps: { alert: { title: '报警', body: '丙企业 pH 超标' } } },
    ],
    ['a payload that is not JSON', { body: 'B', data: { payload: '{oops' } }, { content: 'B', payload: null }],
    ['a notice without data', { body: 'B', data: null }, { content: 'B', payload: null }],
  ])('%s', (_name, notification, expected) => {
    // toMatchObject compares only the keys a row lists, so rows may leave out the `aps` that
    // messageOf builds from title and body. The cast lets rows omit fields or pass null data.
    expect(messageOf({ id: '1', ...notification } as never)).toMatchObject(expected)
  })
})
