import type { Page } from '@playwright/test';

export interface LogEntry {
  who: string;
  kind: 'console' | 'page error' | 'request failed' | 'error answer';
  /** The console message's type (log, error, warning...); absent for the other kinds. */
  type?: string;
  text: string;
  onPurpose: boolean;
}

/** What the browsers of a test wrote on their consoles, threw, and failed to load. */
export class BrowserLog {
  readonly entries: LogEntry[] = [];
  private purposeDepth = 0;

  watch(page: Page, who: string): void {
    const add = (kind: LogEntry['kind'], text: string, type?: string) =>
      this.entries.push({ who, kind, type, text, onPurpose: this.purposeDepth > 0 });
    page.on('console', (message) => add('console', message.text(), message.type()));
    page.on('pageerror', (error) => add('page error', error.stack ?? String(error)));
    page.on('requestfailed', (request) =>
      add('request failed', `${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`),
    );
    page.on('response', (response) => {
      if (response.status() >= 400)
        add('error answer', `${response.status()} ${response.request().method()} ${response.url()}`);
    });
  }

  /** Failures that `action` causes on purpose; they are not counted as problems. */
  async onPurpose<T>(action: () => Promise<T>): Promise<T> {
    this.purposeDepth += 1;
    try {
      return await action();
    } finally {
      this.purposeDepth -= 1;
    }
  }

  /** Uncaught errors, console errors and failed or refused requests that nobody meant. */
  problems(ignored: readonly RegExp[] = []): string[] {
    return this.entries
      .filter((entry) => !entry.onPurpose)
      .filter((entry) => entry.kind !== 'console' || entry.type === 'error')
      .filter((entry) => !ignored.some((pattern) => pattern.test(entry.text)))
      .map((entry) => `${entry.who} ${entry.kind}: ${entry.text}`);
  }

  /** Console lines that carry any of the secrets; a secret of digits only counts as a whole number. */
  linesWithSecrets(secrets: readonly string[]): string[] {
    const patterns = secrets
      .filter((secret) => secret.length >= 4)
      .map((secret) => {
        const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        return new RegExp(/^\d+$/.test(secret) ? `(?<!\\d)${escaped}(?!\\d)` : escaped);
      });
    return this.entries
      .filter((entry) => entry.kind === 'console' || entry.kind === 'page error')
      .filter((entry) => patterns.some((pattern) => pattern.test(entry.text)))
      .map((entry) => `${entry.who}: ${entry.text}`);
  }
}
