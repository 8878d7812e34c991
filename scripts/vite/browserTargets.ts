import browserslist from 'browserslist'
import browserslistToEsbuild from 'browserslist-to-esbuild'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The browsers the app runs on, declared once under "browserslist" in package.json
 * (the phones' system WebViews among them).
 */
export const supportedBrowsers: string[] = browserslist.loadConfig({ path: dirname(fileURLToPath(import.meta.url)) }) ?? []

/** The same browsers as the build's syntax targets, such as chrome74 and ios14. */
export const buildTargets: string[] = browserslistToEsbuild(supportedBrowsers)
