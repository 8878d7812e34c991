// Calls of the supervision endpoints for the server tests, and records made through
// them in a chosen state.
import type { Harness } from './harness.ts'

/**
 * The envelope of an answer. Callers look at code for success, as recordWith does with 200,
 * because the helpers here hand back only the body.
 */
export type Body = { code: number; msg: string; data: any }

export function checkClient(h: Harness) {
  // Sends one request through the harness and returns its body, with the token as the whole
  // authorization header. With form set, the payload is encoded as URL parameters, so its values
  // must already be text; otherwise it goes to the harness unchanged.
  const api = async (method: 'GET' | 'POST', path: string, token: string, payload?: unknown, form = false): Promise<Body> =>
    (
      await h.call({
        method,
        url: h.api(path),
        headers: { authorization: token, ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
        payload: form ? new URLSearchParams(payload as Record<string, string>).toString() : (payload as never),
      })
    ).body

  const client = {
    get: (path: string, token: string, query: Record<string, string | number> = {}) =>
      api('GET', `${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()}`, token),
    post: (path: string, token: string, body: unknown) => api('POST', path, token, body),
    form: (path: string, token: string, fields: Record<string, string | number>) =>
      api('POST', path, token, Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), true),
    // Returns only the data, so a test that expects an error code should call get() instead.
    info: async (token: string, id: number) => (await client.get('ep/check/info', token, { id })).data,

    // Builds the multipart body by hand. Leaving out folder or data leaves out that part
    // altogether, which lets a test send an incomplete upload. An empty folder text is still sent
    // as a part.
    async upload(token: string, parts: { folder?: string; field?: string; name?: string; type?: string; data?: Buffer }) {
      const boundary = '----qvtest' + Math.random().toString(16).slice(2)
      const chunks: Buffer[] = []
      if (parts.folder !== undefined) chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="folder"\r\n\r\n${parts.folder}\r\n`))
      if (parts.data) {
        // The blank line, written as two CRLF pairs, ends the part's headers; the file's bytes
        // follow as their own chunk, so binary data is not converted to text.
        chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${parts.field ?? 'file'}"; filename="${parts.name ?? 'photo.png'}"\r\nContent-Type: ${parts.type ?? 'image/png'}\r\n\r\n`))
        chunks.push(parts.data, Buffer.from('\r\n'))
      }
      // The two dashes after the boundary mark the end of the whole body.
      chunks.push(Buffer.from(`--${boundary}--\r\n`))
      // Goes straight to the harness because this address is not built with h.api and the content
      // type has to carry the boundary.
      const res = await h.call({
        method: 'POST',
        url: '/common/upload/uploadFile',
        headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: Buffer.concat(chunks),
      })
      return res.body as Body
    },

    /** A new record of that enterprise by the park, its problems then set to the given statuses. */
    async recordWith(park: string, unitId: number, statuses: number[], extra: Record<string, unknown> = {}): Promise<any> {
      const saved = await client.post('ep/check/save', park, newRecord(unitId, statuses.length, extra))
      if (saved.code !== 200) throw new Error('save failed: ' + saved.msg)
      // Reading the record back supplies the problem ids and the current updateTime, both of which
      // the update needs.
      const record = await client.info(park, saved.data.id)
      // A new problem is accepted only at status 0, so other statuses need a second step through
      // an update. With zeros only, the saved record is already as wanted.
      if (statuses.some((s) => s !== 0)) {
        // Problems come back in the order they were saved, so statuses[i] belongs to problem i.
        record.problemEntityList.forEach((p: any, i: number) => (p.rectificationStatus = statuses[i]))
        const updated = await client.post('ep/check/update', park, record)
        if (updated.code !== 200) throw new Error('update failed: ' + updated.msg)
      }
      // Read once more so that the result holds the derived status and the latest updateTime:
      // statuses 9 and 1 give a record at status 1.
      return client.info(park, saved.data.id)
    },
  }
  return client
}

/**
 * Kept at module level so that each record made through this module gets its own code; a repeated
 * code would be refused on save.
 */
let serial = 0

/** A record as the editor sends it for a new inspection, with problems at status 0. */
export function newRecord(unitId: number, problems = 1, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The first call gives RCJC_20240520000001, which is 19 characters and so exactly the limit for
  // a code. Problem types cycle through 0 to 4. The values in extra are spread last, so they
  // replace defaults, including the whole problem list.
  serial++
  return {
    code: `RCJC_20240520${String(serial).padStart(6, '0')}`,
    unitId,
    checkTime: '2024-05-20 10:30:00',
    checkType: '0',
    checkPerson: '王建国,买买提·艾力',
    conduct: '13800000000',
    description: '日常巡查：危险废物贮存与台账',
    leadPerson: '陈晓燕',
    leadPersonConduct: '19912345678',
    rectificationStatus: 0,
    fileList: [],
    delFileList: [],
    deleteIds: [],
    problemEntityList: Array.from({ length: problems }, (_, i) => ({
      checkId: null,
      type: String(i % 5),
      problemDescription: `问题${i + 1}：危废暂存间标识缺失`,
      planFinishTime: '2024-06-20',
      rectificationStatus: 0,
      rectificationStatusName: '未整改',
      fileList: [],
      delFileList: [],
    })),
    ...extra,
  }
}
