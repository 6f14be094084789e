import type { ServerResponse } from 'node:http';

export interface PushMessage {
  notification: { title: string; body: string };
  data: { latitude: string; longitude: string; address: string; placeId: string; place: string; memberId: string };
}

const heartbeatMs = 25_000;

/** The web build's push service: one server-sent-events stream per open device token. */
export class PushChannel {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor() {
    // A comment line now and then keeps proxies and browsers from dropping an idle stream.
    this.heartbeat = setInterval(() => this.everyStream((stream) => stream.write(': keep-alive\n\n')), heartbeatMs);
    this.heartbeat.unref();
  }

  open(token: string, stream: ServerResponse): void {
    const set = this.streams.get(token) ?? new Set<ServerResponse>();
    set.add(stream);
    this.streams.set(token, set);
    stream.on('close', () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /** Sends to every open stream of the token; answers how many got it. */
  send(token: string, message: unknown): number {
    const set = this.streams.get(token);
    if (!set) return 0;
    const event = `data: ${JSON.stringify(message)}\n\n`;
    for (const stream of set) stream.write(event);
    return set.size;
  }

  close(): void {
    clearInterval(this.heartbeat);
    this.everyStream((stream) => stream.end());
    this.streams.clear();
  }

  private everyStream(action: (stream: ServerResponse) => void): void {
    for (const set of this.streams.values()) for (const stream of set) action(stream);
  }
}
