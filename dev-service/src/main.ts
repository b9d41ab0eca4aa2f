/*
 * Turns environment variables and the `--faults` flag into options for `createServer`, listens,
 * then prints the addresses and demo logins. Whatever fails on the way, from opening the data to
 * binding the port, rejects `main` and ends in the one handler at the bottom.
 */
import path from 'node:path';

import { DataDirInUse } from './db';
import { createServer } from './server';
import { DEMO_ACCOUNTS, PAYOUT_ACCOUNTS } from './seed';

// Starts the local development service: PORT (default 8080), DATA_DIR (default .data).

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  // A relative path is taken from the working directory, so starting elsewhere uses other data.
  const dataDir = path.resolve(process.env.DATA_DIR ?? '.data');
  // Only exactly "1" counts; `FAULTS=true` leaves this off.
  const faults = process.env.FAULTS === '1' || process.argv.includes('--faults');
  const log = (line: string) => console.log(`[dev-service] ${line}`);
  // Unset or non-numeric seed counts become 0 (`Number('abc')` is NaN), and blank origins drop
  // out: "a, ,b" gives two.
  const service = await createServer({
    dataDir,
    faults,
    appVersion: {
      app_version: process.env.APP_LATEST_VERSION,
      force_upgrade: process.env.APP_FORCE_UPGRADE,
    },
    corsOrigins: (process.env.CORS_ORIGINS ?? '')
      .split(',')
      .map((s: string) => s.trim())
      .filter(Boolean),
    logRequests: process.env.LOG_REQUESTS !== '0',
    seed: {
      extraPosts: Number(process.env.SEED_POSTS ?? 0) || 0,
      extraPeople: Number(process.env.SEED_PEOPLE ?? 0) || 0,
      extraNotifications: Number(process.env.SEED_NOTIFICATIONS ?? 0) || 0,
    },
    log,
  });
  const host = process.env.HOST ?? 'localhost';
  await service.app.listen({ port, host });
  const base = `http://localhost:${port}`;
  log(`${service.seeded ? 'seeded demo data into' : 'using data in'} ${dataDir}`);
  log(`API at ${base}/api/…, web pages at ${base}/`);
  if (faults) log(`fault control enabled at ${base}/__control/faults`);
  log('demo accounts (account / password):');
  for (const a of [...DEMO_ACCOUNTS, ...PAYOUT_ACCOUNTS])
    log(`  ${a.account.padEnd(9)} / ${a.password.padEnd(11)} ${a.role}`);

  // A handler replaces Node's own exit on these signals, so this must exit itself, even when
  // closing fails.
  const stop = () => {
    service.app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  if (err instanceof DataDirInUse) console.error(`[dev-service] not started: ${err.message}`);
  else console.error('[dev-service] failed to start:', err);
  process.exit(1);
});
