/*
 * Assembles the Fastify server and, when run as a program, starts it on the local machine.
 * `buildServer` resolves the options, opens the database, and passes one shared context to every
 * backend, so they all use the same database and push hub. Error handling and test hooks are set
 * up before the backends are registered, and static files come last. Closing the server also ends
 * the push streams and then the database.
 */
import { createReadStream, existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerBodyParsers } from './body.js';
import { BACKENDS, isBackendPath } from './backends/index.js';
import type { BackendContext } from './backends/context.js';
import { optionsFromEnv, portFromEnv, resolveOptions, type BackendOptions } from './config.js';
import { openDatabase } from './db.js';
import { HttpError } from './http_error.js';
import { PushHub } from './push_hub.js';
import { pathOf, registerTestHooks, registerTestRoutes, TestControls, TEST_PREFIX } from './test_controls.js';

/** Testimonies carry Base64 pictures, far above Fastify's 1 MiB default. */
const BODY_LIMIT = 16 * 1024 * 1024;

/**
 * A browser blocks a cross-origin request carrying a custom header that is missing here, so a new
 * request header in the app must be added to this list.
 */
const ALLOWED_HEADERS = ['Content-Type', 'Accept', 'Authorization', 'access-token', 'uid', 'client'];

/** Turns every failure into a JSON answer; unexpected ones say nothing of their cause. */
function registerErrorHandlers(app: FastifyInstance, staticIndex: string | undefined): void {
  // An `HttpError` carries its own body and goes out unchanged. Other errors keep their message
  // just below status 500; one without a status counts as 500.
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) return reply.code(500).send({ message: 'Internal server error' });
    return reply.code(status).send({ message: (error as Error).message });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    // `HEAD` is treated like `GET`; a `POST` to an unknown path gets the JSON 404.
    const wantsPage = request.method === 'GET' || request.method === 'HEAD';
    // The web app routes its own paths, so they all get its index page.
    if (staticIndex !== undefined && wantsPage && !isBackendPath(path, [TEST_PREFIX])) {
      // `no-cache` lets the browser keep the page but makes it check back before reuse, so a new
      // build is picked up.
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(createReadStream(staticIndex));
    }
    return reply.code(404).send({ message: 'Not Found' });
  });
}

/** The local backend: every programme backend the app talks to, one path prefix each. */
export async function buildServer(given: Partial<BackendOptions> = {}): Promise<FastifyInstance> {
  const options = resolveOptions(given);
  // Never log: requests carry API keys, tokens, e-mails and members' texts.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  const context: BackendContext = { db: openDatabase(options.dbFile), options, push: new PushHub() };
  // Push streams stay open indefinitely, so they are cut before the server waits for its
  // connections to finish. The database closes in the later `onClose` hook, when requests have
  // ended.
  app.addHook('preClose', async () => context.push.close());
  app.addHook('onClose', async () => context.db.close());

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });
  registerBodyParsers(app);

  const staticIndex = options.staticDir !== undefined ? join(options.staticDir, 'index.html') : undefined;
  // Fails at startup rather than on the first page request.
  if (staticIndex !== undefined && !existsSync(staticIndex)) throw new Error(`STATIC_DIR has no index.html: ${options.staticDir}`);
  registerErrorHandlers(app, staticIndex);

  // The control routes exist in test mode alone. Their hooks are added before the backend scopes
  // are created, because a Fastify scope inherits the hooks its parent has at that moment.
  if (options.mode === 'test') {
    const controls = new TestControls();
    registerTestHooks(app, controls);
    registerTestRoutes(app, controls, context);
  }

  // Each backend gets its own scope, so its routes take the prefix and its hooks don't leak into
  // the others. Entries without routes are skipped.
  for (const { prefix, routes } of BACKENDS) {
    if (routes) await app.register(async (scope) => routes(scope, context), { prefix });
  }

  if (options.staticDir !== undefined) {
    // The root prefix covers all paths, but the router prefers the more specific backend routes.
    await app.register(fastifyStatic, { root: options.staticDir, prefix: '/', decorateReply: false });
  }
  return app;
}

async function main(): Promise<void> {
  const options = optionsFromEnv();
  const port = portFromEnv();
  const app = await buildServer(options);
  // Binding to the loopback address keeps other machines from connecting.
  await app.listen({ port, host: '127.0.0.1' });
  console.log(`Local backend listening on http://localhost:${port} (${options.mode})`);
  const stop = (): void => {
    // Exits after `close` has run the hooks above, so streams and database are closed first.
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// True just when this module is the script being run, so tests can import `buildServer` without
// opening a port. The path is turned into a file URL to match the form of `import.meta.url`.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
