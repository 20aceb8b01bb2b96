import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The local-backend folder, so default paths work whatever the working directory. */
export const BACKEND_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export type BackendMode = 'test' | 'development';

export interface BackendOptions {
  /** Test mode adds the /__test/ controls and records the requests received. */
  mode: BackendMode;
  /** SQLite file, or ":memory:". */
  dbFile: string;
  /** A built web app to serve at / (with a fallback to its index.html), when given. */
  staticDir?: string;
  /** Folder of the sample media (pictures, videos, live segments). */
  mediaDir: string;
  outreachApiKey: string;
  milestoneApiKey: string;
}

/** The same test keys as the app's settings, so an unconfigured app and backend agree. */
export const DEFAULT_OUTREACH_API_KEY = 'local-outreach-test-key-0000000000000000';
export const DEFAULT_MILESTONE_API_KEY = 'LOCALTESTKEYA1';

export const DEFAULT_PORT = 8787;

export function resolveOptions(given: Partial<BackendOptions> = {}): BackendOptions {
  const mode = given.mode ?? 'development';
  return {
    mode,
    // Test runs start from the seed every time, so they never share a file.
    dbFile: given.dbFile ?? (mode === 'test' ? ':memory:' : resolve(BACKEND_ROOT, 'data/backend.db')),
    ...(given.staticDir !== undefined ? { staticDir: resolve(given.staticDir) } : {}),
    mediaDir: given.mediaDir ?? resolve(BACKEND_ROOT, 'media'),
    outreachApiKey: given.outreachApiKey ?? DEFAULT_OUTREACH_API_KEY,
    milestoneApiKey: given.milestoneApiKey ?? DEFAULT_MILESTONE_API_KEY,
  };
}

function nonEmpty(value: string | undefined): string | undefined {
  return value !== undefined && value !== '' ? value : undefined;
}

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): BackendOptions {
  const dbFile = nonEmpty(env.DB_FILE);
  const staticDir = nonEmpty(env.STATIC_DIR);
  const outreachApiKey = nonEmpty(env.OUTREACH_API_KEY);
  const milestoneApiKey = nonEmpty(env.MILESTONE_API_KEY);
  return resolveOptions({
    mode: env.BACKEND_MODE === 'test' ? 'test' : 'development',
    ...(dbFile !== undefined ? { dbFile: dbFile === ':memory:' ? dbFile : resolve(dbFile) } : {}),
    ...(staticDir !== undefined ? { staticDir } : {}),
    ...(outreachApiKey !== undefined ? { outreachApiKey } : {}),
    ...(milestoneApiKey !== undefined ? { milestoneApiKey } : {}),
  });
}

export function portFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const port = Number(nonEmpty(env.PORT) ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got ${env.PORT}`);
  return port;
}
