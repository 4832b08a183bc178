/** Which pages a fault touches: the route search, the station list, the station boards, or all pages. */
type FaultScope = 'poshuk' | 'tablo' | 'board' | 'all';

/**
 * A misbehaviour of the site, switched on to see how its readers cope.
 * - delay: wait `ms`, then answer normally;
 * - slowBody: send the headers, then the body in small pieces spread over `ms`;
 * - reset: send the headers and part of the body, then drop the connection;
 * - status500: answer status 500 with the page as usual;
 * - utf8Charset: the usual Windows-1251 bytes, declared as UTF-8;
 * - garbage: bytes that are no page at all.
 */
export type Fault =
  | { kind: 'delay'; ms: number; scope?: FaultScope }
  | { kind: 'slowBody'; ms: number; scope?: FaultScope }
  | { kind: 'reset'; scope?: FaultScope }
  | { kind: 'status500'; scope?: FaultScope }
  | { kind: 'utf8Charset'; scope?: FaultScope }
  | { kind: 'garbage'; scope?: FaultScope };

/** A slow body takes this long unless told otherwise: longer than any reader waits. */
const DEFAULT_SLOW_BODY_MS = 60_000;
const DEFAULT_DELAY_MS = 15_000;
/** The longest time a Node timer can wait: 2^31 - 1 ms, about 24.8 days. */
const MAX_FAULT_MS = 2 ** 31 - 1;

const SCOPES: readonly string[] = ['poshuk', 'tablo', 'board', 'all'];
const KINDS: readonly string[] = ['delay', 'slowBody', 'reset', 'status500', 'utf8Charset', 'garbage'];

/**
 * A fault from its parts, as the control path and SITE_FAULT give them; null
 * for the kind "none". Throws on anything else, with a message that says why.
 */
export function faultFromParts(kind: string, scope: string | undefined, ms: string | undefined): Fault | null {
  if (kind === 'none' || kind === '') return null;
  if (!KINDS.includes(kind)) throw new Error(`Unknown fault kind "${kind}"; known: none, ${KINDS.join(', ')}`);
  if (scope !== undefined && scope !== '' && !SCOPES.includes(scope)) {
    throw new Error(`Unknown fault scope "${scope}"; known: ${SCOPES.join(', ')}`);
  }
  const faultScope = (scope === undefined || scope === '' ? 'all' : scope) as FaultScope;
  if (kind === 'delay' || kind === 'slowBody') {
    const fallback = kind === 'delay' ? DEFAULT_DELAY_MS : DEFAULT_SLOW_BODY_MS;
    const millis = ms === undefined || ms === '' ? fallback : Number(ms);
    if (!Number.isInteger(millis) || millis < 0) throw new Error(`Bad fault duration "${ms}"`);
    // Node runs a longer timer at once, as if it were 1 ms.
    if (millis > MAX_FAULT_MS)
      throw new Error(`Fault duration ${millis} ms is longer than the longest timer, ${MAX_FAULT_MS} ms`);
    return { kind, ms: millis, scope: faultScope };
  }
  return { kind: kind as 'reset' | 'status500' | 'utf8Charset' | 'garbage', scope: faultScope };
}

/** A fault written as "kind", "kind:scope", "kind:ms" or "kind:ms:scope" (for example "delay:15000:poshuk"). */
export function parseFaultSpec(spec: string | undefined): Fault | null {
  const parts = (spec ?? '')
    .trim()
    .split(':')
    .filter((p) => p !== '');
  if (parts.length === 0) return null;
  const [kind, ...rest] = parts;
  const ms = rest.find((p) => /^\d+$/.test(p));
  const scope = rest.find((p) => !/^\d+$/.test(p));
  return faultFromParts(kind, scope, ms);
}

/** The short text that confirms a fault setting. */
export function describeFault(fault: Fault | null): string {
  if (!fault) return 'fault: none';
  const ms = 'ms' in fault ? ` ${fault.ms} ms` : '';
  return `fault: ${fault.kind}${ms} on ${fault.scope ?? 'all'}`;
}

/** The kind of page a request is for; "other" pages are touched only by faults on all pages. */
export type PageScope = Exclude<FaultScope, 'all'> | 'other';

export function faultApplies(fault: Fault | null, page: PageScope): fault is Fault {
  if (!fault) return false;
  const target = fault.scope ?? 'all';
  return target === 'all' || target === page;
}
