import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app';
import { signupRulesFrom } from './security/signupLimits';
import { databasePath, dataDirFromEnv, prepareDataDir } from './db/dataDir';
import { engineTarget, type EngineTarget } from './db/engine';

const port = Number(process.env.PORT ?? 8100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT no válido: ${process.env.PORT}`);
  process.exit(1);
}
const host = process.env.HOST ?? '0.0.0.0';
const databaseUrl = process.env.DATABASE_URL;
const dataDir = dataDirFromEnv();
let target: EngineTarget;
try {
  target = engineTarget(databaseUrl, databasePath(dataDir));
} catch (error) {
  console.error(`DATABASE_URL no válida: ${(error as Error).message}`);
  process.exit(1);
}
// On PostgreSQL the folder would stay empty: photos and attachments are rows there too.
if (target.kind === 'sqlite') prepareDataDir(dataDir);
/** A list of hosts from a setting, separated by spaces or commas; unset keeps the default. */
const hostList = (value: string | undefined) => (value === undefined ? undefined : value.split(/[\s,]+/).filter(Boolean));
// STATIC_DIR serves another build of the app (journeys that swap one build for the next).
const distDir = process.env.STATIC_DIR ?? fileURLToPath(new URL('../dist/', import.meta.url));

const app = buildApp({
  dbPath: databasePath(dataDir),
  databaseUrl,
  demoPassword: process.env.DEMO_PASSWORD ?? 'demo1234',
  staticDir: existsSync(join(distDir, 'index.html')) ? distDir : undefined,
  logger: true,
  contentSecurity: { imageHosts: hostList(process.env.CSP_IMAGE_HOSTS), connectHosts: hostList(process.env.CSP_CONNECT_HOSTS) },
  signupRules: signupRulesFrom(process.env.SIGNUP_LIMITS),
  trustedProxies: hostList(process.env.TRUST_PROXY),
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

try {
  await app.listen({ port, host });
} catch (error) {
  app.log.error(error);
  process.exit(1);
}
