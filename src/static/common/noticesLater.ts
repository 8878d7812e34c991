// The notices' question comes after sign-in only, so its code is fetched then and not
// with the first screens. Without network it waits for the next sign-in or launch.

export function offerNoticesLater(): void {
  import('./alarmNotices').then((m) => m.offerNotices()).catch(() => {})
}
