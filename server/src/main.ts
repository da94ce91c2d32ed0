// `npm run server` (add `-- --memory` for a throw-away in-memory database).
import { startServers } from './index';
import { PAGE_PATHS } from './pages';

const SHUTDOWN_DEADLINE_MS = 10_000;

async function main(): Promise<void> {
  const memory = process.argv.includes('--memory');
  const running = await startServers(memory ? { memory: true } : {});
  const { settings } = running;
  console.log(`application server  ${running.appUrl}`);
  console.log(`video server        ${running.videoUrl}`);
  console.log(`database            ${settings.memory ? 'in memory' : settings.dataDir}`);
  for (const [name, pagePath] of Object.entries(PAGE_PATHS))
    console.log(`page ${name.padEnd(20)} ${running.appUrl}${pagePath}`);
  if (settings.testEndpoints) console.log('test endpoints      on (/__test/*)');
  if (settings.smsFixedCode) console.log(`SMS code fixed to   ${settings.smsFixedCode}`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    // Whatever still holds on (a stuck hook, a socket Node does not give up), we exit in time.
    setTimeout(() => process.exit(1), SHUTDOWN_DEADLINE_MS).unref();
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('could not start the servers:', error instanceof Error ? error.message : error);
  process.exit(1);
});
