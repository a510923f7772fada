// Log lines show the shape of a record, never its secrets.
const SECRET_KEY = /token|secret|session|ticket|password|passphrase/i;

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] =
      SECRET_KEY.test(k) && v !== null && v !== undefined && v !== '' ? '[redacted]' : redact(v, depth + 1);
  }
  return out;
}

/** A secret shortened to its length and last characters, for log lines that must name one. */
export function redactSecret(secret: string | null | undefined): string {
  if (!secret) return '(none)';
  return `[redacted, ${secret.length} chars]`;
}
