import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { join, sep } from 'node:path';
import { systemClock, type Clock } from './model/clock';
import { engineDataLayer, type DataLayer } from './data';
import { engineTarget, openPostgresEngine, openSqliteEngine } from './db/engine';
import { migrate, migratePostgres } from './db/migrate';
import { authRoutes } from './routes/auth';
import { catalogueRoutes } from './routes/catalogue';
import { consoleRoutes } from './routes/console';
import { deliveryRoutes } from './routes/delivery';
import { documentRoutes } from './routes/documents';
import { geocodingRoutes } from './routes/geocoding';
import { mediaRoutes } from './routes/media';
import { orderRoutes } from './routes/orders';
import { preorderRoutes } from './routes/preorder';
import { promotionRoutes } from './routes/promotions';
import { requireSession } from './routes/requireSession';
import { storeRoutes } from './routes/stores';
import { supportRoutes } from './routes/support';
import { userRoutes } from './routes/user';
import { appAttemptLimits } from './security/attemptLimits';
import { refuseControlCharacters } from './security/controlCharacters';
import { securityHeaders, sendSecurityHeaders, type ContentSecurityOptions } from './security/headers';
import { currentInlineScriptHashes } from './security/inlineScripts';
import { passwordHasher, type PasswordHasher } from './security/passwords';
import { SIGNUP_RULES, type SignupRules } from './security/signupLimits';
import { brandBook } from './media/brandBook';
import { SUBCATEGORY_BRANDS } from './seed/catalogueData';
import { seedDemoData } from './seed/demo';

declare module 'fastify' {
  interface FastifyInstance {
    /** The data layer of this app's database (tests and benchmarks read through it). */
    data: DataLayer;
  }
}

export interface LogDestination {
  write(line: string): void;
}

export interface AppOptions {
  /** SQLite file, or ":memory:"; used unless `databaseUrl` names a PostgreSQL server. */
  dbPath: string;
  /** A `postgres://` URL: the server runs on that database (migrated when the app is ready). */
  databaseUrl?: string;
  /** When given, an empty database is seeded with the demo data and accounts using this password. */
  demoPassword?: string;
  /** scrypt cost N; tests pass a low one. */
  scryptCost?: number;
  /** Checks and makes password hashes (scrypt of `scryptCost` unless given); tests may hold its checks back. */
  hasher?: PasswordHasher;
  /** How many login password checks run at once and wait in line (4 and 16 unless given). */
  loginHashing?: { running: number; waiting: number };
  /** The built app (`dist/`), served at "/" with a fallback to its index.html. */
  staticDir?: string;
  /** Off in tests; a destination captures the log lines. */
  logger?: boolean | LogDestination;
  /** What time it is: token expiry, the login and recovery limits, and delivery days, which start from today. Tests pass one they move. */
  clock?: Clock;
  /** Time to receive a whole request; a slower one gets 408. The app itself gives up after 30 s. */
  requestTimeoutMs?: number;
  /** Other hosts the app's pages may take pictures from or send requests to. */
  contentSecurity?: ContentSecurityOptions;
  /** Sign-ups taken per phone and per client address; default `SIGNUP_RULES`. */
  signupRules?: SignupRules;
  /**
   * Addresses or ranges of the balancers in front: from them X-Forwarded-For names the client whose limits count.
   * Unset, the header is ignored, since any client can write an address of its choosing into it.
   */
  trustedProxies?: string[];
}

/** The seeded catalogue's brands: the stand-in sells no other. */
const catalogueBrands = brandBook(SUBCATEGORY_BRANDS);

const REQUEST_TIMEOUT_MS = 30_000;
const HEADERS_TIMEOUT_MS = 10_000;
// A search text may have 200 characters; percent-encoded, one can take nine.
const MAX_PARAM_LENGTH = 200 * 9;

// Paths of the backend; every other GET belongs to the app's router.
const BACKEND_PATH = /^\/(auth|api|Imagenes|media|maps|console\/api)(\/|\?|$)/;

// The console's pages; its API is a backend path.
const CONSOLE_PATH = /^\/console(\/|\?|$)/;

function loggerOptions(logger: AppOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  return {
    level: 'info',
    ...(logger === true ? {} : { stream: logger }),
    // Requests are logged by method and URL only: headers carry the token and bodies carry passwords.
    serializers: {
      req: (request: { method: string; url: string }) => ({ method: request.method, url: request.url }),
      res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
    },
    redact: ['req.headers', 'req.body', '*.authorization', '*.password', '*.token'],
  };
}

export function buildApp(options: AppOptions): FastifyInstance {
  const clock = options.clock ?? systemClock;
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: loggerOptions(options.logger),
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: MAX_PARAM_LENGTH },
    requestTimeout,
    trustProxy: options.trustedProxies?.length ? options.trustedProxies : false,
    // Longer than the request time, so that a request trickled in gets its 408 instead of a dropped line.
    connectionTimeout: 2 * requestTimeout,
    // Node checks the request time only while the headers' time is no longer than it.
    http: { requestTimeout, headersTimeout: Math.min(HEADERS_TIMEOUT_MS, requestTimeout), connectionsCheckingInterval: Math.min(5_000, requestTimeout / 2) },
    // Bodies are checked as sent: a quantity "2" or null is a fault, not a number.
    ajv: { customOptions: { coerceTypes: false } },
    frameworkErrors: (error, _request, reply) => void (reply as FastifyReply).code(400).send({ error: error.message }),
  });
  const target = engineTarget(options.databaseUrl, options.dbPath);
  const engine = target.kind === 'sqlite' ? openSqliteEngine(target.path) : openPostgresEngine(target.url);
  if (engine.kind === 'sqlite') migrate(engine.sqlite);
  // Before the seed's hook, and before any request: Fastify answers none until ready.
  else app.addHook('onReady', async () => void (await migratePostgres(engine.db)));
  const data = engineDataLayer(engine, clock);
  const hasher = options.hasher ?? passwordHasher(options.scryptCost);
  const limits = appAttemptLimits(data.attemptCounts);
  app.decorate('data', data);
  app.addHook('onClose', () => engine.close());

  const { demoPassword } = options;
  if (demoPassword !== undefined) {
    app.addHook('onReady', () => seedDemoData(data, { password: demoPassword, hasher }));
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ error: 'Error interno del servidor' });
    }
    return reply.code(status).send({ error: error.validation ? `Datos inválidos: ${error.message}` : error.message });
  });

  const { staticDir } = options;
  const pageHashes = staticDir ? currentInlineScriptHashes(join(staticDir, 'index.html')) : undefined;
  // Only a page runs scripts: the backend's replies, the busiest, take the hashes last read without a look at the file.
  const scriptHashes = pageHashes && ((url: string) => pageHashes(!BACKEND_PATH.test(url)));
  sendSecurityHeaders(app, securityHeaders({ ...options.contentSecurity, scriptHashes }));
  refuseControlCharacters(app);
  app.register(authRoutes, { prefix: '/auth', hasher, limits, signupRules: options.signupRules ?? SIGNUP_RULES, loginHashing: options.loginHashing });
  app.register(mediaRoutes, { brands: catalogueBrands });
  app.register(geocodingRoutes);
  app.register(
    async (api) => {
      requireSession(api);
      await api.register(userRoutes, { hasher, loginLimits: limits.login });
      await api.register(documentRoutes);
      await api.register(catalogueRoutes);
      await api.register(promotionRoutes);
      await api.register(preorderRoutes);
      await api.register(storeRoutes);
      await api.register(deliveryRoutes, { clock });
      await api.register(orderRoutes, { clock });
      await api.register(supportRoutes, { clock });
    },
    { prefix: '/api/v1' },
  );
  app.register(consoleRoutes, { prefix: '/console/api', hasher, clock, signInLimits: limits.staffSignIn });

  if (staticDir) {
    app.register(fastifyStatic, {
      root: staticDir,
      cacheControl: false,
      // The build writes .br and .gz beside each asset; send those to browsers that take them.
      preCompressed: true,
      // Built assets carry a content hash in their names; index.html must always be fresh.
      setHeaders: (res, filePath) =>
        res.setHeader('Cache-Control', filePath.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache'),
    });
  }
  app.setNotFoundHandler((request, reply) => {
    if (staticDir && (request.method === 'GET' || request.method === 'HEAD') && !BACKEND_PATH.test(request.url)) {
      const page = CONSOLE_PATH.test(request.url) ? 'console.html' : 'index.html';
      return reply.header('Cache-Control', 'no-cache').sendFile(page);
    }
    return reply.code(404).send({ error: 'Recurso no encontrado' });
  });

  return app;
}
