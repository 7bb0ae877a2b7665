// The customer's account against the local shop: registering, signing in and where it lands, a
// wrong password, a forgotten password, the account tab's groups and settings (language, theme),
// signing out, personal details, changing the password, deleting the account with the e-mailed
// code, and a kept sign-in whose profile failed to load. Screenshots of every page in both brands,
// both languages, light and dark.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, outbox, setKnobs, snap, test } from './shop';

/**
 * Each customer must already exist in the local shop with this address and password. The name is
 * what the account tab is expected to show after signing in, so a change to the shop's demo data
 * has to be repeated here. IOANA goes with the orvana brand, MIHAI with kadrel.
 */
const IOANA = { name: 'Ioana Popescu', email: 'ioana.demo@orvana.test', password: 'Orvana-demo-1' };
const MIHAI = { name: 'Mihai Ionescu', email: 'mihai.demo@kadrel.test', password: 'Kadrel-demo-1' };

/**
 * Drops the origin and the query, so a check doesn't depend on the shop's port: "/auth?register=1"
 * gives "/auth". It reads the address once, at the moment of the call, which is why tests that
 * wait for a navigation wrap it in expect.poll.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Shared by the hooks below: the page listeners add to it and afterEach expects it to be empty. It
 * gets a new array before each test, so one test's errors don't fail the next.
 */
let problems: string[] = [];

test.beforeEach(async ({ page }) => {
  problems = [];
  // The listeners are attached before any test opens a page, so errors thrown while the app starts
  // are caught too.
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    // The browser logs each refusal as a failed resource: the ones these journeys provoke (a
    // wrong or short password, a wrong code, a failing profile) and the missing site icon pass.
    const provoked = /^Failed to load resource: .* status of (401|422|503)\b/.test(m.text());
    const icon = m.location().url.endsWith('/favicon.ico');
    // A message is kept only when neither exception applies. A failed resource with status 503
    // passes and one with 404 is recorded, unless its address ends in /favicon.ico. An error the
    // app logs itself has other wording and is recorded as well.
    if (!provoked && !icon) problems.push(`console error: ${m.text()}`);
  });
  // An init script runs before the page's own scripts on every navigation, so the app finds this
  // flag from its first read, also after a reload or a second goto.
  await page.addInitScript(() => window.sessionStorage.setItem('kelvra.seenOnboarding', '1'));
});

test.afterEach(() => {
  // Comparing with an empty array, rather than checking the length, makes a failure print the
  // collected messages.
  expect(problems).toEqual([]);
});

/** A sign-in token of the shop, put where the app keeps it before the page starts. */
async function signedIn(page: Page, request: APIRequestContext, who = IOANA): Promise<void> {
  const answer = await request.post('/api/v1/login', {
    data: { email: who.email, password: who.password, token_name: 'e2e' },
  });
  // Checked before the body is read, so a refused sign-in fails here and not later as a missing
  // token.
  expect(answer.ok()).toBe(true);
  const token = ((await answer.json()) as { data: { token: string } }).data.token;
  // The script runs again on every full page load and puts the token back. After a sign-out, a new
  // goto would therefore start signed in again; a test that checks the token has left the storage
  // must sign in through the form instead.
  await page.addInitScript((t) => window.sessionStorage.setItem('kelvra.authToken', t), token);
}

/** The account tab of the shell. */
async function openAccountTab(page: Page) {
  // Loading "/" starts the app, so a token or setting it should find has to be in place before
  // this call. The tab is then opened by a click, and the address stays "/".
  await page.goto('/');
  await page.getByTestId('tab-account').click();
  await expect(page.getByTestId('account-screen')).toBeVisible();
}

const field = (page: Page, testID: string) => page.getByTestId(testID);

test.describe('sign-in and registration', () => {
  test('a new customer registers (a short password refused by the shop), signs in and lands on the addresses', async ({
    page,
    consoleWatch,
  }, testInfo) => {
    consoleWatch.allowFailedResponse(422, '/api/v1/register');
    await openAccountTab(page);
    await expect(page.getByText('CONT GRATUIT')).toBeVisible();
    await page.getByRole('button', { name: 'Creează cont' }).click();
    await expect(page.getByText('Bine ai venit la Orvana')).toBeVisible();

    await field(page, 'auth-name').fill('Ana Nouă');
    // The spaces around the address are deliberate: registering and the later sign-in must both
    // work with them typed. The check of the kept value further down is an unanchored pattern, so
    // it passes with or without the spaces.
    await field(page, 'auth-email').fill('  ana.noua@exemplu.ro ');
    // Seven characters, one fewer than the eight named in the shop's refusal, yet enough for the
    // form to enable its button. A shorter one might be stopped by the app and never reach the
    // shop.
    await field(page, 'auth-password').fill('scurt12');
    const submit = page.getByTestId('auth-submit');
    // The terms are not accepted yet.
    await expect(submit).toBeDisabled();
    await page.getByRole('checkbox').click();
    await expect(page.getByRole('checkbox')).toBeChecked();
    await expect(submit).toBeEnabled();
    await submit.click();
    // Long enough for the app, not for the shop.
    await expect(page.getByTestId('auth-error')).toHaveText(
      'Parola trebuie să aibă cel puțin 8 caractere.',
    );
    await snap(page, testInfo, 'register-refused');

    // Only the password is replaced. The name, the address and the ticked terms have to survive
    // the refusal, or this second submit would not go through.
    await field(page, 'auth-password').fill('Parola-noua-1');
    await submit.click();
    await expect(page.getByText('Contul a fost creat. Acum te poți conecta.')).toBeVisible();
    // Now in sign-in mode, with the address and password kept.
    await expect(page.getByText('Bine ai revenit')).toBeVisible();
    await expect(field(page, 'auth-email')).toHaveValue(/ana\.noua@exemplu\.ro/);
    // Nothing is typed again: this sign-in works only if the form kept the address and the
    // password when it changed mode.
    await page.getByTestId('auth-submit').click();
    await expect(page.getByTestId('route:/addresses')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/addresses');
    // The sign-in page is gone from the way back.
    await page.goBack();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(page.getByText('Ana Nouă')).toBeVisible();
  });

  test('a wrong password is refused; the right one returns to the tab, signed in', async ({
    page,
    consoleWatch,
  }, testInfo) => {
    consoleWatch.allowFailedResponse(401, '/api/v1/login');
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Conectează-te' }).click();
    await field(page, 'auth-email').fill(IOANA.email);
    await field(page, 'auth-password').fill('Gresit-123');
    await page.getByTestId('auth-submit').click();
    await expect(page.getByTestId('auth-error')).toHaveText('E-mailul sau parola nu sunt corecte.');
    await snap(page, testInfo, 'sign-in-wrong-password');

    // The address is left as it was typed before the refusal; only the password is corrected.
    await field(page, 'auth-password').fill(IOANA.password);
    await page.getByTestId('auth-submit').click();
    // No click on the tab is needed here, because sign-in was opened from it and returns to it.
    // When "/auth" is opened directly, the customer lands on the home page and has to choose the
    // tab.
    await expect(page.getByTestId('account-dashboard')).toBeVisible();
    await expect(page.getByTestId('account-name')).toHaveText(IOANA.name);
    for (const group of ['COMENZI & LIVRARE', 'PREFERINȚE', 'APLICAȚIE']) {
      await expect(page.getByText(group, { exact: true })).toBeVisible();
    }
    // The shop's add-ons: points and gift cards on, subscriptions and quote requests off.
    for (const tile of ['Comenzile mele', 'Punctele mele', 'Carduri cadou', 'Adresele mele']) {
      // Without exact, getByText ignores case and also matches part of a longer text, so a tile's
      // name could be found inside another sentence on the tab.
      await expect(page.getByText(tile, { exact: true })).toBeVisible();
    }
    // Absence is checked after the other tiles are visible; on a dashboard still loading, a count
    // of zero would pass without proving anything.
    await expect(page.getByText('Abonamentele mele')).toHaveCount(0);
    await expect(page.getByText('Cererile mele de ofertă')).toHaveCount(0);
    await expect(page.getByTestId('account-version')).toContainText('Orvana');
    await snap(page, testInfo, 'dashboard');
  });

  test('a forgotten password asks for the address first, then the shop mails a reset', async ({
    page,
    request,
  }) => {
    await page.goto('/auth');
    await page.getByText('Am uitat parola').click();
    await expect(page.getByTestId('auth-error')).toHaveText('Scrie emailul mai întâi.');
    // "@" is all a reset needs, though the form cannot be sent like this.
    await field(page, 'auth-email').fill(` ${IOANA.email}`);
    await page.getByText('Am uitat parola').click();
    await expect(
      page.getByText('Dacă există un cont cu acest e-mail, îți trimitem un link de resetare.'),
    ).toBeVisible();
    // The message on the page is worded so that it doesn't say whether the account exists, so only
    // the outbox shows that a mail went out. Exactly one is expected: the first click, with no
    // address, must not have sent any. The lookup uses the address without the leading space typed
    // above.
    const mails = await outbox(request, IOANA.email);
    expect(mails.map((m) => m.subject)).toEqual(['Resetarea parolei']);
  });

  test('"/auth" typed in the address bar: after signing in the customer lands on "/"', async ({
    page,
  }) => {
    await page.goto('/auth');
    await expect(page.getByTestId('auth-home')).toBeVisible();
    await field(page, 'auth-email').fill(IOANA.email);
    await field(page, 'auth-password').fill(IOANA.password);
    await page.getByTestId('auth-submit').click();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    await page.getByTestId('tab-account').click();
    await expect(page.getByTestId('account-name')).toHaveText(IOANA.name);
  });

  test('social sign-in in the web preview says it could not finish', async ({ page }) => {
    await page.goto('/auth');
    await page.getByRole('button', { name: 'Continuă cu Google' }).click();
    await expect(page.getByTestId('auth-error')).toHaveText(
      'Nu am putut finaliza conectarea. Încearcă din nou.',
    );
    // The other provider's button must be usable after the failure, so an unfinished attempt
    // doesn't leave the form blocked.
    await expect(page.getByRole('button', { name: 'Continuă cu Facebook' })).toBeEnabled();
  });

  test('the terms open the shop’s page in the web view', async ({ page }) => {
    await page.goto('/auth?register=1');
    await page.getByText('Citește Termenii').click();
    await expect(page.getByTestId('web-view-screen')).toBeVisible();
    await expect(page.getByText('Termeni și condiții').first()).toBeVisible();
    const url = new URL(page.url());
    expect(url.pathname).toBe('/web');
    // The terms page's address travels as the url parameter of "/web", and searchParams returns it
    // decoded. The port is matched as any number, while the path must end exactly at the terms
    // page.
    expect(url.searchParams.get('url')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/termeni-si-conditii$/);
  });

  test('a kept sign-in whose profile failed shows as signed in, with a retry', async ({
    page,
    request,
  }) => {
    await page.goto('/auth');
    await field(page, 'auth-email').fill(IOANA.email);
    await field(page, 'auth-password').fill(IOANA.password);
    // Set after the form is filled and just before it is sent, so that the profile request
    // following the sign-in meets the fault. With count 1 only one request gets the 503: the
    // sign-in itself is accepted and its token kept, and the retry further down reaches the shop
    // normally.
    await setKnobs(request, {
      faults: [{ method: 'GET', path: '/api/v1/me', status: 503, count: 1 }],
    });
    await page.getByTestId('auth-submit').click();
    await expect(page.getByTestId('auth-error')).toBeVisible();
    await page.getByTestId('auth-home').click();
    await page.getByTestId('tab-account').click();
    await expect(page.getByText('Ești conectat')).toBeVisible();
    // The guest card must be absent as well: a missing profile must not be taken for a missing
    // sign-in.
    await expect(page.getByText('CONT GRATUIT')).toHaveCount(0);
    await page.getByRole('button', { name: 'Încearcă din nou' }).click();
    await expect(page.getByTestId('account-name')).toHaveText(IOANA.name);
  });
});

test.describe('the account tab', () => {
  test('language to English and back, theme to dark, then sign out', async ({
    page,
    request,
  }, testInfo) => {
    await signedIn(page, request);
    await openAccountTab(page);
    await page.getByText('Limbă', { exact: true }).click();
    await expect(page.getByRole('radio', { name: 'Română' })).toBeChecked();
    await page.getByRole('radio', { name: 'English' }).click();
    // The tab's texts change at once.
    await expect(page.getByText('My orders', { exact: true })).toBeVisible();
    await expect(page.getByText('ORDERS & DELIVERY')).toBeVisible();
    await expect(page.getByTestId('account-language-value')).toHaveText('English');
    await snap(page, testInfo, 'dashboard-english');
    // The tile now has to be found by its English label, while the radio buttons keep each
    // language's own name in both languages.
    await page.getByText('Language', { exact: true }).click();
    await page.getByRole('radio', { name: 'Română' }).click();
    await expect(page.getByText('Comenzile mele', { exact: true })).toBeVisible();

    await expect(page.getByTestId('account-theme-value')).toHaveText('Ca telefonul');
    const background = () =>
      page.getByTestId('account-screen').evaluate((n) => getComputedStyle(n).backgroundColor);
    // Read before the theme changes, as the reference for the poll below. Comparing with this
    // value instead of a fixed colour keeps the test valid when the palette changes, and it proves
    // that the screen was repainted, not just that the setting's label changed.
    const light = await background();
    await page.getByText('Temă', { exact: true }).click();
    await page.getByRole('radio', { name: 'Întunecat' }).click();
    await expect(page.getByTestId('account-theme-value')).toHaveText('Întunecat');
    await expect.poll(background).not.toBe(light);
    await snap(page, testInfo, 'dashboard-dark');

    await page.getByText('Deconectează-te', { exact: true }).click();
    await expect(page.getByText('CONT GRATUIT')).toBeVisible();
    await expect(page.getByTestId('account-dashboard')).toHaveCount(0);
  });

  test('signing out from the tab: the order message is gone and no key of the customer stays', async ({
    page,
  }, testInfo) => {
    await openAccountTab(page);
    // Signs in through the form and not with signedIn, whose init script would write the token
    // again on a page load and spoil the storage check at the end.
    await page.getByRole('button', { name: 'Conectează-te' }).click();
    await field(page, 'auth-email').fill(IOANA.email);
    await field(page, 'auth-password').fill(IOANA.password);
    await page.getByTestId('auth-submit').click();
    await expect(page.getByTestId('account-dashboard')).toBeVisible();

    // An order message arrives. The browser preview has no push service: the message is put
    // where the push service keeps the messages it receives.
    await page.evaluate(
      (item) => sessionStorage.setItem('notification_inbox_v1', JSON.stringify([item])),
      {
        message_id: 'm-or-1003',
        title: 'Comanda OR-1003 a fost expediată',
        body: 'Ioana, coletul tău e pe drum.',
        type: 'order_status',
        route: '/orders',
        received_at: new Date().toISOString(),
      },
    );
    await page.getByRole('button', { name: 'Notificări' }).click();
    await expect(page.getByText('Comanda OR-1003 a fost expediată')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('account-dashboard')).toBeVisible();

    await page.getByText('Deconectează-te', { exact: true }).click();
    await expect(page.getByText('CONT GRATUIT')).toBeVisible();
    // The browser cannot go forward to the customer's page any more.
    await page.goForward();
    await expect(page.getByText('CONT GRATUIT')).toBeVisible();
    expect(pathOf(page)).toBe('/');

    await page.getByRole('button', { name: 'Notificări' }).click();
    // The shop's announcement is all that is left.
    await expect(page.getByText('Anunț', { exact: true })).toBeVisible();
    await expect(page.getByText('Comanda OR-1003 a fost expediată')).toHaveCount(0);
    await snap(page, testInfo, 'notifications-after-sign-out');

    // The spread copies the storage into a plain object, which can be handed from the page to the
    // test with all its keys and values.
    const stored = await page.evaluate(() => ({ ...sessionStorage }) as Record<string, string>);
    expect(Object.keys(stored)).not.toContain('kelvra.authToken');
    expect(Object.keys(stored)).not.toContain('notification_inbox_v1');
    // Searches keys and values together, so a trace of the customer is found under whatever key it
    // was kept. The pattern is case-sensitive, hence a separate alternative for the lower-case
    // e-mail address.
    expect(JSON.stringify(stored)).not.toMatch(/OR-1003|Ioana|ioana\.demo/);
  });

  test('personal details are saved and shown on the tab', async ({ page, request }, testInfo) => {
    await signedIn(page, request);
    await openAccountTab(page);
    await page.getByText('Date personale', { exact: true }).click();
    await expect(field(page, 'edit-account-name')).toHaveValue(IOANA.name);
    await expect(page.getByTestId('edit-account-email')).toContainText(IOANA.email);
    await snap(page, testInfo, 'personal-details');
    await field(page, 'edit-account-name').fill('  Ioana Maria Popescu ');
    await field(page, 'edit-account-phone').fill('0733 123 456');
    await page.getByRole('button', { name: 'Salvează' }).click();
    await expect(page.getByText('Datele au fost salvate.')).toBeVisible();
    await expect(page.getByTestId('account-name')).toHaveText('Ioana Maria Popescu');
    // Kept by the shop.
    await page.getByText('Date personale', { exact: true }).click();
    await expect(field(page, 'edit-account-phone')).toHaveValue('0733 123 456');
  });

  test('the password is changed after each refusal', async ({
    page,
    request,
    consoleWatch,
  }, testInfo) => {
    // Both refusals by the shop in this test, the wrong current password and the new one that is
    // too short, come from this path.
    consoleWatch.allowFailedResponse(422, '/api/v1/update/password');
    await signedIn(page, request);
    await openAccountTab(page);
    await page.getByText('Schimbă parola', { exact: true }).click();
    const submit = page.getByTestId('change-password-submit');
    const error = page.getByTestId('change-password-error');

    // Five characters and a different confirmation break two rules at once. The length message is
    // expected, so the app has to check the length before it compares the two fields; the next
    // step fixes the length and gets the mismatch.
    await field(page, 'password-new').fill('12345');
    await field(page, 'password-confirm').fill('altceva');
    await submit.click();
    await expect(error).toHaveText('Parola trebuie să aibă cel puțin 6 caractere.');
    await field(page, 'password-new').fill('Parola-noua-2');
    await submit.click();
    await expect(error).toHaveText('Parolele nu coincid.');
    await field(page, 'password-confirm').fill('Parola-noua-2');
    await field(page, 'password-current').fill('nu-e-parola');
    await submit.click();
    await expect(error).toHaveText('Parola actuală nu este corectă.');
    await field(page, 'password-current').fill(IOANA.password);
    // Seven characters pass the app's minimum of six but not the shop's eight, so the refusal
    // shown has to come from the shop. The current password is right by now, which leaves the
    // length as the only reason.
    await field(page, 'password-new').fill('scurt12');
    await field(page, 'password-confirm').fill('scurt12');
    await submit.click();
    await expect(error).toHaveText('Parola nouă trebuie să aibă cel puțin 8 caractere.');
    await snap(page, testInfo, 'change-password-refused');

    await field(page, 'password-new').fill('Parola-noua-2');
    await field(page, 'password-confirm').fill('Parola-noua-2');
    await submit.click();
    await expect(page.getByText('Parola a fost schimbată.')).toBeVisible();
    await expect(page.getByTestId('account-dashboard')).toBeVisible();
    // Signing in directly at the shop proves that the new password was stored there, whatever the
    // app's message says.
    const login = await request.post('/api/v1/login', {
      data: { email: IOANA.email, password: 'Parola-noua-2', token_name: 'e2e' },
    });
    expect(login.ok()).toBe(true);
  });

  test('the account is deleted with the code from the outbox, ending as a guest', async ({
    page,
    request,
    consoleWatch,
  }, testInfo) => {
    consoleWatch.allowFailedResponse(422, '/api/v1/ecommerce/delete-account/verify');
    await signedIn(page, request);
    await openAccountTab(page);
    await page.getByText('Șterge contul', { exact: true }).click();
    await expect(page.getByText(/Ștergerea contului este definitivă/)).toBeVisible();
    await field(page, 'delete-account-reason').fill('  Nu mai folosesc contul. ');
    await page.getByRole('button', { name: 'Trimite codul de confirmare' }).click();
    await expect(page.getByText(/Ți-am trimis un cod pe e-mail/)).toBeVisible();

    // The newest mail holds the code just sent. If there is no mail or no code, the empty string
    // fails the six-digit check below with a clear message.
    const first = (await outbox(request, IOANA.email)).at(-1)?.code ?? '';
    expect(first).toMatch(/^\d{6}$/);
    const code = field(page, 'delete-account-code');
    // Digits only, six at most.
    await code.fill('12a-3');
    await expect(code).toHaveValue('123');
    await page.getByRole('button', { name: 'Șterge definitiv contul' }).click();
    await expect(page.getByTestId('delete-account-error')).toHaveText(
      'Cod de confirmare (6 cifre)',
    );
    // Raises the last digit by one, with 9 going to 0: 123456 becomes 123457 and 123459 becomes
    // 123450. The result still has six digits, so it passes the form's length check, and it can't
    // equal the real code.
    const wrong = first.slice(0, 5) + String((Number(first[5]) + 1) % 10);
    await code.fill(wrong);
    await page.getByRole('button', { name: 'Șterge definitiv contul' }).click();
    await expect(page.getByTestId('delete-account-error')).toHaveText('Codul nu este corect.');
    await snap(page, testInfo, 'delete-wrong-code');

    // A new code replaces the old one.
    await page.getByText('Trimite un cod nou').click();
    await expect(page.getByText('Ți-am trimis un cod nou.')).toBeVisible();
    const mails = await outbox(request, IOANA.email);
    expect(mails).toHaveLength(2);
    // The outbox lists the oldest mail first, so index 1 is the code from the second sending.
    // Exactly two mails also shows that the failed attempts sent none.
    await code.fill(mails[1].code ?? '');
    await page.getByRole('button', { name: 'Șterge definitiv contul' }).click();
    await expect(page.getByText('Contul tău va fi șters. Ne pare rău că pleci.')).toBeVisible();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    await page.getByTestId('tab-account').click();
    await expect(page.getByText('CONT GRATUIT')).toBeVisible();
    const login = await request.post('/api/v1/login', {
      data: { email: IOANA.email, password: IOANA.password, token_name: 'e2e' },
    });
    expect(login.status()).toBe(401);
  });
});

test.describe('every account page in both brands, both languages, light and dark', () => {
  for (const [theme, who] of [
    ['orvana', IOANA],
    ['kadrel', MIHAI],
  ] as const) {
    test(`${theme}`, async ({ page, request }, testInfo) => {
      // One test covers four looks, two languages by two modes, with eight screenshots each: 32
      // for a brand, and two page loads before nearly every screen.
      test.setTimeout(120_000);
      // The brand is switched before signing in. Orvana needs no switch, as the shop starts with
      // it.
      if (theme === 'kadrel') await setKnobs(request, { theme: 'kadrel' });
      const answer = await request.post('/api/v1/login', {
        data: { email: who.email, password: who.password, token_name: 'e2e' },
      });
      // One token serves all four looks. That holds because nothing in the loop signs out; a step
      // that did could leave the later looks without a valid sign-in.
      const token = ((await answer.json()) as { data: { token: string } }).data.token;
      for (const locale of ['ro', 'en']) {
        for (const mode of ['light', 'dark']) {
          const look = `${theme}-${locale}-${mode}`;
          const settings = { locale, mode };
          const start = async (path: string, withToken: boolean) => {
            // Session storage belongs to an origin, so a page of the shop must be open before it
            // can be written. The settings are stored here first, and the app reads them when the
            // real path is loaded afterwards.
            await page.goto('/__shop/health');
            await page.evaluate(
              ({ s, t }) => {
                // Removes what the previous look left behind, above all the token: without this,
                // the guest pages would open signed in from the second look on.
                sessionStorage.clear();
                sessionStorage.setItem('kelvra.seenOnboarding', '1');
                sessionStorage.setItem('kelvra.locale', s.locale);
                sessionStorage.setItem('kelvra.themeMode', s.mode);
                if (t) sessionStorage.setItem('kelvra.authToken', t);
              },
              { s: settings, t: withToken ? token : null },
            );
            await page.goto(path);
            // Once the cross-fade from the start-up page is over.
            await expect(page.getByTestId('preloader')).toHaveCount(0);
          };
          await start('/auth', false);
          await expect(page.getByTestId('auth-screen')).toBeVisible();
          await snap(page, testInfo, `${look}-sign-in`);
          await page.getByTestId('auth-switch').click();
          await expect(page.getByTestId('auth-terms')).toBeVisible();
          await snap(page, testInfo, `${look}-register`);

          await start('/', false);
          await page.getByTestId('tab-account').click();
          await expect(page.getByTestId('account-guest')).toBeVisible();
          await snap(page, testInfo, `${look}-account-guest`);

          await start('/', true);
          await page.getByTestId('tab-account').click();
          await expect(page.getByTestId('account-dashboard')).toBeVisible();
          await snap(page, testInfo, `${look}-account-dashboard`);
          // Found by its test id, because the tile's label differs between the two languages of
          // the loop.
          await page.getByTestId('account-tile-language').click();
          await expect(page.getByTestId('language-sheet')).toBeVisible();
          await snap(page, testInfo, `${look}-language-sheet`);
          await page.keyboard.press('Escape');

          for (const [path, id] of [
            ['/account/edit', 'edit-account-screen'],
            ['/account/password', 'change-password-screen'],
            ['/account/delete', 'delete-account-screen'],
          ] as const) {
            await start(path, true);
            await expect(page.getByTestId(id)).toBeVisible();
            // The last part of the path names the picture: "/account/edit" in the first look gives
            // "orvana-ro-light-edit".
            await snap(page, testInfo, `${look}-${path.split('/').pop()}`);
          }
        }
      }
    });
  }
});
