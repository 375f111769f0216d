// A local stand-in of the payment provider's web checkout, for the browser roads: the registration
// of a transaction, the checkout page with "Zapłać" and "Anuluj", the notification for the server
// and its verification, and the redirect back to the shop.
//
// A page cannot receive a notification, so the stand-in keeps each one until the server collects
// it (GET /api/v1/standin/notifications) and verifies it. `holdNotifications()` keeps new ones back
// until `releaseNotifications()`: a confirmation that comes late.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  notificationSign,
  registerSign,
  sameSign,
  verifySign,
  type P24Notification,
  type P24NotificationFields,
} from '../../src/platform/local/p24_web_sign';
import { STAND_IN_ACCOUNT, type P24Account } from '../../src/platform/local/p24_stand_in_account';

interface Registered {
  readonly token: string;
  readonly sessionId: string;
  /**
   * In hundredths of the currency unit: the checkout page divides it by 100, and registration
   * accepts integers only.
   */
  readonly amount: number;
  readonly currency: string;
  readonly description: string;
  readonly urlReturn: string;
  readonly urlStatus: string;
}

export class P24StandIn {
  /**
   * Keyed by session id, though checkout addresses carry the token. No code in this class removes
   * an entry, so a session id stays taken once registered.
   */
  readonly registered = new Map<string, Registered>();
  /** Sent and not yet verified. */
  private readonly outbox: P24Notification[] = [];
  /**
   * Notifications waiting here can be neither collected nor verified, because both of those
   * requests look at the outbox alone.
   */
  private readonly held: P24Notification[] = [];
  readonly verified: string[] = [];
  private holding = false;
  private nextOrderId = 300_000_001;
  private server: Server | null = null;
  /**
   * Empty until `start()` has resolved, since the port is not known earlier.
   */
  url = '';

  constructor(private readonly account: P24Account = STAND_IN_ACCOUNT) {}

  async start(): Promise<string> {
    this.server = createServer((request, response) => {
      // A rejection of the async handler ends here, so the caller still gets an answer. A body
      // that is not valid JSON, for instance, becomes a 500.
      this.handle(request, response).catch((error: unknown) => {
        send(response, 500, { error: String(error) });
      });
    });
    // Port 0 lets the system pick a free one, so the address can be read only after listening has
    // begun.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this.url;
  }

  async stop(): Promise<void> {
    // Resolves at once if the server was never started; otherwise it waits until the open
    // connections have ended.
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  holdNotifications(): void {
    this.holding = true;
  }

  releaseNotifications(): void {
    this.holding = false;
    // `splice(0)` empties the held list and returns its items in order, so they join the outbox
    // behind those already there and a second release adds nothing twice.
    this.outbox.push(...this.held.splice(0));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // Set before any branch, so that every answer carries these headers, errors included;
    // `writeHead` merges them with its own.
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT');
    const url = new URL(request.url ?? '/', this.url);
    const path = url.pathname;
    // Must come before the authorization check: a browser's preflight request carries no
    // Authorization header.
    if (request.method === 'OPTIONS' || path === '/favicon.ico') return send(response, 204);

    // The second group is "/pay" or undefined, which tells showing the page from paying. These
    // paths come before the authorization check because a browser opens them by plain navigation
    // and form post. A method that doesn't fit falls through to the 404 below.
    const page = /^\/trnRequest\/([0-9A-Za-z]+)(\/pay)?$/.exec(path);
    if (page) {
      const found = [...this.registered.values()].find((r) => r.token === page[1]);
      if (!found) return send(response, 404, 'Nieznana transakcja', 'text/plain; charset=utf-8');
      if (request.method === 'GET' && !page[2])
        return send(response, 200, checkoutPage(found), 'text/html; charset=utf-8');
      if (request.method === 'POST' && page[2]) {
        // Awaited before the redirect, so the notification is already queued when the buyer gets
        // back to the shop.
        await this.paid(found);
        // 303 makes the browser follow the form's POST with a GET of the return address.
        response.writeHead(303, { Location: found.urlReturn });
        return void response.end();
      }
    }

    if (!path.startsWith('/api/v1/')) return send(response, 404, { error: 'not found' });
    if (!this.authorized(request)) return send(response, 401, { error: 'Incorrect authentication' });
    if (request.method === 'POST' && path === '/api/v1/transaction/register') {
      return this.register(await readJson(request), response);
    }
    if (request.method === 'PUT' && path === '/api/v1/transaction/verify') {
      return this.verify(await readJson(request), response);
    }
    if (request.method === 'GET' && path === '/api/v1/standin/notifications') {
      // Reading removes nothing: a notification is listed again on each request until it is
      // verified.
      return send(response, 200, this.outbox);
    }
    return send(response, 404, { error: 'not found' });
  }

  private authorized(request: IncomingMessage): boolean {
    const expected = `Basic ${Buffer.from(`${this.account.posId}:${this.account.apiKey}`).toString('base64')}`;
    return request.headers.authorization === expected;
  }

  private async register(body: Record<string, unknown>, response: ServerResponse): Promise<void> {
    const { sessionId, merchantId, amount, currency, description, urlReturn, urlStatus } = body;
    // `isSafeInteger` refuses numeric strings and fractions but does not narrow the type, hence
    // the casts below. A missing description is accepted and stored as empty text.
    if (
      typeof sessionId !== 'string' ||
      merchantId !== this.account.merchantId ||
      body.posId !== this.account.posId ||
      !Number.isSafeInteger(amount) ||
      typeof currency !== 'string' ||
      typeof urlReturn !== 'string' ||
      typeof urlStatus !== 'string'
    ) {
      return send(response, 400, { error: 'Invalid input data' });
    }
    const sign = await registerSign({
      sessionId,
      merchantId: this.account.merchantId,
      amount: amount as number,
      currency,
      crc: this.account.crc,
    });
    if (!sameSign(body.sign, sign)) return send(response, 400, { error: 'Incorrect sign' });
    // No await stands between this check and the `set` below, so two simultaneous registrations of
    // one session cannot both pass.
    if (this.registered.has(sessionId))
      return send(response, 400, { error: 'Transaction already registered' });
    // 12 bytes give 24 hex characters, which fit the token pattern in `handle`.
    const token = randomBytes(12).toString('hex').toUpperCase();
    this.registered.set(sessionId, {
      token,
      sessionId,
      amount: amount as number,
      currency,
      description: typeof description === 'string' ? description : '',
      urlReturn,
      urlStatus,
    });
    send(response, 200, { data: { token }, responseCode: 0 });
  }

  /**
   * Each payment takes a new order id, so paying the same transaction twice queues two separate
   * notifications.
   */
  private async paid(transaction: Registered): Promise<void> {
    const fields: P24NotificationFields = {
      merchantId: this.account.merchantId,
      posId: this.account.posId,
      sessionId: transaction.sessionId,
      amount: transaction.amount,
      originAmount: transaction.amount,
      currency: transaction.currency,
      orderId: this.nextOrderId++,
      methodId: 25,
      statement: `p24-${transaction.sessionId.slice(0, 8)}`,
    };
    const notification = { ...fields, sign: await notificationSign({ ...fields, crc: this.account.crc }) };
    // The holding flag is read at this moment; switching it on later leaves notifications already
    // in the outbox where they are.
    (this.holding ? this.held : this.outbox).push(notification);
  }

  private async verify(body: Record<string, unknown>, response: ServerResponse): Promise<void> {
    const index = this.outbox.findIndex((n) => n.sessionId === body.sessionId && n.orderId === body.orderId);
    const notification = this.outbox[index];
    // `findIndex` gives -1 when nothing matches, and the lookup is then undefined. Held and
    // already verified notifications end here too.
    if (!notification) return send(response, 400, { error: 'Unknown transaction' });
    // Computed from the stored notification, not from the request, so the caller must have signed
    // what was actually paid. After a refusal the notification stays in the outbox and can be
    // verified again.
    const sign = await verifySign({
      sessionId: notification.sessionId,
      orderId: notification.orderId,
      amount: notification.amount,
      currency: notification.currency,
      crc: this.account.crc,
    });
    if (
      !sameSign(body.sign, sign) ||
      body.amount !== notification.amount ||
      body.currency !== notification.currency
    ) {
      return send(response, 400, { error: 'Incorrect sign' });
    }
    this.outbox.splice(index, 1);
    this.verified.push(notification.sessionId);
    send(response, 200, { data: { status: 'success' }, responseCode: 0 });
  }
}

function checkoutPage(transaction: Registered): string {
  // 44075 becomes "440.75" and then "440,75"; 5 becomes "0,05".
  const amount = (transaction.amount / 100).toFixed(2).replace('.', ',');
  // Numeric references, such as "&#38;" for an ampersand, keep the shop's description from being
  // read as markup.
  const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  // "Anuluj" only goes back in the browser's history; it sends no payment, so no notification
  // arises.
  return `<!doctype html>
<html lang="pl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Przelewy24 (stand-in)</title></head>
<body style="font-family: sans-serif; padding: 24px">
<h1>Przelewy24</h1>
<p>${escape(transaction.description)}</p>
<p>Kwota: <strong data-amount>${amount} PLN</strong></p>
<form method="post" action="/trnRequest/${transaction.token}/pay"><button type="submit">Zapłać</button></form>
<p><button type="button" onclick="history.back()">Anuluj</button></p>
</body></html>`;
}

function send(response: ServerResponse, status: number, body?: unknown, type = 'application/json'): void {
  response.writeHead(status, { 'Content-Type': type });
  // Strings go out as they are, other values as JSON, and without a body the answer is empty, as
  // for the 204.
  response.end(body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body));
}

async function readJson(request: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  // The chunks are joined before decoding, because a letter such as "ł" takes two bytes and may be
  // split between them. An empty body counts as an empty object.
  const value: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
  // Arrays, null and plain values become an empty object, which the field checks of the callers
  // then refuse with a 400.
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
