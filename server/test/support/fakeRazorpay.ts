/*
 * Starts an HTTP server on a free local port and hands the test a handle that shares its state
 * with the request handler. Requests create, list, read and cancel links in one map; `pay` changes
 * the same link objects directly, so a later read shows the payment. Each request is logged, then
 * takes a queued fault if there is one, and only then faces the credential check and the routes.
 * `pay` and `event` build signed webhooks but send nothing. The test must call `close` at the end
 * to drop open connections and stop the server.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { signGatewayBody } from '../../src/lib/gatewaySignature';

// A local stand-in for the Razorpay API's Payment Links, answering as the provider does
// (basic auth with the key pair, amounts in paise, the link's payments once paid), and
// signing webhooks as the provider signs them. It can be told to fail, time out or close
// the connection on the next calls.

export type FakeLink = {
  id: string;
  short_url: string;
  amount: number;
  currency: string;
  reference_id: string;
  status: 'created' | 'paid' | 'cancelled' | 'expired';
  expire_by: number;
  /**
   * Null until the first payment; `amount` is in paise and `created_at` in whole seconds.
   */
  payments: { payment_id: string; plink_id: string; amount: number; status: 'captured' | 'failed'; created_at: number; method: 'upi' }[] | null;
};

export type Fault = 500 | 503 | 'timeout' | 'reset';

/** A webhook as the provider would post it: the raw body and its headers. */
export type FakeWebhook = { body: string; headers: Record<string, string> };

export type FakeRazorpay = {
  url: string;
  keyId: string;
  keySecret: string;
  webhookSecret: string;
  links: Map<string, FakeLink>;
  /** Calls as they came: method and path. */
  calls: string[];
  /** The next calls fail so, one fault per call. */
  failNext(...faults: Fault[]): void;
  /** The player pays a link (a captured UPI payment of `amount` rupees, the link's own by default); the webhook is the test's to deliver or lose. */
  pay(linkId: string, atMs: number, amount?: number): FakeWebhook;
  /** A webhook of another event, signed. */
  event(name: string, payload: object): FakeWebhook;
  close(): Promise<void>;
};

const json = (res: ServerResponse, status: number, body: unknown) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
};

const refuse = (res: ServerResponse, status: number, description: string) =>
  json(res, status, { error: { code: status >= 500 ? 'SERVER_ERROR' : 'BAD_REQUEST_ERROR', description } });

/**
 * Bytes are joined before decoding, so a character split across two chunks survives. An empty body
 * reads as {}, while malformed JSON throws and ends as a 500 through the server's catch.
 */
async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  return text ? JSON.parse(text) : {};
}

export async function startFakeRazorpay(): Promise<FakeRazorpay> {
  const keyId = 'rzp_test_fake';
  const keySecret = 'fake-key-secret';
  const webhookSecret = 'fake-webhook-secret-0123';
  const links = new Map<string, FakeLink>();
  const calls: string[] = [];
  const faults: Fault[] = [];
  const sockets = new Set<Socket>();
  // One counter numbers links, payments and events, so no event id repeats. A first link is
  // plink_1; paying it gives pay_2, order_2 and evt_2, and a further event is evt_3.
  let serial = 0;
  // Filled in once the port is known; the handler reads it per request when it builds a short_url.
  let url = '';

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    calls.push(`${req.method} ${req.url}`);
    // Taken before the credentials, the body or the links are looked at, so a faulted call appears
    // in `calls` but changes no link. An empty queue gives undefined and the request goes on.
    const fault = faults.shift();
    if (fault === 'timeout') return; // never answered
    if (fault === 'reset') return req.socket.destroy();
    if (fault) return refuse(res, fault, 'The server is having a bad day.');
    const expected = `Basic ${Buffer.from(`${keyId}:${keySecret}`).toString('base64')}`;
    if (req.headers.authorization !== expected) return refuse(res, 401, 'The api key provided is invalid');

    const body = (await readBody(req)) as Record<string, unknown>;
    const path = new URL(req.url ?? '/', 'http://fake').pathname;
    if (req.method === 'POST' && path === '/v1/payment_links') {
      // Whole paise only: 100 passes, while 99 and 150.5 are refused.
      if (!Number.isInteger(body.amount) || (body.amount as number) < 100) return refuse(res, 400, 'The amount must be atleast INR 1.00');
      // A reference stays taken whatever became of its link, so a cancelled link still blocks a
      // second one with the same reference.
      if ([...links.values()].some((l) => l.reference_id === body.reference_id)) return refuse(res, 400, 'payment link with given reference_id already exists');
      const id = `plink_${++serial}`;
      const link: FakeLink = {
        id,
        short_url: `${url}/i/${id}`,
        amount: body.amount as number,
        currency: String(body.currency ?? 'INR'),
        reference_id: String(body.reference_id),
        status: 'created',
        expire_by: Number(body.expire_by),
        payments: null,
      };
      links.set(id, link);
      // `accept_partial` and `notes` are echoed here but not stored, so a later read of the link
      // lacks them.
      return json(res, 200, { ...link, accept_partial: body.accept_partial, notes: body.notes });
    }
    if (req.method === 'GET' && (path === '/v1/payment_links' || path === '/v1/payment_links/')) {
      // The list filters by reference; as the provider's, it carries no payments of its links.
      const reference = new URL(req.url ?? '/', 'http://fake').searchParams.get('reference_id');
      const listed = [...links.values()].filter((l) => reference === null || l.reference_id === reference);
      return json(res, 200, { payment_links: listed.map((l) => ({ ...l, payments: [] })) });
    }
    // For /v1/payment_links/plink_1/cancel the groups are plink_1 and /cancel; without the suffix
    // the second is undefined, which tells a read from a cancel.
    const one = /^\/v1\/payment_links\/([^/]+)(\/cancel)?$/.exec(path);
    const link = one ? links.get(one[1]!) : undefined;
    if (!one || !link) return refuse(res, 404, 'The id provided does not exist');
    if (req.method === 'GET' && !one[2]) return json(res, 200, link);
    if (req.method === 'POST' && one[2]) {
      if (link.status !== 'created') return refuse(res, 400, `Payment link cannot be cancelled in ${link.status} state`);
      link.status = 'cancelled';
      return json(res, 200, link);
    }
    return refuse(res, 404, 'No such route');
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => refuse(res, 500, String(err)));
  });
  // Connections are tracked because a timed-out call leaves its socket open, and `close` has to
  // end it.
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  // The signature covers this exact string, so a test must post `body` unchanged; parsing and
  // serialising it again could alter the bytes.
  const signed = (name: string, payload: object, eventId: string): FakeWebhook => {
    const body = JSON.stringify({ entity: 'event', account_id: 'acc_fake', event: name, contains: Object.keys(payload), payload, created_at: 1 });
    return {
      body,
      headers: { 'content-type': 'application/json', 'x-razorpay-signature': signGatewayBody(webhookSecret, body), 'x-razorpay-event-id': eventId },
    };
  };

  return {
    url,
    keyId,
    keySecret,
    webhookSecret,
    links,
    calls,
    failNext: (...next) => void faults.push(...next),
    pay(linkId, atMs, amount) {
      const link = links.get(linkId);
      if (!link) throw new Error(`no link ${linkId}`);
      // The link's own amount is already paise, while a given one is rupees: 250 becomes 25000.
      const paise = amount === undefined ? link.amount : amount * 100;
      const payment = { payment_id: `pay_${++serial}`, plink_id: linkId, amount: paise, status: 'captured' as const, created_at: Math.floor(atMs / 1000), method: 'upi' as const };
      link.payments = [...(link.payments ?? []), payment];
      link.status = 'paid';
      // `amount` stays what the link asked and `amount_paid` is what came: a 50000 paise link paid
      // with 300 rupees reports 50000 and 30000.
      return signed(
        'payment_link.paid',
        {
          payment_link: { entity: { id: link.id, reference_id: link.reference_id, status: 'paid', amount: link.amount, amount_paid: paise, currency: link.currency } },
          order: { entity: { id: `order_${serial}`, amount: link.amount, amount_paid: paise, status: 'paid' } },
          payment: { entity: { id: payment.payment_id, entity: 'payment', amount: paise, currency: link.currency, status: 'captured', method: 'upi', created_at: payment.created_at } },
        },
        `evt_${serial}`,
      );
    },
    event: (name, payload) => signed(name, payload, `evt_${++serial}`),
    async close() {
      // Sockets go first, since the server's close waits for open connections and an unanswered
      // request would hold it up.
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
