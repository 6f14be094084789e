export interface OutboxMessage {
  to: string;
  text: string;
  created: string;
}

const kept = 500;

/**
 * Stands in for the SMS and e-mail gateway: a delivered message is kept for the development read-out and, unless
 * silenced for tests, printed on the console as the "delivery". Nothing else ever sees a code.
 */
export class Outbox {
  private readonly messages: OutboxMessage[] = [];

  constructor(private readonly print: boolean) {}

  deliver(to: string, text: string): void {
    this.messages.push({ to, text, created: new Date().toISOString() });
    if (this.messages.length > kept) this.messages.shift();
    if (this.print) console.log(`[outbox] to ${to}: ${text}`);
  }

  to(contactKey: string, keyOf: (to: string) => string): OutboxMessage[] {
    return this.messages.filter((message) => keyOf(message.to) === contactKey);
  }
}
