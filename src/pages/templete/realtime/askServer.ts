// The screen's requests through the request layer, as promises of the answer.

import { emAjax } from '@/static/common/common'
import type { Ask } from './realtimeState'

/** Resolves with the body of any HTTP answer, or null when none came (the request layer has said so). */
export const askServer: Ask = (req) =>
  new Promise((resolve) => {
    void emAjax({
      url: req.url,
      method: 'GET',
      data: req.data,
      success: (body) => resolve({ body }),
      fail: () => resolve(null),
    })
  })
