/*
 * Starts the server process from environment variables. Settings are read first, so a bad one
 * stops the start; then the server is built, demo data is seeded if due, and only after that does
 * it listen. Signals close it again, and a failed start ends with exit code 1.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildServer } from './app';
import type { ServerMode } from './context';
import { databaseFileName } from './db/open-database';
import { demoMembers, seedDemoCommunity } from './seed';

const modes: readonly ServerMode[] = ['development', 'test', 'production'];

function readMode(): ServerMode {
  const mode = process.env.HALVORA_MODE ?? 'development';
  if (!(modes as readonly string[]).includes(mode)) throw new Error(`HALVORA_MODE must be one of ${modes.join(', ')}`);
  return mode as ServerMode;
}

/**
 * An empty variable counts as unset, while "0", "-1" and "1.5" throw.
 */
function readPositiveInteger(name: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return undefined;
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new Error(`${name} must be a positive whole number`);
  return Number(text);
}

async function main(): Promise<void> {
  const dataDir = resolve(process.env.HALVORA_DATA_DIR ?? 'data');
  const mode = readMode();
  const port = readPositiveInteger('PORT') ?? 3000;
  const host = process.env.HOST ?? '127.0.0.1';
  // Read before buildServer, so it tells whether a database file was there when the process
  // started.
  const fresh = !existsSync(join(dataDir, databaseFileName));

  const app = await buildServer({
    dataDir,
    mode,
    tokenTtlSeconds: readPositiveInteger('HALVORA_TOKEN_TTL'),
    staticDir: process.env.HALVORA_STATIC_DIR || undefined,
  });
  // Demo members share one password, a setting like any other secret.
  const demoPassword = process.env.HALVORA_DEMO_PASSWORD ?? 'halvora-demo';
  // Existing data is never seeded over: all three conditions must hold, and HALVORA_SEED=0 turns
  // seeding off.
  const seed = fresh && mode === 'development' && process.env.HALVORA_SEED !== '0';
  if (seed) await seedDemoCommunity(app, demoPassword);

  await app.listen({ port, host });
  console.log(
    `Halvora server (${mode}) on http://${host === '0.0.0.0' ? 'localhost' : host}:${port}, data in ${dataDir}`,
  );
  if (seed) {
    console.log(
      `Demo community seeded. Log in as ${demoMembers.map((member) => member.username).join(', ')} with the password "${demoPassword}".`,
    );
  }

  // Exits only once close has settled, with code 1 if closing failed.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
