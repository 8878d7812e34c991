// Builds the park-management server and the file server over one database.
import type { Writable } from 'node:stream'
import Fastify, { type FastifyInstance } from 'fastify'
import type { Database } from 'better-sqlite3'
import { installGuard } from './auth/guard.ts'
import { Guessing } from './auth/guessing.ts'
import { Hashing } from './auth/hashing.ts'
import { Tokens } from './auth/tokens.ts'
import type { Context } from './context.ts'
import { openDatabase } from './db/open.ts'
import { installCompression } from './http/compression.ts'
import { installCors } from './http/cors.ts'
import { installErrorHandling } from './http/errors.ts'
import { clientError, frameworkError } from './http/frameworkErrors.ts'
import { appPagePolicy, installProtectiveHeaders, STORED_FILE_POLICY } from './http/headers.ts'
import { loggerOptions } from './http/logging.ts'
import { installNoStore } from './http/noStore.ts'
import { installParsers } from './http/parsers.ts'
import { PushHub } from './push/hub.ts'
import { loadVapidKeys } from './push/vapid.ts'
import { WebPushSender } from './push/webPush.ts'
import { accountRoutes } from './routes/account.ts'
import { alarmRoutes } from './routes/alarms.ts'
import { archiveRoutes } from './routes/archives.ts'
import { checkArchiveRoutes } from './routes/checkArchive.ts'
import { checkDictRoutes } from './routes/checkDicts.ts'
import { checkExportRoutes } from './routes/checkExport.ts'
import { checkLocationRoutes } from './routes/checkLocation.ts'
import { checkRecordRoutes } from './routes/checkRecords.ts'
import { checkStatisticsRoutes } from './routes/checkStatistics.ts'
import { demoRoutes } from './routes/demo.ts'
import { dictRoutes } from './routes/dict.ts'
import { fileRoutes } from './routes/files.ts'
import { geoconvRoutes } from './routes/geoconv.ts'
import { monitoringRoutes } from './routes/monitoring.ts'
import { overviewRoutes } from './routes/overview.ts'
import { passwordRoutes } from './routes/password.ts'
import { pushRoutes } from './routes/push.ts'
import { webPushRoutes } from './routes/webPush.ts'
import { safetyRoutes } from './routes/safety.ts'
import { siteRoutes } from './routes/site.ts'
import { unitRoutes } from './routes/units.ts'
import { uploadRoutes } from './routes/upload.ts'
import { alarmDays } from './seed/alarms.ts'
import type { Settings } from './settings.ts'
import { SmsOutbox } from './sms/outbox.ts'
import { housekeeping } from './uploads/housekeeping.ts'

export const BUSINESS_PREFIX = '/api-api/v1.0/api'
const SWEEP_MS = 60_000

export interface Servers {
  app: FastifyInstance
  fileApp: FastifyInstance
  db: Database
  /** Removes lapsed exports and unlinked uploads now (it also runs every minute). */
  sweep(): void
  close(): Promise<void>
}

export interface BuildOptions {
  /** Where the request log goes instead of standard output (tests read it). */
  logStream?: Writable
}

/** Doubled slashes of a path are one, as the app sends some paths so; the query is kept. */
function singleSlashes(url: string): string {
  const q = url.indexOf('?')
  // The query is cut off first, so doubled slashes inside its values survive:
  // `//common///a?p=x//y` becomes `/common/a?p=x//y`.
  const path = q < 0 ? url : url.slice(0, q)
  return path.replace(/\/{2,}/g, '/') + (q < 0 ? '' : url.slice(q))
}

/** Believes the nearest `n` proxies: the address the farthest of them saw is the client's. */
const hops = (n: number) => (_address: string, hop: number) => hop < n

function baseInstance(settings: Settings, options: BuildOptions, kind: 'app' | 'files'): FastifyInstance {
  const app = Fastify({
    logger: loggerOptions(settings.logger, options.logStream),
    // The app writes some paths with a leading "/" after a base ending in "/".
    rewriteUrl: (req) => singleSlashes(req.url ?? '/'),
    routerOptions: { ignoreTrailingSlash: true },
    frameworkErrors: frameworkError,
    clientErrorHandler: clientError,
    // Off unless set: behind a proxy every request would come from it, and limits would key on one address.
    trustProxy: typeof settings.trustProxy === 'number' ? hops(settings.trustProxy) : settings.trustProxy,
  })
  installCors(app, settings)
  installProtectiveHeaders(app, kind === 'app' ? appPagePolicy(settings.filePort) : STORED_FILE_POLICY, kind === 'files')
  installNoStore(app)
  installParsers(app)
  installErrorHandling(app)
  return app
}

export function buildServer(settings: Settings, options: BuildOptions = {}): Servers {
  const vapidKeys = loadVapidKeys(settings)
  const db = openDatabase(settings)
  const ctx: Context = {
    db,
    settings,
    tokens: new Tokens(db, { idleSeconds: settings.tokenIdleSeconds, sessionMaxSeconds: settings.sessionMaxSeconds }, settings.now),
    guessing: new Guessing(settings.now),
    hashing: new Hashing({ concurrency: settings.hashConcurrency, perClient: settings.hashPerClient, queue: settings.hashQueue }, settings.passwordCost),
    hub: new PushHub(),
    webPush: new WebPushSender(db, vapidKeys, settings),
    outbox: new SmsOutbox(),
    alarms: alarmDays(db, settings.now),
  }
  ctx.alarms.ensure()

  const app = baseInstance(settings, options, 'app')
  // The built app's files come compressed by the build: registered before the answers'
  // compression, their routes are left out of it.
  app.register(siteRoutes(settings.staticDir))
  installCompression(app)
  const dict = dictRoutes(ctx)
  app.register(accountRoutes(ctx))
  app.register(dict.root)
  app.register(pushRoutes(ctx))
  app.register(webPushRoutes(ctx))
  app.register(demoRoutes(ctx))
  app.register(geoconvRoutes(ctx))
  app.register(uploadRoutes(ctx))
  // Business endpoints need a token, except those marked public.
  app.register(async (scope) => {
    installGuard(scope, db, ctx.tokens)
    scope.register(dict.business)
    scope.register(unitRoutes(ctx))
    scope.register(alarmRoutes(ctx))
    scope.register(passwordRoutes(ctx))
    scope.register(monitoringRoutes(ctx))
    scope.register(safetyRoutes(ctx))
    scope.register(overviewRoutes(ctx))
    scope.register(archiveRoutes(ctx))
    scope.register(checkRecordRoutes(ctx))
    scope.register(checkStatisticsRoutes(ctx))
    scope.register(checkExportRoutes(ctx))
    scope.register(checkLocationRoutes(ctx))
    scope.register(checkDictRoutes(ctx))
    scope.register(checkArchiveRoutes(ctx))
  }, { prefix: BUSINESS_PREFIX })

  const fileApp = baseInstance(settings, options, 'files')
  fileApp.register(fileRoutes(settings.dataDir))

  const files = housekeeping(db, settings)
  const sweep = () => {
    try {
      files.sweep()
    } catch (error) {
      app.log.error({ err: error }, 'file housekeeping failed')
    }
  }
  const sweeper = setInterval(sweep, SWEEP_MS)
  sweeper.unref()

  let closed = false
  return {
    app,
    fileApp,
    db,
    sweep,
    async close() {
      if (closed) return
      closed = true
      clearInterval(sweeper)
      await Promise.all([app.close(), fileApp.close()])
      db.close()
    },
  }
}
