// What one answer of the app server was, gathered while it goes out and told
// once it has ended (sent whole, or cut): for the metrics and the log.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { RELAY_FAILURE_HEADER } from '../src/Platform/Http/RelayProtocol';

/** What a request was for; `page` is a page address of the app (answered with its index page). */
export type AnswerKind = 'page' | 'static' | 'relay' | 'health' | 'site' | 'control' | 'other';

export interface Answer {
  kind: AnswerKind;
  method: string;
  /** The request's address as it came, query included: the log decides what of it to write. */
  url: string;
  /** The status sent; null when the connection ended before any. */
  status: number | null;
  /** From the request to the answer's end, in milliseconds. */
  ms: number;
  /** Body bytes sent. */
  bytes: number;
  /** The client, as the relay counts it (through TRUST_PROXY). */
  client: string;
  /** The relay's failure kind, as its answer tells the app; null on a relayed page and on other answers. */
  relayFailure: string | null;
  /** Whether the answer was sent whole (false: cut, or the client left). */
  complete: boolean;
}

export interface AnswerWatch {
  started(kind: AnswerKind): void;
  answered(answer: Answer): void;
}

/** Watches `res` to its end and tells `watch` what the answer was. */
export function watchAnswer(
  req: IncomingMessage,
  res: ServerResponse,
  kind: AnswerKind,
  client: string,
  watch: AnswerWatch,
): void {
  const begun = process.hrtime.bigint();
  let bytes = 0;
  const count = (chunk: unknown, encoding?: unknown): void => {
    if (typeof chunk === 'string')
      bytes += Buffer.byteLength(chunk, typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8');
    else if (chunk instanceof Uint8Array) bytes += chunk.length;
  };
  // Counted as they are handed over, whoever writes them (send's file streams, the relay, a plain answer).
  const write = res.write.bind(res) as (...args: unknown[]) => boolean;
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  res.write = ((...args: unknown[]) => {
    count(args[0], args[1]);
    return write(...args);
  }) as typeof res.write;
  res.end = ((...args: unknown[]) => {
    if (typeof args[0] !== 'function') count(args[0], args[1]);
    return end(...args);
  }) as typeof res.end;
  // Headers given to writeHead are not kept where getHeader finds them: the relay's marker is read on the way.
  let failure: string | null = null;
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  res.writeHead = ((...args: unknown[]) => {
    const headers = args.find((arg) => typeof arg === 'object' && arg !== null && !Array.isArray(arg));
    for (const [name, value] of Object.entries((headers ?? {}) as Record<string, unknown>)) {
      if (name.toLowerCase() === RELAY_FAILURE_HEADER.toLowerCase()) failure = String(value);
    }
    return writeHead(...args);
  }) as typeof res.writeHead;
  watch.started(kind);
  res.once('close', () => {
    watch.answered({
      kind,
      method: req.method ?? '',
      url: req.url ?? '/',
      status: res.headersSent ? res.statusCode : null,
      ms: Number(process.hrtime.bigint() - begun) / 1e6,
      bytes,
      client,
      relayFailure: kind === 'relay' ? failure : null,
      complete: res.writableFinished,
    });
  });
}
