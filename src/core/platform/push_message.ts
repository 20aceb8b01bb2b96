/** A push message as the messaging service hands it over. */
export interface PushMessage {
  messageId?: string;
  /** Data keys: "w" target id, "i" content id, "l" link, "n" kind, "link", "color". */
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export function readPushMessage(value: unknown): PushMessage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const raw = value as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof raw.data === 'object' && raw.data !== null) {
    for (const [key, v] of Object.entries(raw.data as Record<string, unknown>)) {
      if (v !== undefined && v !== null) data[key] = String(v);
    }
  }
  const message: PushMessage = { data };
  if (typeof raw.messageId === 'string') message.messageId = raw.messageId;
  if (typeof raw.notification === 'object' && raw.notification !== null) {
    const n = raw.notification as Record<string, unknown>;
    message.notification = {
      title: typeof n.title === 'string' ? n.title : undefined,
      body: typeof n.body === 'string' ? n.body : undefined,
    };
  }
  return message;
}
