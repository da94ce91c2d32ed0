// Started by bench.ts as a child process, so the load generator does not share the servers' thread.
import { defaultRules } from '../src/app/services/rules';
import { startServers } from '../src/index';

async function main(): Promise<void> {
  const running = await startServers({
    memory: true,
    appPort: 0,
    videoPort: 0,
    log: false,
    printSmsCodes: false,
    smsFixedCode: '135790',
    // Laps as fast as the load comes, and enough of them that no user hits the daily cap.
    rules: { ...defaultRules, timerMinIntervalMs: 0, timerDailySteps: 1_000_000 },
  });
  process.send?.({ appUrl: running.appUrl, videoUrl: running.videoUrl });
  process.on('disconnect', () => {
    void running.close().then(() => process.exit(0));
  });
}

void main();
