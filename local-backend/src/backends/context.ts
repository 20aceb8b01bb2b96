import type { FastifyInstance } from 'fastify';
import type { BackendOptions } from '../config.js';
import type { Db } from '../db.js';
import type { PushHub } from '../push_hub.js';

/** What every backend's routes may use. */
export interface BackendContext {
  db: Db;
  options: BackendOptions;
  push: PushHub;
}

/** Adds one backend's routes to a scope that already carries the backend's path prefix. */
export type BackendRoutes = (scope: FastifyInstance, context: BackendContext) => void;
