// The app server's log. Readable text by default: the start line, failures,
// drain and stop. LOG_FORMAT=json: one JSON object a line (pino) for every
// answer and for start, drain, stop and failures, and nothing else on that
// stream. A request's query (page addresses and relayed addresses hold the
// travellers' places) is written only when `queries` is set (LOG_QUERIES=1).
import pino, { type DestinationStream, type Logger } from 'pino';

import type { Answer } from './ServerAnswers';

export type LogFormat = 'text' | 'json';

export interface ServerLogOptions {
  format: LogFormat;
  /** Whether a request's query is written; off by default. */
  queries?: boolean;
  /** Where the JSON lines (and the text mode's start, drain and stop lines) go; stdout by default. */
  stream?: DestinationStream;
  /** Where the text mode's failures go; stderr by default. */
  errorLine?: (line: string) => void;
}

/** The event lines of a server's life. */
type LifeEvent = 'start' | 'drain' | 'stop';

/** How long a stop waits for the log's last lines to be written out. */
const CLOSE_WAIT_MS = 2000;

export class ServerLog {
  private readonly json: Logger | null;
  private readonly destination: DestinationStream;
  private readonly queries: boolean;
  private readonly errorLine: (line: string) => void;

  constructor(options: ServerLogOptions) {
    this.queries = options.queries ?? false;
    this.errorLine = options.errorLine ?? ((line) => process.stderr.write(`${line}\n`));
    const json = options.format === 'json';
    this.destination = options.stream ?? (json ? pino.destination({ dest: 1, sync: false }) : process.stdout);
    this.json = json
      ? pino(
          {
            base: null,
            timestamp: pino.stdTimeFunctions.isoTime,
            formatters: { level: (label) => ({ level: label }) },
          },
          this.destination,
        )
      : null;
  }

  /** One answer: a JSON line; nothing in the text mode, which stays quiet per request. */
  readonly answer = (answer: Answer): void => {
    if (!this.json) return;
    const { path, target } = this.shownAddress(answer);
    this.json.info({
      event: 'answer',
      method: answer.method,
      path,
      ...(target !== undefined ? { target } : {}),
      kind: answer.kind,
      status: answer.status,
      ms: Math.round(answer.ms * 10) / 10,
      bytes: answer.bytes,
      client: answer.client,
      ...(answer.relayFailure !== null ? { relayFailure: answer.relayFailure } : {}),
      ...(answer.complete ? {} : { cut: true }),
    });
  };

  /** A failure of the server's own (a file that cannot be read and such). */
  readonly failure = (line: string): void => {
    if (this.json) this.json.warn({ event: 'failure' }, line);
    else this.errorLine(line);
  };

  /** Start, drain or stop: `text` for people, `fields` beside it in a JSON line. */
  event(event: LifeEvent, text: string, fields: Record<string, unknown> = {}): void {
    if (this.json) this.json.info({ event, ...fields }, text);
    else this.destination.write(`${text}\n`);
  }

  /**
   * Writes out what is still to go, in order, then calls `done` (before the
   * process exits). The JSON lines are written asynchronously: a synchronous
   * flush beside a write in progress would put the last lines before the one
   * being written, and an exit at once could lose that one.
   */
  close(done: () => void): void {
    const destination = this.destination as DestinationStream & {
      end?: () => void;
      once?: (event: 'close', listener: () => void) => unknown;
    };
    if (!this.json || !destination.end || !destination.once) {
      done();
      return;
    }
    // A stream that never says it has closed must not keep the process from its exit.
    const late = setTimeout(done, CLOSE_WAIT_MS);
    destination.once('close', () => {
      clearTimeout(late);
      done();
    });
    destination.end();
  }

  /** The path (and for the relay, the address it fetched), each without its query unless queries are logged. */
  private shownAddress(answer: Answer): { path: string; target?: string } {
    const [pathname] = answer.url.split('?');
    if (this.queries) {
      const target = answer.kind === 'relay' ? relayedAddress(answer.url) : null;
      return target === null ? { path: answer.url } : { path: pathname, target };
    }
    if (answer.kind !== 'relay') return { path: pathname };
    const target = relayedAddress(answer.url);
    return target === null ? { path: pathname } : { path: pathname, target: target.split(/[?#]/)[0] };
  }
}

/** The address a relay request names in its "url", or null. */
function relayedAddress(requestUrl: string): string | null {
  try {
    return new URL(requestUrl, 'http://relay.invalid').searchParams.get('url');
  } catch {
    return null;
  }
}
