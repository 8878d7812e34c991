// What the app hands the platform at start, and hears from it besides service answers.

export interface ShellEvents {
  /** The system back key, or the browser's back button. */
  back(): void
  /** The app came to the front. */
  shown(): void
  /** The app went to the back. */
  hidden(): void
}

export interface StartOptions extends ShellEvents {
  /** Where the web build receives push notices (the stand-in for the push service). */
  pushStreamURL: string
  /** Whether the native shells register with the phone's push service (set up for this build). */
  nativePush: boolean
  /** Runs push's start once the user has consented to the privacy terms (at once when not given). */
  afterConsent?: (work: () => void) => void
}
