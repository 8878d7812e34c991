// Fills a freshly built database: enterprises, demo accounts, dictionaries, monitoring
// and safety sites. Each domain's step lives beside its seed data; a new domain adds
// its step here, after the steps of the tables it references. Alarms are not seeded
// here: they are generated for the current day when the server meets it.
import type { Database } from 'better-sqlite3'
import type { Settings } from '../settings.ts'
import { seedAccounts } from './accounts.ts'
import { seedArchives } from './archives.ts'
import { seedDictionaries } from './dicts.ts'
import { seedOverview } from './overview.ts'
import { seedMonitoring, seedSafety } from './sites.ts'
import type { SeedStep } from './step.ts'
import { seedSupervision } from './supervision/index.ts'
import { seedUnits } from './units.ts'

const STEPS: SeedStep[] = [seedUnits, seedAccounts, seedDictionaries, seedMonitoring, seedOverview, seedSafety, seedArchives, seedSupervision]

export function seedDatabase(db: Database, settings: Settings): void {
  for (const step of STEPS) step(db, settings)
}
