import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

export interface PushMessage {
  messageId: string;
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

/** How the app receives a message: while in the foreground, or as a notification the member tapped. */
export type PushSource = 'foreground' | 'opened';

type OutgoingMessage = Omit<PushMessage, 'messageId'> & { messageId?: string };

interface Device {
  /** Events sent while no stream was open, delivered when one opens. */
  queue: string[];
  streams: Set<ServerResponse>;
}

/** A device that never connects must not grow its queue without bound. */
const MAX_QUEUED = 100;
const HEARTBEAT_MS = 15_000;

function eventText(message: PushMessage, source: PushSource): string {
  // tapped notifications travel as named events, so the page can tell the two apart
  return `${source === 'opened' ? 'event: opened\n' : ''}data: ${JSON.stringify(message)}\n\n`;
}

function complete(message: OutgoingMessage): PushMessage {
  return {
    messageId: message.messageId ?? randomUUID(),
    data: message.data,
    ...(message.notification !== undefined ? { notification: message.notification } : {}),
  };
}

/**
 * The messaging service as the browser build sees it: devices register for a token and
 * receive their messages over a Server-Sent Events stream.
 */
export class PushHub {
  private readonly devices = new Map<string, Device>();
  private readonly heartbeat: NodeJS.Timeout;
  private startMessage: PushMessage | undefined;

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
    for (const event of device.queue.splice(0)) stream.write(event);
  }

  /** Sends to one device, or to every registered device when no token is given; the count reached. */
  send(token: string | undefined, message: OutgoingMessage, source: PushSource = 'foreground'): number {
    const event = eventText(complete(message), source);
    const targets = token === undefined ? [...this.devices.values()] : [this.devices.get(token)].filter((d) => d !== undefined);
    for (const device of targets) {
      if (device.streams.size > 0) {
        for (const stream of device.streams) stream.write(event);
      } else {
        device.queue.push(event);
        device.queue.splice(0, Math.max(0, device.queue.length - MAX_QUEUED));
      }
    }
    return targets.length;
  }

  /** The message whose notification starts the app: the next device to register is handed it, once. */
  setStartMessage(message: OutgoingMessage): void {
    this.startMessage = complete(message);
  }

  takeStartMessage(): PushMessage | undefined {
    const message = this.startMessage;
    this.startMessage = undefined;
    return message;
  }

  clearQueues(): void {
    for (const device of this.devices.values()) device.queue.length = 0;
    this.startMessage = undefined;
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
