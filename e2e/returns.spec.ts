// The orders list, returns, the statutory withdrawal and the address book against the local
// shop, signed in with the demo account: each walked by the Romanian texts a customer sees, with
// screenshots of every page in both brands, both languages, light and dark.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, setKnobs, snap, test } from './shop';

/**
 * Default account of tokenOf, so a test that passes no other account signs in with this one.
 */
const IOANA = { email: 'ioana.demo@orvana.test', password: 'Orvana-demo-1' };
/**
 * Used by the looks tests alone, together with the kadrel theme.
 */
const MIHAI = { email: 'mihai.demo@kadrel.test', password: 'Kadrel-demo-1' };

/**
 * Signs in through the API instead of the sign-in page. The token serves twice: ordersOf sends it
 * as a bearer header, and open puts it into the browser's session storage so that a page starts
 * signed in.
 */
async function tokenOf(request: APIRequestContext, who = IOANA): Promise<string> {
  const answer = await request.post('/api/v1/login', {
    data: { email: who.email, password: who.password, token_name: 'e2e' },
  });
  // A refused login stops the test here, before the body is read as if it held a token.
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: { token: string } }).data.token;
}

/**
 * The fields the specs need: id goes into page and API paths, code is what the customer reads in
 * the list. The cast in ordersOf checks nothing at run time.
 */
interface ShopOrder {
  id: number;
  code: string;
  /**
   * Both shapes are accepted; deliveredOrders searches the serialized value, so it need not tell
   * them apart.
   */
  status: string | { value: string };
}

/** The customer's orders as the shop lists them, newest first. */
async function ordersOf(request: APIRequestContext, token: string): Promise<ShopOrder[]> {
  const answer = await request.get('/api/v1/ecommerce/orders', {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: ShopOrder[] }).data;
}

/** The delivered orders: the recent one (6 days ago) and the old one (45 days ago). */
async function deliveredOrders(request: APIRequestContext, token: string) {
  // Serializing covers both shapes of status: "completed" as a plain string and
  // {"value":"completed"} both contain the word. filter keeps the order of the list, so the newest
  // delivered order stays first.
  const delivered = (await ordersOf(request, token)).filter((o) =>
    JSON.stringify(o.status).includes('completed'),
  );
  // The positions below mean recent and old only while there are exactly two delivered orders; one
  // more or one fewer fails here and not later on a puzzling page.
  expect(delivered.length).toBe(2);
  return { recent: delivered[0], old: delivered[1] };
}

/**
 * Opens a page of the app in a chosen state: signed in or guest, language, theme mode. The state
 * is written to session storage before the page at path loads. Calling it again in the same test
 * starts from a fresh state, which is how the tests reopen a page or turn a customer into a guest.
 */
async function open(
  page: Page,
  path: string,
  { token = null as string | null, locale = 'ro', mode = 'light' } = {},
) {
  // Session storage belongs to an origin, so a page of that origin has to be loaded before
  // anything can be written for it.
  await page.goto('/__shop/health');
  // The function runs inside the browser and cannot see the variables of this file, so the values
  // travel as its argument.
  await page.evaluate(
    ({ t, locale, mode }) => {
      // Drops what an earlier open left behind, above all the token; without it the guest step of
      // the orders test would still be signed in.
      sessionStorage.clear();
      sessionStorage.setItem('kelvra.seenOnboarding', '1');
      sessionStorage.setItem('kelvra.locale', locale);
      sessionStorage.setItem('kelvra.themeMode', mode);
      // Skipped for a guest: setItem turns its value into a string, so null would be stored as the
      // text "null".
      if (t) sessionStorage.setItem('kelvra.authToken', t);
    },
    { t: token, locale, mode },
  );
  await page.goto(path);
}

/**
 * Leaves out origin and query, so /web?url=… compares equal to /web. Callers wrap it in
 * expect.poll because the address may change some time after the click.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

test.describe('orders', () => {
  test('the orders list opens an order; a guest is told to sign in', async ({
    page,
    request,
  }, testInfo) => {
    const token = await tokenOf(request);
    const { recent } = await deliveredOrders(request, token);
    await open(page, '/orders', { token });
    await expect(page.getByText('Comenzile mele')).toBeVisible();
    await expect(page.getByText(`Comanda ${recent.code}`)).toBeVisible();
    // Two orders are completed, so the label may occur more than once, and an assertion on a
    // locator with several matches fails; first() avoids that.
    await expect(page.getByText('Finalizată').first()).toBeVisible();
    await expect(page.getByText('În așteptare')).toBeVisible();
    await snap(page, testInfo, 'orders-list');
    await page.getByText(`Comanda ${recent.code}`).click();
    await expect.poll(() => pathOf(page)).toBe(`/order/${recent.id}`);

    // a guest is not refused by the shop: the page says what to do, and leads there
    await open(page, '/orders');
    await expect(
      page.getByText('Conectează-te ca să-ți vezi comenzile.', { exact: false }),
    ).toBeVisible();
    // Checked after the sign-in text is visible: a count of zero would also hold on a page that
    // has not rendered yet.
    await expect(page.getByText('Nu am putut încărca comenzile.', { exact: false })).toHaveCount(0);
    await page.getByRole('button', { name: 'Conectează-te' }).click();
    await expect.poll(() => pathOf(page)).toBe('/auth');
  });

  test('after a return the order page shows it and offers only what is left', async ({
    page,
    request,
  }, testInfo) => {
    const token = await tokenOf(request);
    const { recent } = await deliveredOrders(request, token);
    await open(page, `/order/${recent.id}`, { token });
    await expect(page.getByText('Livrată').first()).toBeVisible();
    await page.getByRole('button', { name: 'Returnează produse' }).click();
    await expect.poll(() => pathOf(page)).toBe(`/order/${recent.id}/return`);
    const boxes = page.getByRole('checkbox');
    // Waits for both lines before one is picked by position. The boxes start ticked (in the next
    // test one click on each leaves nothing chosen), so the click below unticks the second line
    // and leaves the first to be sent.
    await expect(boxes).toHaveCount(2);
    // the first line only
    await boxes.nth(1).click();
    await page.getByRole('button', { name: 'Trimite cererea de retur' }).click();
    // Reached from the order page, the form leads back to it; opened directly, as in the next
    // test, it ends at the home page.
    await expect.poll(() => pathOf(page)).toBe(`/order/${recent.id}`);
    await expect(page.getByText('Retur solicitat')).toBeVisible();
    await snap(page, testInfo, 'order-after-return');
    // what is left can still be returned, and only that
    await page.getByRole('button', { name: 'Returnează produse' }).click();
    await expect(page.getByRole('checkbox')).toHaveCount(1);
    // Sent without touching the box, since the remaining line starts ticked too.
    await page.getByRole('button', { name: 'Trimite cererea de retur' }).click();
    await expect.poll(() => pathOf(page)).toBe(`/order/${recent.id}`);
    await expect(page.getByText('Retur solicitat')).toBeVisible();
    // Both lines are now returned, so the order page has nothing more to offer. The text checked
    // just before shows that the page has rendered.
    await expect(page.getByRole('button', { name: 'Returnează produse' })).toHaveCount(0);
  });

  test('a return of one line with a reason; reopened it lists only the other line', async ({
    page,
    request,
  }, testInfo) => {
    const token = await tokenOf(request);
    const { recent } = await deliveredOrders(request, token);
    await open(page, `/order/${recent.id}/return`, { token });
    await expect(page.getByText('Selectează produsele de returnat și motivul.')).toBeVisible();
    const boxes = page.getByRole('checkbox');
    await expect(boxes).toHaveCount(2);
    // One of the lines holds two pieces, which the partial return below depends on.
    await expect(page.getByText('Cantitate: 2')).toBeVisible();
    await snap(page, testInfo, 'return-form');
    // Nothing chosen is refused first.
    await boxes.nth(0).click();
    // With the click before it, this unticks both lines, so the send that follows has nothing
    // chosen.
    await boxes.nth(1).click();
    await page.getByRole('button', { name: 'Trimite cererea de retur' }).click();
    await expect(page.getByText('Selectează cel puțin un produs.')).toBeVisible();
    // One piece of the second line, with a reason.
    await boxes.nth(1).click();
    // Lowers the quantity from 2 to 1, so one piece of that line stays with the customer.
    await page.getByRole('button', { name: 'Cu unul mai puțin' }).click();
    // The button's name contains the reason currently chosen, so it is found by its beginning;
    // once a reason is picked, the full name proves the choice was taken.
    await page.getByRole('button', { name: /^Motiv: / }).click();
    await page.getByRole('menuitem', { name: 'Produsul a ajuns deteriorat' }).click();
    await expect(
      page.getByRole('button', { name: 'Motiv: Produsul a ajuns deteriorat' }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Trimite cererea de retur' }).click();
    await expect(
      page.getByText('Cererea de retur a fost înregistrată.', { exact: false }),
    ).toBeVisible();
    // A page opened alone goes home after it has sent.
    await expect.poll(() => pathOf(page)).toBe('/');

    await open(page, `/order/${recent.id}/return`, { token });
    // Still two lines: the first was not sent, and of the second's 2 pieces 1 was returned, which
    // leaves 1.
    await expect(page.getByRole('checkbox')).toHaveCount(2);
    // The quantity of two must be gone. This comes after the wait for the checkboxes, because an
    // unloaded page would pass as well.
    await expect(page.getByText('Cantitate: 2')).toHaveCount(0);
  });

  test('without reasons from the shop the customer types one', async ({ page, request }) => {
    // Set before the page opens, so its first load already finds no reasons.
    await setKnobs(request, { returnReasons: 'none' });
    const token = await tokenOf(request);
    const { recent } = await deliveredOrders(request, token);
    await open(page, `/order/${recent.id}/return`, { token });
    await expect(page.getByRole('button', { name: /^Motiv: / })).toHaveCount(0);
    // Spaces alone do not count as a reason; the form answers as if the field were empty.
    await page.getByLabel('Motiv').fill('   ');
    await page.getByRole('button', { name: 'Trimite cererea de retur' }).click();
    await expect(page.getByText('Alege un motiv.')).toBeVisible();
    await page.getByLabel('Motiv').fill('Culoarea e alta decât în poze');
    await page.getByRole('button', { name: 'Trimite cererea de retur' }).click();
    await expect(
      page.getByText('Cererea de retur a fost înregistrată.', { exact: false }),
    ).toBeVisible();
  });

  test('without the returnable lines the page says return is not available', async ({
    page,
    request,
  }) => {
    const token = await tokenOf(request);
    const { recent } = await deliveredOrders(request, token);
    // Every ask fails, however often the page asks (see the withdrawal fallback below).
    await setKnobs(request, {
      faults: [
        {
          method: 'GET',
          path: `/api/v1/ecommerce/orders/${recent.id}/returns`,
          status: 500,
          count: 10,
        },
      ],
    });
    // The fault names the path of this one order, so the id had to be fetched before the fault
    // could be set.
    await open(page, `/order/${recent.id}/return`, { token });
    await expect(page.getByText('Returul nu e disponibil pentru această comandă.')).toBeVisible();
  });

  test('a withdrawal with the declaration ticked, reopened as filed; an order past its 14 days', async ({
    page,
    request,
  }, testInfo) => {
    const token = await tokenOf(request);
    const { recent, old } = await deliveredOrders(request, token);
    await open(page, `/order/${recent.id}/withdrawal`, { token });
    await expect(page.getByText('Poți renunța până la', { exact: false })).toBeVisible();
    await snap(page, testInfo, 'withdrawal-form');
    // The button can be pressed with the declaration unticked; the form then explains what is
    // needed.
    await page.getByRole('button', { name: 'Trimite cererea de renunțare' }).click();
    await expect(page.getByText('Bifează declarația ca să poți continua.')).toBeVisible();
    await page.getByLabel('Motiv (opțional)').fill('M-am răzgândit');
    await page
      .getByRole('checkbox', { name: 'Declar că renunț la contract pentru această comandă.' })
      .click();
    await page.getByRole('button', { name: 'Trimite cererea de renunțare' }).click();
    await expect(
      page.getByText('Am înregistrat cererea de retragere.', { exact: false }),
    ).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');

    // open empties the session storage, so the filed state shown here does not come from there.
    await open(page, `/order/${recent.id}/withdrawal`, { token });
    await expect(
      page.getByText('Ai depus deja o cerere de retragere pentru această comandă.'),
    ).toBeVisible();
    // A withdrawn order has nothing left to return.
    await open(page, `/order/${recent.id}/return`, { token });
    await expect(page.getByText('Nu ai produse eligibile pentru retur.')).toBeVisible();

    // Delivered 45 days ago, this order is 31 days past the 14-day term, while the recent one, at
    // 6 days, has 8 left.
    await open(page, `/order/${old.id}/withdrawal`, { token });
    await expect(page.getByText('Termenul de 14 zile de la livrare a trecut.')).toBeVisible();
  });

  test('when the eligibility cannot be had, the shop’s own form opens', async ({
    page,
    request,
  }, testInfo) => {
    const token = await tokenOf(request);
    const { recent } = await deliveredOrders(request, token);
    // Every ask fails, however often the page asks: on a busy machine the page may ask again
    // (once the signed-in profile has come), and a single failure would then go unseen.
    await setKnobs(request, {
      faults: [
        {
          method: 'GET',
          path: `/api/mobile/order/${recent.id}/withdrawal`,
          status: 503,
          count: 10,
        },
      ],
    });
    await open(page, `/order/${recent.id}/withdrawal`, { token });
    await snap(page, testInfo, 'withdrawal-fallback');
    await page.getByRole('button', { name: 'Retragere din contract' }).click();
    await expect.poll(() => pathOf(page)).toBe('/web');
    // The shop's form opens inside the app's /web page, its address carried in the query. get
    // decodes it, so it can be parsed as a URL of its own; comparing the path alone leaves the
    // host out. Order 12 would give /renuntare-contract/12.
    const url = new URL(page.url()).searchParams.get('url') ?? '';
    expect(new URL(url).pathname).toBe(`/renuntare-contract/${recent.id}`);
  });
});

test.describe('addresses', () => {
  test('added (an invalid e-mail refused), edited to default, deleted after its dialog', async ({
    page,
    request,
    consoleWatch,
  }, testInfo) => {
    const token = await tokenOf(request);
    await open(page, '/addresses', { token });
    await expect(page.getByText('Adresele mele')).toBeVisible();
    // One default address at the start; the same count after the edit shows that the mark moved
    // and was not added a second time.
    await expect(page.getByText('Implicită')).toHaveCount(1);
    await snap(page, testInfo, 'addresses');

    await page.getByRole('button', { name: 'Adresă nouă' }).click();
    // A locator is looked up anew at each use, so this one serves the disabled check and both
    // sends.
    const save = page.getByRole('button', { name: 'Salvează' });
    await expect(save).toBeDisabled();
    await page.getByLabel('Nume și prenume').fill('Ana Test');
    await page.getByLabel('Telefon').fill('0722111222');
    // Incomplete on purpose. The form still lets it be sent, and the refusal is the shop's 422.
    await page.getByLabel('Email (opțional)').fill('ana@');
    await page.getByLabel('Adresă (stradă, număr)').fill('Str. Nouă 5');
    await page.getByLabel('Oraș').fill('Brașov');
    await page.getByLabel('Județ').fill('Brașov');
    await snap(page, testInfo, 'address-form');
    // Announced before the click, because the expected failure can arrive as soon as the request
    // is sent.
    consoleWatch.allowFailedResponse(422, '/api/v1/ecommerce/addresses');
    await save.click();
    await expect(page.getByText('Adresa de e-mail nu este validă.')).toBeVisible();
    // Only the e-mail is filled again: the form has to keep the other fields after a refusal for
    // the second send to succeed.
    await page.getByLabel('Email (opțional)').fill('ana@example.ro');
    await save.click();
    const card = page.getByTestId(/^address-card-/).filter({ hasText: 'Ana Test' });
    await expect(card).toBeVisible();
    await expect(card.getByText('Implicită')).toHaveCount(0);

    await card.getByRole('button', { name: 'Editează Ana Test' }).click();
    await expect(page.getByText('Editează adresa')).toBeVisible();
    await page.getByRole('switch', { name: 'Adresă implicită' }).click();
    await page.getByRole('button', { name: 'Salvează' }).click();
    await expect(card.getByText('Implicită')).toBeVisible();
    // Together with the line before it: the edited card has the mark and no other card does, so
    // the former default lost it.
    await expect(page.getByText('Implicită')).toHaveCount(1);

    await card.getByRole('button', { name: 'Șterge Ana Test' }).click();
    await expect(page.getByText('Ștergi adresa?')).toBeVisible();
    // Cancelling must leave the address in place; the dialog is then opened a second time to
    // confirm.
    await page.getByRole('button', { name: 'Anulează' }).click();
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: 'Șterge Ana Test' }).click();
    // Found by test id, since the cards' own delete buttons also have names that begin with
    // Șterge.
    await page.getByTestId('address-delete-dialog-yes').click();
    await expect(card).toHaveCount(0);
  });
});

test.describe('subscriptions', () => {
  test('cancelled after its question, two plans started at once, each with its own busy button', async ({
    page,
    request,
  }, testInfo) => {
    // Switches the subscriptions add-on on before the page is opened.
    await setKnobs(request, { configPatch: { addons: { subscriptions: true } } });
    const token = await tokenOf(request);
    await open(page, '/subscriptions', { token });
    await expect(page.getByText('Abonamentele mele')).toBeVisible();
    // The pattern demands digits up to the end, which keeps out other ids with the same beginning,
    // such as subscription-cancel-dialog-yes.
    const monthly = page.getByTestId(/^subscription-\d+$/).filter({ hasText: 'Abonament lunar' });
    const yearly = page.getByTestId(/^subscription-\d+$/).filter({ hasText: 'Abonament anual' });
    // exact matters for a short status: a plain text match is a case-insensitive substring search
    // and would also accept a longer word containing it.
    await expect(monthly.getByText('Activ', { exact: true })).toBeVisible();
    await expect(monthly.getByText(/^Se reînnoiește la \d{2}\.\d{2}\.\d{4}$/)).toBeVisible();
    await expect(yearly.getByText('Anulat', { exact: true })).toBeVisible();
    await expect(yearly.getByText(/^Se încheie la /)).toBeVisible();
    // Already cancelled and merely running to its end date, so there is nothing left to cancel.
    await expect(yearly.getByRole('button', { name: 'Anulează abonamentul' })).toHaveCount(0);
    await expect(page.getByText('Planuri disponibile')).toBeVisible();
    await expect(page.getByText('79,00 lei / 3 luni')).toBeVisible();
    await snap(page, testInfo, 'subscriptions');

    await monthly.getByRole('button', { name: 'Anulează abonamentul' }).click();
    await expect(page.getByText('Sigur anulezi „Abonament lunar"?')).toBeVisible();
    await page.getByRole('button', { name: 'Înapoi' }).click();
    await expect(monthly.getByText('Activ', { exact: true })).toBeVisible();
    await monthly.getByRole('button', { name: 'Anulează abonamentul' }).click();
    await page.getByTestId('subscription-cancel-dialog-yes').click();
    await expect(page.getByText('Abonament anulat.')).toBeVisible();
    await expect(monthly.getByText('Anulat', { exact: true })).toBeVisible();

    // Both starts held back by the shop: both buttons busy at once, then both done.
    await setKnobs(request, {
      faults: [
        { method: 'POST', path: '/api/mobile/subscriptions/subscribe', delayMs: 1500, count: 2 },
      ],
    });
    await page.getByRole('button', { name: 'Abonează-te Abonament lunar' }).click();
    // Clicked while the first request is still held back. The fault's count of 2 delays both
    // requests by 1500 ms, which gives the checks below time to see both buttons busy.
    await page.getByRole('button', { name: 'Abonează-te Abonament trimestrial' }).click();
    // The busy name includes the plan, so each button is checked separately; one busy state shared
    // by the page would not satisfy both checks.
    await expect(page.getByRole('button', { name: 'Se pornește… Abonament lunar' })).toBeDisabled();
    await expect(
      page.getByRole('button', { name: 'Se pornește… Abonament trimestrial' }),
    ).toBeDisabled();
    await expect(page.getByText('Abonament pornit.')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Se pornește/ })).toHaveCount(0);
    await expect(
      page.getByTestId(/^subscription-\d+$/).filter({ hasText: 'Abonament trimestrial' }),
    ).toBeVisible();
  });
});

test.describe('looks', () => {
  // Pairs each theme with the demo account used for it; signing in and finding the orders depend
  // on the pair matching.
  const brands = [
    { theme: 'orvana', who: IOANA },
    { theme: 'kadrel', who: MIHAI },
  ] as const;
  // Runs while the file is being loaded and declares one test per brand, so a failure in one does
  // not stop the other.
  for (const { theme, who } of brands) {
    test(`every page in ${theme}, both languages, light and dark`, async ({
      page,
      request,
    }, testInfo) => {
      // The theme is set before signing in, so login and orders are asked of the shop in that
      // brand.
      await setKnobs(request, { theme, configPatch: { addons: { subscriptions: true } } });
      const token = await tokenOf(request, who);
      const { recent } = await deliveredOrders(request, token);
      for (const locale of ['ro', 'en']) {
        for (const mode of ['light', 'dark']) {
          // Five pages in 2 languages and 2 modes give 20 screenshots per brand. The text beside
          // each path is how the loop knows that the page has loaded, and in the right language.
          const pages = [
            ['/orders', locale === 'ro' ? 'Comenzile mele' : 'My orders'],
            [`/order/${recent.id}/return`, locale === 'ro' ? 'Motiv' : 'Reason'],
            [
              `/order/${recent.id}/withdrawal`,
              locale === 'ro' ? 'Motiv (opțional)' : 'Reason (optional)',
            ],
            ['/addresses', locale === 'ro' ? 'Adresele mele' : 'My addresses'],
            ['/subscriptions', locale === 'ro' ? 'Planuri disponibile' : 'Available plans'],
          ];
          for (const [path, text] of pages) {
            await open(page, path, { token, locale, mode });
            // exact keeps Motiv on the return page apart from Motiv (opțional) on the withdrawal
            // page; first() allows for a text that occurs more than once.
            await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
            // Once the cross-fade from the start-up page is over.
            await expect(page.getByTestId('preloader')).toHaveCount(0);
            // Slashes become hyphens, so the path gives a flat name: /orders in orvana, Romanian
            // and light becomes orvana-ro-light-orders, and /order/12/return ends in
            // -order-12-return.
            await snap(page, testInfo, `${theme}-${locale}-${mode}${path.replace(/\//g, '-')}`);
          }
        }
      }
    });
  }
});
