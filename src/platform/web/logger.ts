import type { Logger } from '../types';

// Callers never pass secrets; this is the second line: any address loses its query,
// and the texts registered as secret are masked wherever they appear.
export function scrub(text: string, secrets: readonly string[]): string {
  let out = text.replace(/(https?:\/\/[^\s"'?#]*)\?[^\s"']*/g, '$1?…');
  for (const secret of secrets) {
    if (secret && secret.length >= 4) out = out.split(secret).join('***');
  }
  return out;
}

export function createLogger(sink: Pick<Console, 'log' | 'warn' | 'error'>, secrets: () => string[]): Logger {
  const write = (level: 'log' | 'warn' | 'error', parts: unknown[]) => {
    const list = secrets();
    sink[level](
      ...parts.map((part) => {
        const text = typeof part === 'string' ? part : safeJson(part);
        return scrub(text, list);
      }),
    );
  };
  return {
    log: (...parts) => write('log', parts),
    warn: (...parts) => write('warn', parts),
    error: (...parts) => write('error', parts),
  };
}

function safeJson(value: unknown): string {
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
