import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

export interface PushMessage {
  messageId: string;
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

interface Device {
  /** Messages sent while no stream was open, delivered when one opens. */
  queue: PushMessage[];
  streams: Set<ServerResponse>;
}

/** A device that never connects must not grow its queue without bound. */
const MAX_QUEUED = 100;
const HEARTBEAT_MS = 15_000;

function eventText(message: PushMessage): string {
  return `data: ${JSON.stringify(message)}\n\n`;
}

/**
 * The messaging service as the browser build sees it: devices register for a token and
 * receive their messages over a Server-Sent Events stream.
 */
export class PushHub {
  private readonly devices = new Map<string, Device>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor() {
    // Comments keep idle streams from being closed by the browser or a proxy.
    this.heartbeat = setInterval(() => this.writeAll(': keep-alive\n\n'), HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  register(): string {
    const token = randomBytes(24).toString('base64url');
    this.devices.set(token, { queue: [], streams: new Set() });
    return token;
  }

  isRegistered(token: string): boolean {
    return this.devices.has(token);
  }

  /** Starts delivering to an open event stream, queued messages first. */
  attach(token: string, stream: ServerResponse): void {
    const device = this.devices.get(token);
    if (!device) throw new Error('Unknown push token');
    device.streams.add(stream);
    stream.on('close', () => device.streams.delete(stream));
    stream.write(': connected\n\n');
    for (const message of device.queue.splice(0)) stream.write(eventText(message));
  }

  /** Sends to one device, or to every registered device when no token is given; the count reached. */
  send(token: string | undefined, message: Omit<PushMessage, 'messageId'> & { messageId?: string }): number {
    const full: PushMessage = {
      messageId: message.messageId ?? randomUUID(),
      data: message.data,
      ...(message.notification !== undefined ? { notification: message.notification } : {}),
    };
    const targets = token === undefined ? [...this.devices.values()] : [this.devices.get(token)].filter((d) => d !== undefined);
    for (const device of targets) {
      if (device.streams.size > 0) {
        for (const stream of device.streams) stream.write(eventText(full));
      } else {
        device.queue.push(full);
        device.queue.splice(0, Math.max(0, device.queue.length - MAX_QUEUED));
      }
    }
    return targets.length;
  }

  clearQueues(): void {
    for (const device of this.devices.values()) device.queue.length = 0;
  }

  /** Drops every open stream at once: a server waiting for them to end would never stop. */
  close(): void {
    clearInterval(this.heartbeat);
    for (const device of this.devices.values()) for (const stream of device.streams) stream.destroy();
  }

  private writeAll(text: string): void {
    for (const device of this.devices.values()) for (const stream of device.streams) stream.write(text);
  }
}
