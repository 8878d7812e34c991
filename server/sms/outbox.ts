// Text messages "sent" to phones. The demo has no SMS gateway: the messages stay
// here, and a demo-only address shows them.

export interface SentCode {
  phone: string
  code: string
  sentAt: string
}

const KEPT_PER_PHONE = 5

export class SmsOutbox {
  private sent = new Map<string, SentCode[]>()

  send(message: SentCode): void {
    const list = [message, ...(this.sent.get(message.phone) ?? [])].slice(0, KEPT_PER_PHONE)
    this.sent.set(message.phone, list)
  }

  /** Newest first. */
  latest(phone: string): SentCode[] {
    return this.sent.get(phone) ?? []
  }
}
