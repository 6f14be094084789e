const defaultSecretKeys = ['password', 'firebasetoken', 'accesstoken', 'token', 'authorization', 'code', 'codenumber'];

function redactValue(value: unknown, secretKeys: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((item) => redactValue(item, secretKeys));
  if (value !== null && typeof value === 'object') {
    const result: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      result[key] = secretKeys.has(key.toLowerCase()) ? '[hidden]' : redactValue(inner, secretKeys);
    }
    return result;
  }
  return value;
}

/** A copy of `value` with every secret key's value hidden, at any depth. */
export function redact(value: unknown, extraSecretKeys: readonly string[] = []): unknown {
  const keys = new Set([...defaultSecretKeys, ...extraSecretKeys.map((key) => key.toLowerCase())]);
  return redactValue(value, keys);
}

function textOf(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
}

/** The app's one diagnostic line writer; secrets never reach the console. */
export function logLine(prefix: string, value?: unknown, extraSecretKeys: readonly string[] = []): void {
  console.log(prefix + textOf(redact(value, extraSecretKeys)));
}
