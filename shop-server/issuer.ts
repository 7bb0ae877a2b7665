// A stand-in for a card issuer's 3-D Secure page, on a second loopback port and under another host
// name ("localhost" beside the shop's "127.0.0.1"), so that a card payment leaves the shop's host
// on its way, as a real one does. With the `cardIssuerStep` knob on, "Pay" on the shop's card page
// goes through it:
//   GET  /acs/:challenge   the issuer's page: "Confirmă plata" or "Refuză"
//   POST /acs/:challenge   the customer's answer; back on the shop at /pay/issuer-return
// It keeps nothing itself: the shop holds the challenge and decides.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import type { Shop } from './shop';
import { escapeHtml } from './html';

/** What the issuer's page is for: a challenge the shop opened for one order's payment. */
export interface IssuerChallenge {
  orderId: number;
}

const CHALLENGES = 'issuer.challenges';

/** The shop's open challenges, by id; emptied with the shop's memory on reset. */
export function issuerChallenges(shop: Shop): Map<string, IssuerChallenge> {
  let challenges = shop.memory.get(CHALLENGES) as Map<string, IssuerChallenge> | undefined;
  if (!challenges) {
    challenges = new Map();
    shop.memory.set(CHALLENGES, challenges);
  }
  return challenges;
}

function send(
  response: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body = '',
): void {
  response.writeHead(status, { 'cache-control': 'no-store', ...headers });
  response.end(body);
}

function readForm(request: IncomingMessage): Promise<URLSearchParams> {
  return new Promise((resolve, reject) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => {
      text += chunk;
      if (text.length > 4096) request.destroy(new Error('form too large'));
    });
    request.on('end', () => resolve(new URLSearchParams(text)));
    request.on('error', reject);
  });
}

function challengePage(shop: Shop, id: string, known: boolean): string {
  const body = known
    ? `<h1>Verificare 3-D Secure</h1>
<p>Banca emitentă a cardului îți cere să confirmi plata.</p>
<form method="post" action="/acs/${encodeURIComponent(id)}">
  <button class="pay" name="answer" value="confirm" type="submit">Confirmă plata</button>
  <button class="cancel" name="answer" value="refuse" type="submit">Refuză</button>
</form>
<p class="note">Pagina băncii emitente a magazinului local: nu se cer și nu se păstrează date de card.</p>`
    : `<h1>Verificarea nu a fost găsită</h1>
<p><a href="${escapeHtml(shop.origin)}/">Înapoi la magazin</a></p>`;
  return `<!doctype html>
<html lang="ro">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Banca emitentă</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #e8eef5; color: #14202e; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  button { width: 100%; padding: 14px; border-radius: 8px; border: 0; font-size: 16px; margin-top: 12px; }
  .pay { background: #14202e; color: #fff; }
  .cancel { background: #dde4ec; color: #14202e; }
  .note { font-size: 13px; color: #4a5868; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

export interface RunningIssuer {
  /** The issuer's origin, e.g. "http://localhost:8143". */
  origin: string;
  close(): Promise<void>;
}

/** Starts the issuer's page on `host` (a loopback address); port 0 picks a free port. */
export async function startIssuer(
  shop: Shop,
  { port, host }: { port: number; host: string },
): Promise<RunningIssuer> {
  const server: Server = createServer((request, response) => {
    void handle(request, response).catch(() => send(response, 500, {}, ''));
  });
  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://issuer.invalid');
    const match = /^\/acs\/([A-Za-z0-9_-]{1,64})$/.exec(url.pathname);
    if (!match) return send(response, 404, { 'content-type': 'text/plain; charset=utf-8' }, '');
    const id = match[1];
    const known = issuerChallenges(shop).has(id);
    if (request.method === 'GET') {
      return send(
        response,
        known ? 200 : 404,
        {
          'content-type': 'text/html; charset=utf-8',
          // shown inside the app's card page, which runs on the shop's origin
          'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; form-action 'self' ${shop.origin}; frame-ancestors ${shop.origin}`,
        },
        challengePage(shop, id, known),
      );
    }
    if (request.method === 'POST') {
      const form = await readForm(request);
      const answer = form.get('answer') === 'confirm' ? 'confirm' : 'refuse';
      const back = `${shop.origin}/pay/issuer-return?challenge=${encodeURIComponent(id)}&answer=${answer}`;
      return send(response, 303, { location: back });
    }
    return send(response, 405, { allow: 'GET, POST' });
  };
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  return {
    origin: `http://localhost:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
