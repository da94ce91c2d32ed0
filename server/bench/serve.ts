// Started by bench.ts as a child process, so the load generator does not share the servers' thread.
// BENCH_LOGIN_LIMIT: video sign-ins per address per minute (0: off); BENCH_TOKENS: video tokens
// stored before the start, as a long flood would have left them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { defaultRules } from '../src/app/services/rules';
import { openDatabase } from '../src/db/database';
import { newToken, sha256 } from '../src/http/tokens';
import { startServers } from '../src/index';
import { productionLimits } from '../src/settings';

function storeTokens(dataDir: string, count: number): void {
  const db = openDatabase(path.join(dataDir, 'zorvan.sqlite'));
  const now = Date.now();
  db.transaction(() => {
    const insertIdentity = db.prepare<[string, number]>(
      "INSERT INTO v_identities (open_id, platform, created_at) VALUES (?, 'zorvan', ?)",
    );
    const insertToken = db.prepare<[string, number, number]>(
      'INSERT INTO v_tokens (token_hash, identity_id, expires_at) VALUES (?, ?, ?)',
    );
    for (let i = 0; i < count; i++) {
      const id = Number(insertIdentity.run(`stored${i}`, now).lastInsertRowid);
      insertToken.run(sha256(newToken()), id, now + 30 * 86_400_000);
    }
  })();
  db.close();
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zorvan-bench-'));
  storeTokens(dataDir, Number(process.env.BENCH_TOKENS ?? 0));
  const running = await startServers({
    dataDir,
    appPort: 0,
    videoPort: 0,
    log: false,
    printSmsCodes: false,
    smsFixedCode: '135790',
    // The bench signs in its users from one address.
    limits: {
      ...productionLimits,
      smsPerAddressPerHour: 0,
      videoLoginPerMinute: Number(process.env.BENCH_LOGIN_LIMIT ?? productionLimits.videoLoginPerMinute),
    },
    // Laps as fast as the load comes, and enough of them that no user hits the daily cap.
    rules: { ...defaultRules, timerMinIntervalMs: 0, timerDailySteps: 1_000_000 },
  });
  process.send?.({ appUrl: running.appUrl, videoUrl: running.videoUrl });
  process.on('disconnect', () => {
    void running.close().then(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

void main();
