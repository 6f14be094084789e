const defaultSecretKeys = ['password', 'firebasetoken', 'accesstoken', 'token', 'authorization', 'code', 'codenumber'];

function redactValue(value: unknown, secretKeys: ReadonlySet<string>, path: Set<object>): unknown {
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  if (path.has(value)) return '[cycle]';
  path.add(value);
  let result: unknown;
  if (Array.isArray(value)) {
    result = value.map((item) => redactValue(item, secretKeys, path));
  } else {
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      copy[key] = secretKeys.has(key.toLowerCase()) ? '[hidden]' : redactValue(inner, secretKeys, path);
    }
    result = copy;
  }
  path.delete(value);
  return result;
}

/** A copy of `value` with every secret key's value hidden, at any depth. */
export function redact(value: unknown, extraSecretKeys: readonly string[] = []): unknown {
  const keys = new Set([...defaultSecretKeys, ...extraSecretKeys.map((key) => key.toLowerCase())]);
  return redactValue(value, keys, new Set());
}

function textOf(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // a cycle or a BigInt: a diagnostic line must never fail its caller
    return Object.prototype.toString.call(value);
  }
}

/** The app's one diagnostic line writer; secrets never reach the console. */
export function logLine(prefix: string, value?: unknown, extraSecretKeys: readonly string[] = []): void {
  console.log(prefix + textOf(value instanceof Error ? value : redact(value, extraSecretKeys)));
}
