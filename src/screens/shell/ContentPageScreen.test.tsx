/*
 * Checks the content page in two layers: first the fetch on its own, then the screen around it.
 * The fetch tests pass in a fake fetch that records each request and answers with real bytes, so
 * address building, decoding and validation all run as in the app. The screen tests replace the
 * load function, either with a promise they settle by hand or with the real fetch on top of the
 * fake shop. No test touches the network.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { LProvider } from '@/l10n';
import type { FetchFn } from '@/api/transport';

import { ContentPageScreen, fetchContentPage, type PageContent } from './ContentPageScreen';

interface Sent {
  url: string;
  init?: RequestInit;
}

/**
 * Builds a shop that gives the same answer to every request. A string body is sent as it stands,
 * which allows broken JSON, while an object is serialised first. The sent list fills up as
 * requests come in, so it can be inspected after the call.
 */
function fakeShop(status: number, body: string | object, contentType = 'application/json') {
  const sent: Sent[] = [];
  const bytes = new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  const fetch: FetchFn = async (url, init) => {
    sent.push({ url, init });
    // Only the status, the header lookup and the bytes are provided, hence the cast. Code that
    // starts to use another part of a Response needs it added here.
    return {
      status,
      headers: { get: (h: string) => (h.toLowerCase() === 'content-type' ? contentType : null) },
      // A Uint8Array may be a view into a larger buffer. Cutting from byteOffset over its length
      // hands out exactly the body, without stray bytes around it.
      arrayBuffer: async () =>
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
    } as unknown as Response;
  };
  return { fetch, sent };
}

const HOST = 'magazin.ro';

describe('fetchContentPage', () => {
  // The slash in the slug must become %2F and the space %20; left alone, the slash would split the
  // slug into two segments and ask for another address.
  test('one GET to the shop host with the slug as one segment and only an Accept header', async () => {
    const shop = fakeShop(200, { data: { name: 'Retur', content: '<p>x</p>' } });
    await fetchContentPage('politica de/retur', '', { host: HOST, fetch: shop.fetch });
    expect(shop.sent).toHaveLength(1);
    expect(shop.sent[0].url).toBe('https://magazin.ro/api/mobile/page/politica%20de%2Fretur');
    expect(shop.sent[0].init?.method).toBe('GET');
    // Compares the whole header object, so an added token or language header fails the test.
    expect(shop.sent[0].init?.headers).toEqual({ Accept: 'application/json' });
  });

  // The route's title stands in whenever the name is missing, blank or not a string: the number 7
  // is not turned into "7". Missing content is no failure and gives an empty page.
  test.each<[string, object, PageContent]>([
    [
      'a trimmed name',
      { name: '  Termeni  ', content: '<p>t</p>' },
      { title: 'Termeni', content: '<p>t</p>' },
    ],
    [
      'a blank name',
      { name: '   ', content: '<p>t</p>' },
      { title: 'Din rută', content: '<p>t</p>' },
    ],
    ['no name', { content: '<p>t</p>' }, { title: 'Din rută', content: '<p>t</p>' }],
    [
      'a name of another type',
      { name: 7, content: '<p>t</p>' },
      { title: 'Din rută', content: '<p>t</p>' },
    ],
    ['no content', { name: 'Gol' }, { title: 'Gol', content: '' }],
  ])('%s', async (_name, data, page) => {
    const shop = fakeShop(200, { data });
    await expect(
      fetchContentPage('x', 'Din rută', { host: HOST, fetch: shop.fetch }),
    ).resolves.toEqual(page);
  });

  // The content type names no charset here. The "ț" takes two bytes in UTF-8, so reading the body
  // one byte per character would break the title.
  test("the body is read by the shop client's charset rule", async () => {
    const shop = fakeShop(200, '{"data":{"name":"Confidențialitate"}}');
    const page = await fetchContentPage('x', '', { host: HOST, fetch: shop.fetch });
    expect(page.title).toBe('Confidențialitate');
  });

  // The messages show which check stopped the answer. A wrong status and a bad "data" both give
  // "page" plus the status, so an answer of 200 can still fail as "page 200"; an array fails for
  // "data" as well as for the whole body.
  test.each<[string, number, string | object, RegExp]>([
    ['not found', 404, { error: true, message: 'Pagina nu există' }, /^page 404$/],
    ['a server error', 500, 'oops', /^page 500$/],
    ['"data" not an object', 200, { data: [] }, /^page 200$/],
    ['no "data"', 200, { name: 'x' }, /^page 200$/],
    ['a body that is not JSON', 200, '<html>', /JSON/],
    ['a JSON array', 200, [1], /not an object/],
  ])('%s fails', async (_name, status, body, message) => {
    const shop = fakeShop(status, body);
    await expect(fetchContentPage('x', '', { host: HOST, fetch: shop.fetch })).rejects.toThrow(
      message,
    );
  });

  // In a URL "." and ".." are steps within the path, not names, so they would lead to a different
  // address. The fake answer is a valid one, which leaves the slug as the only reason to fail.
  test.each(['', '.', '..'])('the slug %j is refused before anything is sent', async (slug) => {
    const shop = fakeShop(200, { data: {} });
    await expect(fetchContentPage(slug, '', { host: HOST, fetch: shop.fetch })).rejects.toThrow();
    expect(shop.sent).toHaveLength(0);
  });

  // Uses a fake clock to test both sides of the limit: still pending at 9,999 ms, rejected at
  // 10,000.
  test('an answer that has not arrived within 10 s is a failure', async () => {
    jest.useFakeTimers();
    try {
      const never: FetchFn = () => new Promise(() => {});
      const result = fetchContentPage('x', '', { host: HOST, fetch: never });
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens and is not reported as unhandled.
      const settled = expect(result).rejects.toThrow();
      await jest.advanceTimersByTimeAsync(9_999);
      let done = false;
      void result.catch(() => (done = true));
      // One turn of the microtask queue: had the promise been rejected already, the callback above
      // would have run by now and set done.
      await Promise.resolve();
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await settled;
    } finally {
      // In finally, so that a failed expectation does not leave the following tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

const wrap = (children: ReactNode, locale = 'ro') => (
  <LProvider locale={locale}>{children}</LProvider>
);

/**
 * A promise settled from outside, which lets a test hold the screen in its loading state. The
 * executor runs at once, so the empty placeholders are replaced before anyone can call them.
 */
function deferred() {
  let resolve: (page: PageContent) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<PageContent>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ContentPageScreen', () => {
  test('a spinner while the page loads, then its title and its HTML as text', async () => {
    const page = deferred();
    const load = jest.fn(() => page.promise);
    await render(wrap(<ContentPageScreen slug="termeni" title="Termeni" load={load} />));
    expect(load).toHaveBeenCalledWith('termeni', 'Termeni');
    expect(screen.getByTestId('content-page-loading')).toBeTruthy();
    // Resolving sets state in the screen, so it runs inside act to have the redraw finished before
    // the next line looks.
    await act(async () =>
      page.resolve({ title: 'Termeni și condiții', content: '<p>Prima <b>regulă</b></p>' }),
    );
    expect(screen.queryByTestId('content-page-loading')).toBeNull();
    expect(screen.getByTestId('content-page-title')).toHaveTextContent('Termeni și condiții');
    expect(screen.getByText('regulă')).toBeTruthy();
  });

  // Runs the real fetch beneath the screen to show that the title given to the screen reaches the
  // fetch as its fallback.
  test('a page whose name is blank shows the title that came with the route', async () => {
    const shop = fakeShop(200, { data: { name: ' ', content: '<p>text</p>' } });
    const load = (slug: string, title: string) =>
      fetchContentPage(slug, title, { host: HOST, fetch: shop.fetch });
    await render(wrap(<ContentPageScreen slug="cookies" title="Cookie-uri" load={load} />));
    expect(await screen.findByTestId('content-page-title')).toHaveTextContent('Cookie-uri');
  });

  // The server's own message and the status must both stay off the screen, in either language.
  test.each([
    ['ro', 'Nu am putut încărca pagina. Verifică conexiunea și încearcă din nou.'],
    ['en', "We couldn't load the page. Check your connection and try again."],
  ])("a 404 shows the fixed sentence (%s), not the server's text", async (locale, sentence) => {
    const shop = fakeShop(404, { error: true, message: 'Pagina nu există' });
    const load = (slug: string, title: string) =>
      fetchContentPage(slug, title, { host: HOST, fetch: shop.fetch });
    await render(wrap(<ContentPageScreen slug="lipsa" title="" load={load} />, locale));
    expect(await screen.findByTestId('content-page-error')).toHaveTextContent(sentence);
    expect(screen.queryByText(/Pagina nu există|404/)).toBeNull();
  });

  // Covers a plain redraw and a change of language. The load is started by a state initialiser,
  // which React runs at mount and not on later renders.
  test('the page is fetched once, whatever redraws it', async () => {
    const load = jest.fn(async () => ({ title: 'T', content: '' }));
    const { rerender } = await render(wrap(<ContentPageScreen slug="a" title="A" load={load} />));
    await rerender(wrap(<ContentPageScreen slug="a" title="A" load={load} />));
    await rerender(wrap(<ContentPageScreen slug="a" title="A" load={load} />, 'en'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The page holds a relative link, and the handler must receive it as an absolute address. The
  // host is matched by a pattern because the screen takes it from the build settings, not from
  // HOST.
  test("links go to the app's link handling; the back action closes the page", async () => {
    const onOpenLink = jest.fn();
    const onClose = jest.fn();
    const load = async () => ({
      title: 'T',
      content: '<p><a href="/politica-cookies">cookie-uri</a></p>',
    });
    await render(
      wrap(
        <ContentPageScreen
          slug="a"
          title="A"
          load={load}
          onOpenLink={onOpenLink}
          onClose={onClose}
        />,
      ),
    );
    await userEvent.press(await screen.findByRole('link'));
    expect(onOpenLink).toHaveBeenCalledWith(
      expect.stringMatching(/^https?:\/\/[^/]+\/politica-cookies$/),
    );
    await userEvent.press(screen.getByTestId('content-page-back'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
