// `npm start`: the reference back end (seeded demo data) beside the app's browser preview,
// with the review switch off so every feature shows. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const env = {
  ...process.env,
  EXPO_PUBLIC_APP_STORE_REVIEW: process.env.EXPO_PUBLIC_APP_STORE_REVIEW ?? 'false',
};
const children = [];

function run(name, command, args) {
  const child = spawn(command, args, { stdio: 'inherit', env });
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    stop(code ?? 0);
  });
  children.push(child);
}

function stop(code) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

if (existsSync('server/src/main.ts')) run('server', 'npx', ['tsx', 'server/src/main.ts']);
run('web', 'npx', ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081']);
console.log(`\nApp preview: http://localhost:${process.env.WEB_PORT ?? '8081'}  (open it at phone size)\n`);
