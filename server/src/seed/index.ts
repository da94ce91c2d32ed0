import type { Db } from '../db/database';
import { seedCatalogue } from './catalogue';
import { seedDemoUser } from './demoUser';

type DemoServices = Parameters<typeof seedDemoUser>[0];

/** Seeds a fresh database: the video catalogue and the demo user. Existing data is left alone. */
export function seedIfEmpty(db: Db, services: DemoServices): void {
  const videos = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM v_videos').get()?.n ?? 0;
  if (videos === 0) seedCatalogue(db);
  const users = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users').get()?.n ?? 0;
  if (users === 0) seedDemoUser(services);
}
