import { emAjax, type RequestOptions } from '@/static/common/common'

/** A business request as a promise of the body of any HTTP answer; nothing when none came. */
export function answerOf(opts: Omit<RequestOptions, 'success' | 'fail'>): Promise<unknown> {
  return new Promise((resolve) => {
    void emAjax({ ...opts, success: resolve, fail: () => resolve(undefined) })
  })
}
