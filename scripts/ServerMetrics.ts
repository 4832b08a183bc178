// The app server's numbers for an operator, in the Prometheus text format
// (prom-client): answers by kind and status, how long they took, the relay's
// outcomes and refusals, what is in flight and held, and the process's own
// figures. Served on a port of their own (`startMetricsServer`), never on the
// public one.
import type { Server } from 'node:http';

import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';

import { createLimitedServer } from '../site/LimitedServer';
import { sendPlain } from './SecurityHeaders';
import type { Answer } from './ServerAnswers';

export const METRICS_PATH = '/metrics';

/** Seconds: from a static file on loopback (a millisecond) to the relay's whole time limit (60 s). */
const DURATION_BUCKETS = [0.001, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 20, 60];

export interface ServerGauges {
  /** Bytes of relayed answers the relay holds now. */
  relayHeldBytes(): number;
  /** Whether the server is draining (stopping). */
  draining(): boolean;
}

export class ServerMetrics {
  readonly registry = new Registry();
  private readonly answers = new Counter({
    name: 'tarmovil_http_answers_total',
    help: 'Answers sent, by kind of request (page, static, relay, health, site, control, other) and status',
    labelNames: ['kind', 'status'],
    registers: [this.registry],
  });
  private readonly duration = new Histogram({
    name: 'tarmovil_http_answer_duration_seconds',
    help: 'Time from a request to the end of its answer, by kind of request',
    labelNames: ['kind'],
    buckets: DURATION_BUCKETS,
    registers: [this.registry],
  });
  private readonly sentBytes = new Counter({
    name: 'tarmovil_http_sent_bytes_total',
    help: 'Body bytes sent, by kind of request',
    labelNames: ['kind'],
    registers: [this.registry],
  });
  private readonly inFlight = new Gauge({
    name: 'tarmovil_http_requests_in_flight',
    help: 'Requests being answered now, by kind of request',
    labelNames: ['kind'],
    registers: [this.registry],
  });
  private readonly relayOutcomes = new Counter({
    name: 'tarmovil_relay_outcomes_total',
    help: 'Relayed requests by outcome: ok, a failure kind (network, host-lookup, forbidden), refused, or cut (the answer ended early)',
    labelNames: ['outcome'],
    registers: [this.registry],
  });
  private readonly refusals = new Counter({
    name: 'tarmovil_relay_refusals_total',
    help: 'Relayed requests refused for load: 429 (one client over its limit), 503 (the relay over its limits)',
    labelNames: ['status'],
    registers: [this.registry],
  });

  constructor(gauges: ServerGauges) {
    new Gauge({
      name: 'tarmovil_relay_held_bytes',
      help: 'Bytes of relayed answers held in memory now',
      registers: [this.registry],
      collect() {
        this.set(gauges.relayHeldBytes());
      },
    });
    new Gauge({
      name: 'tarmovil_draining',
      help: '1 while the server is stopping (it takes no new connections), else 0',
      registers: [this.registry],
      collect() {
        this.set(gauges.draining() ? 1 : 0);
      },
    });
    collectDefaultMetrics({ register: this.registry });
    // Every label that can come is there from the start, so that a rate over a first failure has a zero before it.
    for (const outcome of ['ok', 'network', 'host-lookup', 'forbidden', 'refused', 'cut'])
      this.relayOutcomes.inc({ outcome }, 0);
    for (const status of ['429', '503']) this.refusals.inc({ status }, 0);
  }

  /** A request has come: it is in flight until `answered`. */
  started(kind: string): void {
    this.inFlight.inc({ kind });
  }

  answered(answer: Answer): void {
    const { kind } = answer;
    this.inFlight.dec({ kind });
    this.answers.inc({ kind, status: answer.status === null ? 'none' : String(answer.status) });
    this.duration.observe({ kind }, answer.ms / 1000);
    this.sentBytes.inc({ kind }, answer.bytes);
    if (kind !== 'relay') return;
    if (answer.status === 429 || answer.status === 503) {
      this.refusals.inc({ status: String(answer.status) });
      this.relayOutcomes.inc({ outcome: 'refused' });
    } else {
      this.relayOutcomes.inc({ outcome: answer.relayFailure ?? (answer.complete ? 'ok' : 'cut') });
    }
  }
}

/** The metrics on `host`:`port` (GET or HEAD /metrics; anything else 404), with the limits of every server here. */
export async function startMetricsServer(metrics: ServerMetrics, host: string, port: number): Promise<Server> {
  const server = createLimitedServer((req, res) => {
    if (req.url?.split('?')[0] !== METRICS_PATH) {
      sendPlain(res, 404, 'Not found');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendPlain(res, 405, 'Only GET and HEAD', { Allow: 'GET, HEAD' });
      return;
    }
    metrics.registry.metrics().then(
      (text) => {
        const body = Buffer.from(text, 'utf8');
        res.writeHead(200, {
          'Content-Type': metrics.registry.contentType,
          'Content-Length': String(body.length),
          'Cache-Control': 'no-store',
        });
        res.end(req.method === 'HEAD' ? undefined : body);
      },
      (error: unknown) => sendPlain(res, 500, `Cannot collect the metrics: ${String(error)}`),
    );
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done();
    });
  });
  return server;
}
