/*
 * Assembles the application server and the video server over one database, seeds it, then binds
 * both ports. Services that need the time read it through one adjustable clock, so a single offset
 * moves them together. Both servers receive the same PublicUrls object before it has base
 * addresses; these are written once the bound ports are known. The returned close() stops the
 * servers before closing the database they share.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { AppDeps, Clock } from './app/deps';
import { buildAppServer } from './app/server';
import { CheckIns } from './app/services/checkin';
import { loadClaimSecret, RewardClaims } from './app/services/claims';
import { Ledger } from './app/services/ledger';
import { Sessions } from './app/services/sessions';
import { SmsCodes } from './app/services/sms';
import { Tasks } from './app/services/tasks';
import { Uploads } from './app/services/uploads';
import { Users } from './app/services/users';
import { Wallets } from './app/services/wallet';
import { openDatabase, wipe } from './db/database';
import { seedIfEmpty } from './seed';
import { loadSettings, type ServerSettings } from './settings';
import { PublicUrls } from './urls';
import { buildVideoServer } from './video/server';
import { Catalogue } from './video/services/catalogue';
import { Identities } from './video/services/identities';
import { Shares } from './video/services/shares';
import { Social } from './video/services/social';

export type { ServerSettings } from './settings';

/**
 * appUrl and videoUrl are the addresses actually bound, even when public base addresses are
 * configured; those go into PublicUrls instead.
 */
export interface RunningServers {
  appUrl: string;
  videoUrl: string;
  settings: ServerSettings;
  close(): Promise<void>;
}

/**
 * The port is read back from the socket, because a requested port 0 only becomes a real number
 * after binding. IPv6 hosts get brackets, or their colons would run into the port.
 */
async function listen(server: FastifyInstance, host: string, port: number): Promise<string> {
  await server.listen({ host, port });
  const address = server.server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${shownHost}:${address.port}`;
}

/** Starts the application server and the video server in this process (port 0: any free port). */
export async function startServers(options: Partial<ServerSettings> = {}): Promise<RunningServers> {
  const settings = loadSettings(options);
  const db = openDatabase(settings.memory ? ':memory:' : path.join(settings.dataDir, 'zorvan.sqlite'));
  const uploadRoot = settings.memory
    ? mkdtempSync(path.join(tmpdir(), 'zorvan-uploads-'))
    : path.join(settings.dataDir, 'uploads');

  // offsetMs is read on each call, so changing it takes effect at once in services that already
  // hold now(). An offset of 86_400_000 puts them one day ahead.
  const clock: Clock = { offsetMs: 0, now: () => settings.now() + clock.offsetMs };
  const now = () => clock.now();
  const urls = new PublicUrls();
  const ledger = new Ledger(db, now);
  const claims = new RewardClaims(
    db,
    loadClaimSecret(settings.claimSecret, settings.memory ? null : settings.dataDir),
  );
  const users = new Users(db, ledger, settings.rules, claims, now);
  const tasks = new Tasks(db, ledger, settings.rules, claims, now);
  const sms = new SmsCodes(db, {
    now,
    fixedCode: settings.smsFixedCode,
    keepPlain: settings.testEndpoints,
    deliver: (phone, code) => {
      // Stands in for the SMS gateway on a developer machine.
      if (settings.printSmsCodes)
        console.log(`[sms] 验证码 ${code} 已发送至 ${phone.slice(0, 3)}****${phone.slice(-4)}`);
    },
  });
  const seed = () => seedIfEmpty(db, { db, users, ledger, tasks, now });
  const appDeps: AppDeps = {
    settings,
    db,
    clock,
    urls,
    ledger,
    sessions: new Sessions(db, now),
    sms,
    users,
    uploads: new Uploads(db, uploadRoot, now),
    tasks,
    checkIns: new CheckIns(db, ledger, settings.rules, claims, now),
    wallets: new Wallets(db, ledger, settings.rules),
    // The offset returns to zero before seeding because the demo payouts are dated backwards from
    // now(); a leftover offset would shift them.
    reset: () => {
      wipe(db);
      sms.lastIssued?.clear();
      clock.offsetMs = 0;
      seed();
    },
  };
  seed();

  const appServer = await buildAppServer(appDeps);
  const videoServer = await buildVideoServer({
    settings,
    urls,
    identities: new Identities(db, now),
    catalogue: new Catalogue(db, urls),
    social: new Social(db, now),
    shares: new Shares(db, now),
  });

  try {
    const appUrl = await listen(appServer, settings.host, settings.appPort);
    const videoUrl = await listen(videoServer, settings.host, settings.videoPort);
    // Configured addresses win over bound ones, and trailing slashes are dropped so that a path
    // starting with "/" can follow directly.
    urls.app = (settings.appPublicUrl ?? appUrl).replace(/\/+$/, '');
    urls.video = (settings.videoPublicUrl ?? videoUrl).replace(/\/+$/, '');
    return {
      appUrl,
      videoUrl,
      settings,
      close: async () => {
        // Idle connections close at once; requests still open after the grace time are cut off.
        const cutOff = setTimeout(() => {
          // Cutting the sockets lets the pending close() calls below finish. Keep the grace time
          // under the forced-exit deadline in main.ts (5 s against 10 s by default), or the
          // process exits before this cleanup completes.
          for (const server of [appServer, videoServer]) server.server.closeAllConnections();
        }, settings.shutdownGraceMs);
        try {
          await Promise.all([appServer.close(), videoServer.close()]);
        } finally {
          clearTimeout(cutOff);
        }
        // Requests may still query the database until both servers have closed, so it goes last.
        db.close();
        if (settings.memory) rmSync(uploadRoot, { recursive: true, force: true });
      },
    };
  } catch (error) {
    // If the second port is taken, the first server is already listening and must be closed too.
    // allSettled keeps a failing close from hiding the original error.
    await Promise.allSettled([appServer.close(), videoServer.close()]);
    db.close();
    throw error;
  }
}
