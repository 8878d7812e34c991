/*
 * Drives the editor and the outbox together: a save is made while the network is cut or its answer
 * dropped, the network comes back, and the tests look at what was sent, what the server holds and
 * what remains in `outboxItems`. Two small servers with a memory stand behind the harder cases,
 * one for new records and one for updates of record 5. The outbox is started after the editor has
 * opened and before anything is saved. Items that were refused are followed further into the
 * editor, up to the merge with a newer record.
 */
import { describe, expect, it } from 'vitest'
import { ok, refused, type Answer, type SentRequest } from '../support/fakeServer'
import { EDITOR, editor, enterprise, fieldValue, fillNewRecord, park, session, storedRecord, typeInto, type EditorHarness } from '../support/inspection'
import { loadOutbox, outboxItems, startOutbox } from '@/static/common/outbox/outbox'

// The outbox of the record editor: a save without answer is kept on the phone and sent
// when the network returns, each record once.

const KEPT = '已保存到本机，联网后自动上传'

/**
 * New records stored by their number, as the demo server stores them: a second record
 * with a number it holds is refused with the earlier one. `lose` drops the answer to the
 * first save after storing it, and the network with it; `listKnowsNumbers` false is a
 * list that ignores the number asked for.
 */
function numberedServer(h: EditorHarness, opts: { lose: boolean; listKnowsNumbers: boolean }) {
  // Shared by both handlers below and returned as it is, so a test sees records stored after the
  // call too.
  const held: Record<string, unknown>[] = []
  let lost = false
  h.server.api('POST', 'ep/check/save', (req: SentRequest): Answer => {
    const earlier = held.find((r) => r.code === req.body.code)
    const answer = (r: Record<string, unknown>) => ({ id: r.id, code: r.code, rectificationStatus: 0, updateTime: '2024-05-15 10:30:00.000' })
    // The refusal carries the earlier record's id and number, from which a sender can tell that
    // its own record has already arrived.
    if (earlier) return { body: { code: 409, msg: '监管单号已存在', data: answer(earlier) } }
    // Ids follow the count held: the first record gets 60, a second would get 61.
    const record = { ...req.body, id: 60 + held.length }
    held.push(record)
    // Comes after the record is stored, which is the point of the case: the server has it while
    // the phone cannot know. The flag limits this to one save, so a resend gets a proper answer.
    if (opts.lose && !lost) {
      lost = true
      h.network.cut()
      return 'no-answer'
    }
    return ok(answer(record), '保存成功')
  })
  h.server.api('GET', 'ep/check/page', (req) => {
    // A request without a number also finds nothing, even when the list knows numbers.
    const rows = opts.listKnowsNumbers && req.query.code ? held.filter((r) => r.code === req.query.code) : []
    return ok({ records: rows, total: rows.length, pages: 1 })
  })
  return held
}

describe('the outbox: a new record', () => {
  it.each([
    ['the list finds the record by its number: nothing is sent again', true, 1],
    ['the list does not know numbers: sent again, the server answers with the earlier record', false, 2],
  ])('an answer lost after the server saved, then the network back: %s; one record', async (_label, listKnowsNumbers, saves) => {
    const h = await editor(park, 'type=0')
    startOutbox()
    // Set up after the editor opened, before the first save, so that this server takes that save.
    const held = numberedServer(h, { lose: true, listKnowsNumbers })
    await fillNewRecord(h)
    await h.tap('保存')
    await h.wait(200)
    expect([h.path, h.ui.toastTexts.at(-1)]).toEqual(['pages/home/home', KEPT])
    // The item bears the number the server stored, which is what lets a later attempt be
    // recognised as the same record.
    expect(outboxItems.value.map((i) => [i.kind, i.body.code, i.refusal])).toEqual([['new', held[0].code, '']])

    h.network.restore()
    await h.settle(20)
    expect(held).toHaveLength(1)
    // With a list that finds the number, the one lost save is enough. With a list that does not,
    // the list returns no rows, the record is posted a second time and the 409 settles it: two
    // requests, still one record held.
    expect(h.server.sent('ep/check/save')).toHaveLength(saves)
    // The same number every time: the record's own, drawn once.
    expect(new Set(h.server.sent('ep/check/save').map((r) => r.body.code))).toEqual(new Set([held[0].code]))
    if (listKnowsNumbers) expect(h.server.last('ep/check/page')!.query).toMatchObject({ code: held[0].code })
    expect(outboxItems.value).toEqual([])
  })

  it('opened in the editor after its answer was lost: left alone meanwhile, saved there it keeps its number and is looked for first; one record', async () => {
    const h = await editor(park, 'type=0')
    startOutbox()
    const held = numberedServer(h, { lose: true, listKnowsNumbers: true })
    await fillNewRecord(h)
    await h.tap('保存')
    await h.wait(200)
    await h.open(`${EDITOR}?outbox=${outboxItems.value[0].id}`)
    expect(fieldValue(h, 'description')).toBe('废气排放检查')
    // The network returns while the user looks at it: the outbox leaves it to the user.
    h.network.restore()
    await h.settle(20)
    // Not even the lookup by number may go out while the record is open in the editor; otherwise
    // the outbox and the user could both be sending it.
    expect(h.server.sent('ep/check/page')).toEqual([])
    await h.tap('保存')
    await h.wait(200)
    await h.settle(20)
    expect(held).toHaveLength(1)
    // The save from the editor adds no second request: the lookup finds the number, so the count
    // stays at the one whose answer was lost.
    expect(h.server.sent('ep/check/save')).toHaveLength(1)
    expect(h.server.last('ep/check/page')!.query).toMatchObject({ code: held[0].code })
    expect(outboxItems.value).toEqual([])
  })

  it('saved without network: sent once when it returns, the record as the editor would have sent it', async () => {
    const h = await editor(park, 'type=0')
    startOutbox()
    const held = numberedServer(h, { lose: false, listKnowsNumbers: true })
    await fillNewRecord(h)
    h.network.cut()
    await h.tap('保存')
    await h.wait(200)
    // The user is taken home as after a normal save, and the refresh signal is heard once.
    expect([h.path, h.ui.toastTexts.at(-1), h.heard.refresh]).toEqual(['pages/home/home', KEPT, 1])
    // Nothing reached a server; no draft is offered again for it.
    expect(h.server.sent('ep/check/save')).toEqual([])
    // A draft left behind would offer the same record for input a second time, next to the one
    // waiting in the outbox.
    expect([...h.storage.data.keys()].filter((k) => k.startsWith('INSPECTION_DRAFT'))).toEqual([])

    h.network.restore()
    await h.settle(20)
    // Never sent before: it goes at once, without asking the list.
    expect(h.server.sent('ep/check/page')).toEqual([])
    // The expected list has one entry, so this also proves that the record was stored once.
    expect(held.map((r) => [r.description, r.unitName, r.checkType])).toEqual([['废气排放检查', '江澄新材料', '1']])
    expect(outboxItems.value).toEqual([])
  })

  it('a refusal stays in the outbox with the server\'s message, and opens into the editor with the input; saved there, it goes', async () => {
    const h = await editor(park, 'type=0', { save: refused('检查内容不能包含特殊字符', 400) })
    startOutbox()
    await fillNewRecord(h)
    h.network.cut()
    await h.tap('保存')
    await h.settle()
    // Noted after the user's own save has settled, as that may show an indicator itself; what
    // counts is that the number does not grow during the background send.
    const indicators = h.ui.loadingShown.length
    h.network.restore()
    await h.wait(200)
    expect(outboxItems.value.map((i) => i.refusal)).toEqual(['检查内容不能包含特殊字符'])
    // Sent in the background: no indicator and no toast over whatever the user is doing.
    expect([h.ui.loadingShown.length, h.ui.toastTexts.includes('检查内容不能包含特殊字符')]).toEqual([indicators, false])
    // Tried once, and not again by itself.
    h.network.restore()
    await h.settle(20)
    expect(h.server.sent('ep/check/save')).toHaveLength(1)

    // Replaces the refusing answer before the record is opened, so the corrected save can succeed.
    h.server.api('POST', 'ep/check/save', ok({ id: 61 }, '保存成功'))
    await h.open(`${EDITOR}?outbox=${outboxItems.value[0].id}`)
    expect(h.text()).toContain('未能上传：检查内容不能包含特殊字符')
    expect(fieldValue(h, 'description')).toBe('废气排放检查')
    await typeInto(h, 'description', '废气排放检查（更正）')
    await h.tap('保存')
    await h.settle()
    expect(h.server.last('ep/check/save')!.body.description).toBe('废气排放检查（更正）')
    expect(outboxItems.value).toEqual([])
  })
})

/** An answer lost with the network: what a phone walking out of coverage meets. */
const lostWithNetwork = (h: () => EditorHarness) => (): Answer => {
  // The harness comes through a function because the handler is built as an argument of the very
  // call that creates it; `h` is read when a request arrives, by which time it is assigned.
  h().network.cut()
  return 'no-answer'
}

describe('the outbox: a stored record', () => {
  it('an update without answer is kept and sent when the network returns', async () => {
    const h: EditorHarness = await editor(park, 'type=4&id=5', { update: lostWithNetwork(() => h) })
    startOutbox()
    await typeInto(h, 'description', '补充的检查内容')
    await h.tap('保存')
    await h.wait(200)
    expect([h.path, h.ui.toastTexts.at(-1)]).toEqual(['pages/home/home', KEPT])
    // The record id is the text '5', as it stood in the page address.
    expect(outboxItems.value.map((i) => [i.kind, i.recordId, i.body.description])).toEqual([['update', '5', '补充的检查内容']])
    h.server.api('POST', 'ep/check/update', ok({ id: 5 }, '保存成功'))
    h.network.restore()
    await h.settle(20)
    // The first entry is the request whose answer was lost, the second the resend. Both carry the
    // updateTime at which the user read the record, so the server can still notice a change made
    // in between.
    expect(h.server.sent('ep/check/update').map((r) => [r.body.description, r.body.updateTime])).toEqual([
      ['补充的检查内容', '2024-05-10 09:40:00.000'],
      ['补充的检查内容', '2024-05-10 09:40:00.000'],
    ])
    expect(outboxItems.value).toEqual([])
  })

  it('a lost update: kept with the refusal; opened, it leads into loading the current record with the user\'s input laid over it', async () => {
    const h: EditorHarness = await editor(park, 'type=4&id=5', { update: lostWithNetwork(() => h) })
    startOutbox()
    await typeInto(h, 'description', '离线时补充的内容')
    await h.tap('保存')
    await h.settle()
    h.server.api('POST', 'ep/check/update', refused('记录已被修改，请刷新后重试', 409))
    h.network.restore()
    await h.settle(20)
    // A 409 on an update marks the item as a lost update besides keeping the message; that mark is
    // what later leads to the offer to load the current record.
    expect(outboxItems.value.map((i) => [i.refusal, i.lostUpdate])).toEqual([['记录已被修改，请刷新后重试', true]])

    // Meanwhile the enterprise changed the record.
    h.server.api('GET', 'ep/check/info', ok(storedRecord({ leadPerson: '赵六', updateTime: '2024-05-15 08:00:00.000' })))
    h.server.api('POST', 'ep/check/update', ok({ id: 5 }, '保存成功'))
    await h.open(`${EDITOR}?outbox=${outboxItems.value[0].id}`)
    expect(h.ui.openModal?.content).toContain('载入最新的记录，并保留你的修改？')
    h.ui.answerModal(true)
    await h.settle()
    expect([fieldValue(h, 'description'), fieldValue(h, 'leadPerson')]).toEqual(['离线时补充的内容', '赵六'])
    await h.tap('保存')
    await h.settle()
    // The new stamp has to go along with the merged input. With the old one, a server that
    // compares stamps would refuse the save again.
    expect(h.server.last('ep/check/update')!.body).toMatchObject({ description: '离线时补充的内容', leadPerson: '赵六', updateTime: '2024-05-15 08:00:00.000' })
    expect(outboxItems.value).toEqual([])
  })
})

/**
 * Record 5 as the demo server keeps it: an update read at the updateTime it holds is
 * stored, with a later stamp; any other is refused as a lost update. `lose` drops the
 * answer to the first stored update, and the network with it.
 */
function storingServer(h: EditorHarness, opts: { lose: boolean }) {
  let record: Record<string, any> = storedRecord()
  let stamp = 0
  // Stamps differ by their last minute digit: the first change gives 10:30, the next 10:31. That
  // holds for ten changes; an eleventh would yield 10:310.
  const next = () => `2024-05-15 10:3${stamp++}:00.000`
  const stored: Record<string, unknown>[] = []
  let lost = false
  // A function rather than a fixed answer, so a read returns the record as it is at that moment,
  // after updates and changes by the other side.
  h.server.api('GET', 'ep/check/info', () => ok(record))
  h.server.api('POST', 'ep/check/update', (req) => {
    if (req.body.updateTime !== record.updateTime) return refused('记录已被修改，请刷新后重试', 409)
    const texts = ['checkTime', 'checkType', 'checkPerson', 'conduct', 'description', 'leadPerson', 'leadPersonConduct']
    // Problems are matched by id and take over just three fields, and those only if sent. A
    // problem left out of the request stays as it was, and one with an id the record does not hold
    // is ignored.
    const problems = record.problemEntityList.map((p: Record<string, unknown>) => {
      const sent = (req.body.problemEntityList ?? []).find((s: Record<string, unknown>) => s.id === p.id) ?? {}
      return { ...p, ...Object.fromEntries(['type', 'problemDescription', 'methods'].filter((k) => k in sent).map((k) => [k, sent[k]])) }
    })
    // The texts are taken over even when absent from the request, which leaves them undefined, so
    // an update is expected to send them all. The new stamp makes a repeat of the same request
    // stale.
    record = { ...record, ...Object.fromEntries(texts.map((k) => [k, req.body[k]])), problemEntityList: problems, updateTime: next() }
    stored.push(req.body)
    // Stored and stamped first, then the answer is dropped. The resend therefore arrives with the
    // old stamp and is refused although its content is already in the record.
    if (opts.lose && !lost) {
      lost = true
      h.network.cut()
      return 'no-answer'
    }
    return ok({ id: 5, updateTime: record.updateTime }, '保存成功')
  })
  return {
    stored,
    /** A save by the other side, the enterprise on its phone. */
    otherSide(change: Record<string, unknown>) {
      // The fresh stamp is what turns an update based on the earlier reading into a lost one.
      record = { ...record, ...change, updateTime: next() }
    },
  }
}

describe('the outbox: an update whose answer was lost', () => {
  it('the server stored it: the resend is refused as a lost update, the record read back holds the input; removed as sent, one save, no conflict', async () => {
    const h = await editor(park, 'type=4&id=5')
    startOutbox()
    // Takes over after the editor has read its record, so the first update is accepted because
    // `storedRecord` bears the same updateTime as the record the editor loaded.
    const server = storingServer(h, { lose: true })
    await typeInto(h, 'description', '补充的检查内容')
    await h.tap('保存')
    await h.wait(200)
    expect([h.path, h.ui.toastTexts.at(-1), outboxItems.value.map((i) => i.kind)]).toEqual(['pages/home/home', KEPT, ['update']])
    const asked = h.server.sent('ep/check/info').length

    h.network.restore()
    await h.settle(20)
    expect(h.server.sent('ep/check/update')).toHaveLength(2)
    // One extra read is the check after the refusal: the record holds what the user typed, so the
    // refusal came from the item's own first attempt.
    expect(h.server.sent('ep/check/info').length).toBe(asked + 1)
    expect(server.stored.map((b) => b.description)).toEqual(['补充的检查内容'])
    expect([outboxItems.value, h.ui.openModal]).toEqual([[], undefined])
    // Gone for good: nothing is sent again later.
    h.network.restore()
    await h.settle(20)
    expect(h.server.sent('ep/check/update')).toHaveLength(2)
  })

  it.each([
    ['the update never arrived and the enterprise changed the record meanwhile', false, 0],
    ['the update arrived, then the enterprise changed the same field', true, 1],
  ])('%s: the conflict handling with the user\'s input', async (_label, lose, stores) => {
    const h = await editor(park, 'type=4&id=5')
    startOutbox()
    const server = storingServer(h, { lose })
    await typeInto(h, 'description', '离线时补充的内容')
    // In the first case the network is gone before the save, so the update does not reach the
    // server; in the second the server itself cuts it after storing.
    if (!lose) h.network.cut()
    await h.tap('保存')
    await h.wait(200)
    expect(outboxItems.value.map((i) => i.kind)).toEqual(['update'])
    // Changes one field the user also edited and one the user left alone, so the merge has to
    // treat the two differently.
    server.otherSide({ description: '企业补充的内容', leadPerson: '赵六' })

    h.network.restore()
    await h.settle(20)
    // Traced for the second case: the update is stored at 10:30, the other side saves at 10:31,
    // and the resend with the original stamp is refused. The record read back no longer shows the
    // user's text, so this time the refusal stands as a conflict.
    expect(server.stored).toHaveLength(stores)
    expect(outboxItems.value.map((i) => [i.refusal, i.lostUpdate, i.body.description])).toEqual([['记录已被修改，请刷新后重试', true, '离线时补充的内容']])

    await h.open(`${EDITOR}?outbox=${outboxItems.value[0].id}`)
    expect(h.ui.openModal?.content).toContain('载入最新的记录，并保留你的修改？')
    h.ui.answerModal(true)
    await h.settle()
    // Both changed the content: the user chooses; the rest of the other side's save comes in.
    expect([h.ui.openModal?.title, h.ui.openModal?.content]).toEqual(['「检查内容」已被他人修改', '我的：离线时补充的内容\n最新：企业补充的内容'])
    // Declining keeps the user's own text; the lead person, which the user had not touched, comes
    // from the newer record without a question.
    h.ui.answerModal(false)
    await h.settle()
    expect([fieldValue(h, 'description'), fieldValue(h, 'leadPerson')]).toEqual(['离线时补充的内容', '赵六'])
  })
})

describe('the outbox: whose it is', () => {
  it('belongs to the signed-in user and enterprise: another account on the phone neither sees nor sends it', async () => {
    const h = await editor(park, 'type=0')
    startOutbox()
    await fillNewRecord(h)
    h.network.cut()
    await h.tap('保存')
    await h.wait(200)
    expect(outboxItems.value).toHaveLength(1)
    // Changes the account by overwriting the session entries in storage, then reloads the outbox,
    // since the list in memory still belongs to the account before.
    const signInAs = async (account: typeof park | typeof enterprise) => {
      for (const [k, v] of Object.entries(session(account))) h.storage.set(k, v)
      await loadOutbox()
    }
    await signInAs(enterprise)
    expect(outboxItems.value).toEqual([])
    // The network returns while the other account is signed in, the moment at which a shared
    // outbox would send the park user's record under the wrong session.
    h.network.restore()
    await h.settle(20)
    expect(h.server.sent('ep/check/save')).toEqual([])
    await signInAs(park)
    // The item was hidden, not deleted: it is back as soon as its owner signs in again.
    expect(outboxItems.value.map((i) => i.description)).toEqual(['废气排放检查'])
  })
})
