/*
 * Lets tests steer a running backend through routes under one prefix: make requests fail or stall,
 * read back what was received, reset the data, send push messages and set subscriptions. The
 * routes and a request hook must be given the same TestControls object, since the routes put rules
 * in and the hook takes them out. For a backend path the hook first records the request, then
 * looks for a rule. A rule with a status or a body answers in place of the route, while one with
 * only a stall delays it. Reset clears the rules and the record together with the database and
 * push state.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fieldsOf, queryText, textField, type Fields } from './body.js';
import { isBackendPath } from './backends/index.js';
import type { BackendContext } from './backends/context.js';
import { resetDatabase } from './db.js';
import type { PushHub } from './push_hub.js';
import { badRequest, HttpError } from './http_error.js';
import { subscriptionAnswer } from './backends/outreach.js';
import { clearTopContentPatch, topContentTestRoutes } from './backends/home_feeds.js';
import { clearServerNotification, serverNotificationTestRoutes } from './backends/server_notification.js';
import { pointsText, setSubscription } from './subscriptions.js';

export const TEST_PREFIX = '/__test';

/**
 * Without a method the rule fits all methods. Without both status and body it only stalls. The
 * count in remaining goes down with each use, and a rule at 0 is passed over.
 */
interface FailureRule {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  stallMs: number;
  remaining: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  at: string;
}

/**
 * When entry 1001 arrives the oldest one is dropped, so a long run cannot grow the record without
 * limit.
 */
const MAX_RECORDED = 1000;
const MAX_STALL_MS = 10 * 60_000;

/**
 * Cuts the query string off: "/a?b=1" gives "/a", and a url without "?" comes back whole. Rules
 * and recorded requests are both matched on this form.
 */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query >= 0 ? url.slice(0, query) : url;
}

/**
 * Gives undefined for an absent field so that the caller can choose its default. Both limits are
 * allowed values, and nothing is converted: the text "5" or a null is refused.
 */
function optionalInteger(fields: Fields, name: string, min: number, max: number): number | undefined {
  const value = fields[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** Reads a POST /__test/fail body into a rule. */
function parseRule(fields: Fields): FailureRule {
  const path = textField(fields, 'path');
  if (path === undefined || !path.startsWith('/')) throw badRequest('path must be a path starting with "/"');
  const method = fields.method === undefined ? undefined : textField(fields, 'method')?.toUpperCase();
  if (fields.method !== undefined && !method) throw badRequest('method must be a text');
  const status = optionalInteger(fields, 'status', 100, 599);
  // Without times the count is Infinity, which stays Infinity when 1 is taken off, so the rule
  // lasts until the controls are cleared.
  const rule: FailureRule = {
    path,
    stallMs: optionalInteger(fields, 'stallMs', 0, MAX_STALL_MS) ?? 0,
    remaining: optionalInteger(fields, 'times', 1, Number.MAX_SAFE_INTEGER) ?? Infinity,
  };
  if (method !== undefined) rule.method = method;
  if (status !== undefined) rule.status = status;
  // Goes by presence, not by value, because applyRule asks whether the rule has a body at all: an
  // empty list alone is enough to answer with 200.
  if ('body' in fields) rule.body = fields.body;
  return rule;
}

/** Failure rules and the record of requests, kept for the test run. */
export class TestControls {
  private rules: FailureRule[] = [];
  private recorded: RecordedRequest[] = [];

  addRule(rule: FailureRule): void {
    // The newest rule for a path wins, so a test can override an earlier one.
    this.rules.unshift(rule);
  }

  /** The rule that applies to this request, counting it as used. */
  takeRule(method: string, path: string): FailureRule | undefined {
    // Used-up rules stay in the list but are skipped, so an older one shows through again. With an
    // unlimited 500 and then a 503 for one time on the same path, the answers are 503, 500, 500.
    const rule = this.rules.find((r) => r.path === path && (r.method === undefined || r.method === method) && r.remaining > 0);
    if (rule) rule.remaining -= 1;
    return rule;
  }

  record(entry: RecordedRequest): void {
    this.recorded.push(entry);
    if (this.recorded.length > MAX_RECORDED) this.recorded.shift();
  }

  /**
   * An empty path means no filter. The result is a new array either way, so changing it leaves the
   * record intact, though the entries themselves are shared.
   */
  requests(path: string): RecordedRequest[] {
    return path === '' ? [...this.recorded] : this.recorded.filter((r) => r.path === path);
  }

  clear(): void {
    this.rules = [];
    this.recorded = [];
  }
}

/**
 * Tells the caller whether an answer was sent. The stall comes first, so a rule with both a stall
 * and a status answers late.
 */
async function applyRule(rule: FailureRule, reply: FastifyReply): Promise<boolean> {
  if (rule.stallMs > 0) await new Promise((resolve) => setTimeout(resolve, rule.stallMs));
  if (rule.status === undefined && !('body' in rule)) return false;
  reply.code(rule.status ?? 200);
  // A text body goes out as it is, so a test can send an answer that is not JSON.
  if (typeof rule.body === 'string') reply.type('text/plain; charset=utf-8').send(rule.body);
  else reply.send(rule.body ?? { message: 'Injected failure' });
  return true;
}

/** Records every backend request and applies the failure rules (test mode only). */
export function registerTestHooks(app: FastifyInstance, controls: TestControls): void {
  // By the preHandler stage Fastify has parsed the body, so it can be recorded, and the route's
  // own handler has not run yet, so a rule can still replace its answer.
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url);
    if (!isBackendPath(path)) return;
    // Recorded before the rule is applied, so requests that are made to fail appear in the record
    // too.
    controls.record({
      method: request.method,
      path,
      query: { ...fieldsOf(request.query) },
      body: request.body ?? null,
      at: new Date().toISOString(),
    });
    const rule = controls.takeRule(request.method, path);
    // Returning the reply tells Fastify that the request is answered and keeps the route handler
    // from running.
    if (rule && (await applyRule(rule, reply))) return reply;
  });
}

/**
 * Taken from the parameter of PushHub.send, so a change there shows up here as a type error.
 */
type OutgoingPush = Parameters<PushHub['send']>[1];

function parsePushMessage(value: unknown): OutgoingPush {
  const fields = fieldsOf(value);
  // Compares identity, not content: data is accepted only when fieldsOf hands back the very same
  // object.
  if (fieldsOf(fields.data) !== fields.data) throw badRequest('message.data must be an object');
  const message: OutgoingPush = { data: fields.data as Record<string, unknown> };
  const messageId = textField(fields, 'messageId');
  if (messageId !== undefined) message.messageId = messageId;
  if (fields.notification !== undefined) {
    const notification = fieldsOf(fields.notification);
    const title = textField(notification, 'title');
    const body = textField(notification, 'body');
    // Keeps only title and body, and leaves out a missing one instead of setting it to undefined.
    message.notification = { ...(title !== undefined ? { title } : {}), ...(body !== undefined ? { body } : {}) };
  }
  return message;
}

/**
 * Undefined passes through and makes setSubscription keep the stored points. A number is
 * formatted, 12 becoming "12.0", while a numeric text is kept as written.
 */
function pointsField(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return pointsText(value);
  // The trim check is needed because Number turns a blank text into 0, which would otherwise pass
  // as valid points.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value;
  throw badRequest('subscriber_points must be a number or a decimal text');
}

export function registerTestRoutes(app: FastifyInstance, controls: TestControls, { db, push }: BackendContext): void {
  void app.register(
    async (scope) => {
      scope.get('/health', async () => ({ ok: true }));

      scope.post('/reset', async () => {
        resetDatabase(db);
        controls.clear();
        push.clearQueues();
        clearTopContentPatch(db);
        clearServerNotification(db);
        return { message: 'Reset done' };
      });

      scope.post('/fail', async (request) => {
        // The rule is parsed in full before it is added, so a refused one leaves the list
        // unchanged.
        controls.addRule(parseRule(fieldsOf(request.body)));
        return { message: 'Rule added' };
      });

      scope.post('/push', async (request) => {
        const fields = fieldsOf(request.body);
        const token = fields.token === undefined ? undefined : textField(fields, 'token');
        if (fields.token !== undefined && token === undefined) throw badRequest('token must be a text');
        if (token !== undefined && !push.isRegistered(token)) throw new HttpError(404, { message: 'Unknown push token' });
        const source = fields.source ?? 'foreground';
        // A start message is stored for a later registration and not sent, so the answer carries
        // no delivery count.
        if (source === 'start') {
          push.setStartMessage(parsePushMessage(fields.message));
          return { startMessage: true };
        }
        if (source !== 'foreground' && source !== 'opened') throw badRequest('source must be "foreground", "opened" or "start"');
        // An undefined token addresses all devices.
        return { delivered: push.send(token, parsePushMessage(fields.message), source) };
      });

      topContentTestRoutes(scope, db);
      serverNotificationTestRoutes(scope, db);

      scope.get('/requests', async (request) => ({ requests: controls.requests(queryText(request.query, 'path')) }));

      scope.post('/subscription', async (request) => {
        const fields = fieldsOf(request.body);
        const email = textField(fields, 'email')?.trim() ?? '';
        const name = textField(fields, 'subscription_name') ?? '';
        if (email === '' || name === '') throw badRequest('email and subscription_name are required');
        // The points are checked before setSubscription runs, so a bad value changes nothing.
        return subscriptionAnswer(setSubscription(db, email, name, pointsField(fields.subscriber_points)), 'Subscription set');
      });
    },
    { prefix: TEST_PREFIX },
  );
}
