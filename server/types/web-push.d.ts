// The parts of the web-push package this server uses (the package ships no types).
declare module 'web-push' {
  export interface PushSubscription {
    endpoint: string
    keys: { p256dh: string; auth: string }
  }
  export interface SendOptions {
    vapidDetails: { subject: string; publicKey: string; privateKey: string }
    TTL?: number
    urgency?: 'very-low' | 'low' | 'normal' | 'high'
    topic?: string
  }
  export interface RequestDetails {
    method: 'POST'
    headers: Record<string, string | number>
    body: Buffer
    endpoint: string
  }
  export function generateRequestDetails(subscription: PushSubscription, payload: string, options: SendOptions): RequestDetails
  export function generateVAPIDKeys(): { publicKey: string; privateKey: string }
}
