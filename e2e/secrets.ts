// The secrets one test handled, and where they turn up in what the browser printed.

export type SecretKind = 'token' | 'password' | 'OTP' | 'PIN' | 'PIN hash';

export interface Leak {
  kind: SecretKind;
  /** The console line with every secret in it replaced by its kind. */
  line: string;
}

const BODY_KEYS: [RegExp, SecretKind][] = [
  [/token/i, 'token'],
  [/pass(word)?/i, 'password'],
  [/otp/i, 'OTP'],
  // Not "pincode": an address is no secret.
  [/^(app_)?pin$/i, 'PIN'],
];

// Shorter values (a 4-digit PIN, a 6-digit OTP) are only found as whole numbers, so that a
// timestamp holding the same digits is no leak.
const isDigits = (value: string) => /^\d+$/.test(value);

function escape(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export class SecretBook {
  private readonly values = new Map<string, SecretKind>();

  add(kind: SecretKind, value: unknown): void {
    if (typeof value !== 'string') return;
    const text = value.trim();
    if (text.length < 4) return;
    this.values.set(text, kind);
    // A token or a hash may be printed in part: its secret half after "|", its derived bytes.
    if (kind === 'token') {
      const secretPart = text.split('|').pop()!;
      if (secretPart !== text && secretPart.length >= 16) this.values.set(secretPart, kind);
    }
    if (kind === 'PIN hash') {
      const hashPart = text.split('$').pop()!;
      if (hashPart !== text && hashPart.length >= 16) this.values.set(hashPart, kind);
    }
  }

  /** A value written to the protected store. */
  addStored(key: string, value: unknown): void {
    if (key === 'app_pin') this.add('PIN hash', value);
    else if (/token/i.test(key)) this.add('token', value);
  }

  /** The bearer token of a request and the secret fields of its JSON body. */
  addFromRequest(headers: Record<string, string>, body: string | null): void {
    const bearer = /^Bearer\s+(\S+)/i.exec(headers.authorization ?? '');
    if (bearer) this.add('token', bearer[1]);
    if (body !== null) this.addFromJson(body);
  }

  /** Secret fields of a JSON body. */
  addFromJson(text: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return;
    }
    const walk = (value: unknown, key: string) => {
      if (Array.isArray(value)) value.forEach((item) => walk(item, key));
      else if (value !== null && typeof value === 'object') {
        for (const [inner, item] of Object.entries(value)) walk(item, inner);
      } else {
        const kind = BODY_KEYS.find(([pattern]) => pattern.test(key))?.[1];
        if (kind) this.add(kind, value);
      }
    };
    walk(parsed, '');
  }

  get size(): number {
    return this.values.size;
  }

  leaksIn(lines: readonly string[]): Leak[] {
    const patterns = [...this.values]
      // Longest first, so a token is masked whole before its part is looked for.
      .sort(([a], [b]) => b.length - a.length)
      .map(([value, kind]) => ({
        kind,
        pattern: new RegExp(isDigits(value) ? `(?<!\\d)${value}(?!\\d)` : escape(value), 'g'),
      }));
    const leaks: Leak[] = [];
    for (const line of lines) {
      let masked = line;
      const kinds = new Set<SecretKind>();
      for (const { kind, pattern } of patterns) {
        const next = masked.replace(pattern, `<${kind}>`);
        if (next !== masked) kinds.add(kind);
        masked = next;
      }
      for (const kind of kinds) leaks.push({ kind, line: masked });
    }
    return leaks;
  }
}
