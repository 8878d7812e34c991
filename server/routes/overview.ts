// The real-time overview, the history and the enterprise search.
import type { FastifyInstance } from 'fastify'
import type { Context } from '../context.ts'
import { historyRoutes } from './overview/history.ts'
import { pollutantRoutes } from './overview/pollutants.ts'
import { realtimeRoutes } from './overview/realtime.ts'
import { solidWasteRoutes } from './overview/solidWaste.ts'
import { unitSearchRoutes } from './overview/unitSearch.ts'

/**
 * Gathers the five route groups into one plugin and hands each the same context. `register` merely
 * queues them; Fastify loads them in this order, and a path declared in two groups would stop the
 * server from starting.
 */
export function overviewRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.register(pollutantRoutes(ctx))
    app.register(realtimeRoutes(ctx))
    app.register(historyRoutes(ctx))
    app.register(solidWasteRoutes(ctx))
    app.register(unitSearchRoutes(ctx))
  }
}
