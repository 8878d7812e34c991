// The submit of a checked form: the check's message, or else the request, whose
// refusal shows the server's message. True when the server took it.

import { closingIn, replacePage } from '@/platform/navigation'
import { showError, showToast } from '@/static/common/toast'
import type { Outcome } from '@/static/common/requests/ask'

export async function submitChecked(problem: string, send: () => Promise<Outcome<unknown>>): Promise<boolean> {
  if (problem) {
    showToast(problem)
    return false
  }
  const outcome = await send()
  if (outcome.kind === 'refused' && outcome.msg !== '') showError(outcome.msg)
  return outcome.kind === 'ok'
}

/** After a password was set: the sign-in page once the success toast has been read; taps meanwhile go nowhere. */
export function toSignInSoon(): void {
  closingIn(1000)
  setTimeout(() => void replacePage('/pages/login/login'), 1000)
}
