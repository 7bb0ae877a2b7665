// The gate pages (first-run onboarding, maintenance, forced update, the lock), the notifications
// feed and the about page, walked by their Romanian (and English) texts against the local shop.
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';

import { expect, setKnobs, snap, test, webBuildNumber } from './shop';

// ------------------------------------------------------------------------------------ helpers

type Brand = 'orvana' | 'kadrel';
type Mode = 'light' | 'dark';
type Language = 'ro' | 'en';

/** Values put in the tab's session store before the app starts (only on the first load). */
async function prime(page: Page, values: Record<string, string>): Promise<void> {
  // Playwright serialises this function and runs it in the browser, where it cannot see the
  // variables of the test; the values therefore go in as an argument.
  await page.addInitScript((v) => {
    // The script runs again on every reload and navigation. The mark stops it from putting back
    // what the app has changed since, such as a token removed by signing out.
    if (sessionStorage.getItem('e2e.primed') === '1') return;
    for (const [k, value] of Object.entries(v)) sessionStorage.setItem(k, value);
    sessionStorage.setItem('e2e.primed', '1');
  }, values);
}

/**
 * Gives the two stored settings that fix language and appearance. Callers spread the result beside
 * other values, so a test that leaves it out starts with the app's own choice.
 */
function looks(language: Language, mode: Mode): Record<string, string> {
  return { 'kelvra.locale': language, 'kelvra.themeMode': mode };
}

/**
 * Spread into the stored values of tests that must get past the first-run slides; the onboarding
 * tests leave it out.
 */
const SEEN = { 'kelvra.seenOnboarding': '1' };

/**
 * Keyed by `Brand`, so that `demoToken` can pick the customer by the brand's name and a new brand
 * without an entry fails type checking.
 */
const DEMO = {
  orvana: { email: 'ioana.demo@orvana.test', password: 'Orvana-demo-1' },
  kadrel: { email: 'mihai.demo@kadrel.test', password: 'Kadrel-demo-1' },
};

/** Signs the brand's demo customer in on the shop and gives the token. */
async function demoToken(request: APIRequestContext, brand: Brand = 'orvana'): Promise<string> {
  // Signs in through the API, so tests can start signed in without walking the sign-in page. The
  // tests that pass a brand set the shop's theme to it first.
  const res = await request.post('/api/v1/login', { data: DEMO[brand] });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/** Fails the test on a page error or a console error that the test did not expect. */
function watchConsole(page: Page, allowed: RegExp[] = []): () => void {
  // Problems are only gathered while the test runs; the verdict falls when the returned function
  // is called. Call `watchConsole` before the first navigation and its result as the last step,
  // since anything logged outside that span goes unnoticed.
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const text = m.text();
    // The browser asks for a favicon the preview does not have.
    if (m.location().url.endsWith('/favicon.ico')) return;
    // The allowed patterns apply to console errors only. An uncaught page error is recorded
    // whatever its text.
    if (!allowed.some((a) => a.test(text))) problems.push(`console error: ${text}`);
  });
  // Comparing the list with an empty one makes the failure message print each recorded problem.
  return () => expect(problems).toEqual([]);
}

/**
 * Only the version code is sent, unlike the helper of the same name in shell.spec.ts, which also
 * takes a version name and download faults.
 */
async function publishRelease(request: APIRequestContext, versionCode: number) {
  expect((await request.post('/__shop/release', { data: { versionCode } })).ok()).toBe(true);
}

/**
 * Switches faults on and off in the middle of a test: `latestFails: true` makes the latest-release
 * request fail until a later call sets it to false.
 */
async function releaseFaults(request: APIRequestContext, faults: Record<string, unknown>) {
  expect((await request.post('/__shop/release-faults', { data: faults })).ok()).toBe(true);
}

/**
 * The start of the browser's console text for a response with an error status. Tests that provoke
 * a 503 on purpose hand it to `watchConsole`. It has no global flag, so repeated `test` calls keep
 * no position between them.
 */
const FAILED_LOAD = /Failed to load resource/;

/**
 * Opens `path` once in each language and mode, the session store holding `stored`, waits until
 * `shown` is there and keeps a screenshot named `<name>-<language>-<mode>`.
 */
async function walkLooks(
  page: Page,
  testInfo: TestInfo,
  name: string,
  stored: Record<string, string>,
  path: string,
  shown: (language: Language) => Locator,
): Promise<void> {
  // Two languages by two modes give four rounds and four screenshots per call, in the order
  // ro-light, ro-dark, en-light, en-dark.
  for (const language of ['ro', 'en'] as const) {
    for (const mode of ['light', 'dark'] as const) {
      // Session storage belongs to an origin, so a page of the shop's origin has to be open before
      // it can be written. This address is used so that the store is ready before `path` is
      // opened.
      await page.goto('/__shop/health');
      await page.evaluate(
        (v) => {
          // Clearing first drops whatever the previous round or the app itself left behind. Then
          // come the caller's values, and language and mode after them, so these win over equal
          // keys in `stored`. The primed mark keeps a script from `prime` from overwriting the
          // result.
          sessionStorage.clear();
          for (const [k, value] of Object.entries(v)) sessionStorage.setItem(k, value);
        },
        { ...stored, ...looks(language, mode), 'e2e.primed': '1' },
      );
      await page.goto(path);
      await expect(shown(language)).toBeVisible();
      // The awaited element can be visible while the start-up page is still fading, and the
      // screenshot would then show both.
      await expect(page.getByTestId('preloader')).toHaveCount(0);
      await snap(page, testInfo, `${name}-${language}-${mode}`);
    }
  }
}

// ----------------------------------------------------------------------------------- the gates

test.describe('gate pages', () => {
  test('first start: three slides, the privacy policy over the last one, then the app', async ({
    page,
  }, testInfo) => {
    const clean = watchConsole(page);
    // Nothing is primed in this test: the empty session store is what makes the app begin with the
    // slides.
    await page.goto('/');
    await expect(page.getByText('Bun venit')).toBeVisible();
    await expect(page.getByText('Ne bucurăm că ai deschis ușa')).toBeVisible();
    await snap(page, testInfo, 'onboarding-1');
    await page.getByText('Mai departe').click();
    await expect(page.getByText('Nu-ți cerem cont ca să cumperi')).toBeVisible();
    await page.getByText('Mai departe').click();
    await expect(page.getByText('Tot ce-ți place, într-un singur loc')).toBeVisible();
    // The last slide has nothing left to skip, so the skip button must be gone there.
    await expect(page.getByText('Sari peste')).toHaveCount(0);
    await snap(page, testInfo, 'onboarding-3');

    // The exact match picks the link itself and not a longer sentence that contains the same
    // words.
    await page.getByText('Politica de confidențialitate', { exact: true }).click();
    const policy = page.getByTestId('content-page');
    await expect(
      policy.getByText('Folosim datele tale doar pentru', { exact: false }),
    ).toBeVisible();
    await snap(page, testInfo, 'onboarding-privacy');
    await policy.getByRole('button', { name: 'Înapoi' }).click();
    await expect(policy).toHaveCount(0);
    // Closing the policy must uncover the slide it was opened from, not restart the slides at the
    // first one.
    await expect(page.getByText('Tot ce-ți place, într-un singur loc')).toBeVisible();

    await page.getByText('Începe').click();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    // Onboarding stays done; the app opens on the shell, not on the policy.
    await page.reload();
    // Session storage survives a reload in the same tab, so the mark written by finishing the
    // slides must now lead straight to the shell.
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(page.getByTestId('onboarding')).toHaveCount(0);
    await expect(page.getByTestId('content-page')).toHaveCount(0);
    clean();
  });

  test('the parts shop speaks of the garage, in English too; "Skip" ends it at once', async ({
    page,
    request,
  }) => {
    const clean = watchConsole(page);
    await setKnobs(request, { theme: 'kadrel' });
    // Only language and mode are stored, without the onboarding mark, since the slides are what
    // this test looks at.
    await prime(page, looks('en', 'light'));
    await page.goto('/');
    await expect(page.getByText('Your garage')).toBeVisible();
    await expect(page.getByText('The right parts, first time')).toBeVisible();
    await page.getByText('Skip').click();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    clean();
  });

  test('maintenance shows the configured message; "Reîncearcă" lets the customer in', async ({
    page,
    request,
  }, testInfo) => {
    const clean = watchConsole(page);
    await setKnobs(request, { maintenance: true, maintenanceMessage: 'Revenim la ora 14:00.' });
    await prime(page, SEEN);
    await page.goto('/');
    await expect(page.getByText('Revenim imediat')).toBeVisible();
    await expect(page.getByText('Revenim la ora 14:00.')).toBeVisible();
    await snap(page, testInfo, 'maintenance');
    // The shop leaves maintenance while the page is still open. The test does not reload, so the
    // button itself has to make the app ask again and let the customer in.
    await setKnobs(request, { maintenance: false });
    await page.getByText('Reîncearcă').click();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    clean();
  });

  test('a blank maintenance message gives the default sentence, in English too', async ({
    page,
    request,
  }) => {
    // Three spaces rather than an empty string: a message made of blanks only must count as no
    // message and give way to the default sentence in the app's language.
    await setKnobs(request, { maintenance: true, maintenanceMessage: '   ' });
    await prime(page, { ...SEEN, ...looks('en', 'light') });
    await page.goto('/');
    await expect(page.getByText('We will be right back')).toBeVisible();
    await expect(
      page.getByText(
        'We are making a few adjustments to the shop. Please try again in a few minutes.',
      ),
    ).toBeVisible();
    await expect(page.getByText('Try again', { exact: true })).toBeVisible();
  });

  test('forced update: the download ends in the web\'s "cannot install", then "could not check"', async ({
    page,
    request,
    consoleWatch,
  }, testInfo) => {
    // Two watchers have to know about the failure provoked further down: the fixture is told the
    // status and path, and the local watcher gets the pattern for its console text.
    consoleWatch.allowFailedResponse(503, '/api/mobile/releases/latest');
    const clean = watchConsole(page, [FAILED_LOAD]);
    // One number serves both as the bound and as the published release. With an installed build of
    // 7 the bound is 8: 7 is below it, so the update is forced, and the release with code 8
    // satisfies it.
    const newer = webBuildNumber() + 1;
    await setKnobs(request, { forceUpdateBelowCode: newer });
    await publishRelease(request, newer);
    await prime(page, SEEN);
    await page.goto('/');
    await expect(page.getByText('Actualizare necesară')).toBeVisible();
    await expect(
      page.getByText('O versiune nouă a aplicației este obligatorie pentru a continua.'),
    ).toBeVisible();
    await snap(page, testInfo, 'force-update');
    await page.getByText('Actualizează', { exact: true }).click();
    // The browser downloads and verifies the package, but cannot hand it to an installer.
    await expect(page.getByText('Actualizarea nu a reușit. Încearcă din nou.')).toBeVisible();
    await snap(page, testInfo, 'force-update-failed');

    // The fault is set only after the first attempt, which needed a working release answer to get
    // as far as the download. The second tap now fails at the check itself and must give a
    // different sentence.
    await releaseFaults(request, { latestFails: true });
    await page.getByText('Actualizează', { exact: true }).click();
    await expect(
      page.getByText('Nu am putut verifica actualizările. Încearcă din nou.'),
    ).toBeVisible();
    // The button must still be there after a failure, as this page offers no way on into the shop
    // without the update.
    await expect(page.getByText('Actualizează', { exact: true })).toBeVisible();
    await snap(page, testInfo, 'force-update-could-not-check');
    clean();
  });

  test('the lock: the web refuses biometrics and the page stays; signing out reaches the shell as a guest', async ({
    page,
    request,
  }, testInfo) => {
    const clean = watchConsole(page);
    const token = await demoToken(request);
    // The onboarding mark lets the app get past the slides; the token and the lock flag then
    // describe a signed-in customer who turned the lock on.
    await prime(page, { ...SEEN, 'kelvra.authToken': token, 'kelvra.biometricLock': '1' });
    await page.goto('/');
    await expect(page.getByText('Aplicația e blocată')).toBeVisible();
    await expect(page.getByText('Deblochează cu amprenta ca să continui.')).toBeVisible();
    await page.getByText('Deblochează', { exact: true }).click();
    // The tap on unlock must not let the customer through when biometrics are refused, so the same
    // page has to remain.
    await expect(page.getByTestId('lock')).toBeVisible();
    await snap(page, testInfo, 'lock');
    await page.getByText('Deconectează-te').click();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    // `getItem` gives null for a key that does not exist. Signing out must therefore remove both
    // the token and the lock flag; a flag left at "1" would fail the comparison.
    const stored = await page.evaluate(() => [
      sessionStorage.getItem('kelvra.authToken'),
      sessionStorage.getItem('kelvra.biometricLock'),
    ]);
    expect(stored).toEqual([null, null]);
    // A guest: the account tab invites to sign in.
    await page.reload();
    // The script from `prime` runs again on this reload but stops at its mark. Without that it
    // would store the token and the lock flag anew and the lock would come back.
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(page.getByTestId('lock')).toHaveCount(0);
    clean();
  });

  for (const brand of ['orvana', 'kadrel'] as const) {
    test(`${brand}: every gate page in both languages, light and dark`, async ({
      page,
      request,
    }, testInfo) => {
      const clean = watchConsole(page);
      await setKnobs(request, { theme: brand });
      const token = await demoToken(request, brand);
      // Each row holds the name for the screenshots, the test id to wait for, the shop settings
      // and the session values. Onboarding gets an empty store because its trigger is the missing
      // mark, while the other three carry the mark so that the slides do not cover them.
      const gates: [string, string, Record<string, unknown>, Record<string, string>][] = [
        ['onboarding', 'onboarding', {}, {}],
        ['maintenance', 'maintenance', { maintenance: true }, SEEN],
        ['force-update', 'force-update', { forceUpdateBelowCode: webBuildNumber() + 1 }, SEEN],
        ['lock', 'lock', {}, { ...SEEN, 'kelvra.authToken': token, 'kelvra.biometricLock': '1' }],
      ];
      for (const [name, testID, knobs, stored] of gates) {
        // Both gate settings are written out in each round before the row's own are spread over
        // them. The maintenance row thus turns false into true, and the force-update row after it
        // starts with maintenance off again, so one gate cannot hide the next.
        await setKnobs(request, {
          theme: brand,
          maintenance: false,
          forceUpdateBelowCode: null,
          ...knobs,
        });
        // Four gates with four looks each make sixteen screenshots per brand. The test id is the
        // same in both languages, so the callback ignores its argument.
        await walkLooks(page, testInfo, `${brand}-${name}`, stored, '/', () =>
          page.getByTestId(testID),
        );
      }
      clean();
    });
  }
});

// ------------------------------------------------------------------------------- notifications

const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

/** Push messages kept on the device, as the inbox stores them. */
const INBOX = JSON.stringify([
  {
    message_id: 'm-ship',
    title: 'Comanda ta a plecat',
    body: 'Curierul ajunge mâine.',
    route: '/orders',
    received_at: hoursAgo(2),
  },
  {
    message_id: 'm-foreign',
    title: 'Ofertă de la partener',
    body: 'Deschide oferta.',
    route: '/web?url=https%3A%2F%2Fevil.example%2F',
    received_at: hoursAgo(30),
  },
  { message_id: 'm-plain', title: '', body: 'Un mesaj fără titlu.', received_at: hoursAgo(80) },
]);

/**
 * Only prepares the session: the values are stored when the next page loads, so this has to come
 * before `openNotifications` or any other navigation.
 */
async function signedInWithInbox(page: Page, request: APIRequestContext, brand: Brand = 'orvana') {
  const token = await demoToken(request, brand);
  await prime(page, { ...SEEN, 'kelvra.authToken': token, notification_inbox_v1: INBOX });
}

async function openNotifications(page: Page) {
  // Starts at the shell and goes through its button, so the feed lies on top of the home page. The
  // labels are Romanian, which is why the English test below walks these steps itself.
  await page.goto('/');
  await page.getByRole('button', { name: 'Notificări' }).click();
  await expect(page.getByText('Notificări', { exact: true })).toBeVisible();
}

test.describe('notifications', () => {
  test('signed in: push messages and orders with their status; a tap opens what it is about', async ({
    page,
    request,
  }, testInfo) => {
    const clean = watchConsole(page);
    await signedInWithInbox(page, request);
    await openNotifications(page);
    await expect(page.getByText('Anunț')).toBeVisible();
    await expect(page.getByText('Comanda ta a plecat')).toBeVisible();
    // One stored message has an empty title; the feed must show this general word in its place.
    await expect(page.getByText('Notificare', { exact: true })).toBeVisible();
    // Several orders may share a status, and Playwright refuses a visibility check on a locator
    // with more than one match, hence `first()`.
    for (const status of ['În așteptare', 'În procesare', 'Anulată', 'Finalizată']) {
      await expect(page.getByText(status, { exact: true }).first()).toBeVisible();
    }
    await snap(page, testInfo, 'notifications');

    // An order opens its page.
    const pending = page.getByRole('button', { name: /În așteptare/ });
    // There is no `first()` here: the click succeeds only if exactly one button carries the
    // pending status.
    await pending.click();
    // The id depends on the shop's data, so any run of digits is accepted, but nothing may follow
    // it.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/order\/\d+$/);
    await page.goBack();
    await expect(page.getByText('Comanda ta a plecat')).toBeVisible();

    // A push message's route opens as a route from outside: a foreign web page goes home.
    await page.getByText('Ofertă de la partener').click();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    // Reads the stored inbox back and keeps the ids of messages with a read time. A missing inbox
    // counts as an empty list, which fails the comparison below instead of throwing in the
    // browser.
    const marks = await page.evaluate(() =>
      (
        JSON.parse(sessionStorage.getItem('notification_inbox_v1') ?? '[]') as {
          message_id: string;
          read_at?: string;
        }[]
      )
        .filter((i) => i.read_at)
        .map((i) => i.message_id),
    );
    // Only the tapped message is marked. The other two were on screen as well, so merely showing a
    // message must not mark it as read, and neither must opening an order.
    expect(marks).toEqual(['m-foreign']);
    clean();
  });

  test('a guest without an announcement is asked to sign in', async ({ page, request }) => {
    const clean = watchConsole(page);
    // With the announcement left in place a guest would have something to see in the feed, as the
    // next test shows; it is removed to reach the bare invitation to sign in.
    await setKnobs(request, { configPatch: { announcement: null } });
    await prime(page, SEEN);
    await openNotifications(page);
    await expect(
      page.getByText('Intră în cont ca să vezi notificările despre comenzile tale.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Intră în cont' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/auth');
    clean();
  });

  test('a guest with the announcement sees it, in English too', async ({ page }) => {
    const clean = watchConsole(page);
    await prime(page, { ...SEEN, ...looks('en', 'light') });
    await page.goto('/');
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByText('Announcement')).toBeVisible();
    // the home below the page shows the same announcement in its strip
    await expect(
      page
        .getByTestId('notification-announcement')
        .getByText('Livrare gratuită pentru comenzile de la 300 lei'),
    ).toBeVisible();
    clean();
  });

  test('orders that fail to load offer a retry that loads them', async ({
    page,
    request,
  }, testInfo) => {
    const clean = watchConsole(page, [FAILED_LOAD]);
    // The fault is good for one request: the first load of the orders gets the 503, and the one
    // sent by the retry button goes through.
    await setKnobs(request, {
      faults: [{ method: 'GET', path: '/api/v1/ecommerce/orders', status: 503, count: 1 }],
    });
    await signedInWithInbox(page, request);
    await openNotifications(page);
    await expect(page.getByText('Nu am putut încărca comenzile.', { exact: false })).toBeVisible();
    await snap(page, testInfo, 'notifications-failed');
    await page.getByRole('button', { name: 'Reîncearcă' }).click();
    // The status text comes from an order, so it can appear only once the second request has
    // delivered the list.
    await expect(page.getByText('În procesare', { exact: true })).toBeVisible();
    clean();
  });

  for (const brand of ['orvana', 'kadrel'] as const) {
    test(`${brand}: the feed in both languages, light and dark`, async ({
      page,
      request,
    }, testInfo) => {
      const clean = watchConsole(page);
      await setKnobs(request, { theme: brand });
      const token = await demoToken(request, brand);
      // These values go to `walkLooks` and not through `prime`, because it clears the session
      // store and fills it anew in each round.
      const stored = { ...SEEN, 'kelvra.authToken': token, notification_inbox_v1: INBOX };
      // Waits for the status of an order in the round's language. This holds the screenshot back
      // until the orders have loaded and also shows that the language was applied.
      await walkLooks(
        page,
        testInfo,
        `${brand}-notifications`,
        stored,
        '/notifications',
        (language) =>
          page.getByText(language === 'ro' ? 'În procesare' : 'Processing', { exact: true }),
      );
      clean();
    });
  }
});

// --------------------------------------------------------------------------------------- about

test.describe('about', () => {
  test('version, what is new, contact, social links and the legal pages', async ({
    page,
    context,
  }, testInfo) => {
    const clean = watchConsole(page);
    // The link opens a new page, which a route set on `page` would not cover; a route on the
    // context does. The stubbed answer also keeps the test independent of the network.
    await context.route('https://www.instagram.com/**', (r) => r.fulfill({ body: 'Instagram' }));
    await prime(page, SEEN);
    await page.goto('/about');
    await expect(page.getByText('Despre aplicație')).toBeVisible();
    await expect(page.getByText('Versiunea 1.0.0')).toBeVisible();
    await expect(page.getByText('contact@orvana.ro')).toBeVisible();
    await expect(page.getByText('+40 721 555 010')).toBeVisible();
    for (const label of ['WhatsApp', 'Instagram', 'Facebook', 'TikTok', 'Pinterest']) {
      await expect(page.getByRole('link', { name: label })).toBeVisible();
    }
    await snap(page, testInfo, 'about');

    await page.getByText('Ce e nou').click();
    await expect(page.getByText('Lookbook-uri cu ținute complete')).toBeVisible();
    // the version and the dates in the app's own wording, as the About page writes its version
    const entry = page.getByTestId('whats-new-version');
    // Looked up inside the entry, because the About page under it writes its own version with the
    // same wording.
    await expect(entry.getByText('Versiunea 1.4.0', { exact: true })).toBeVisible();
    await expect(entry.getByText('02.12.2026', { exact: true })).toBeVisible();
    await expect(entry.getByText('din 02.12.2026 · eliminat în v1.6.0')).toBeVisible();
    // The raw ISO date may appear nowhere in the entry. The raw version tag is barred only as a
    // whole text, because the pattern is anchored at both ends; a sentence that mentions a version
    // such as "v1.6.0" is still allowed.
    await expect(entry.getByText(/2026-12-02|^v1\.4\.0$/)).toHaveCount(0);
    await snap(page, testInfo, 'about-whats-new');
    await page.getByTestId('whats-new-done').click();
    // The list must be gone before the test goes on to the links of the page beneath it.
    await expect(page.getByText('Lookbook-uri cu ținute complete')).toHaveCount(0);

    // The wait for the popup begins before the click; started afterwards, it could miss a window
    // that opened at once.
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'Instagram' }).click();
    expect((await popup).url()).toBe('https://www.instagram.com/orvana.ro');

    await page.getByText('Termeni și condiții').click();
    await expect(page.getByTestId('content-page-title')).toHaveText('Termeni și condiții');
    // Going back returns to the About page, where the link to the next legal page is.
    await page.getByRole('button', { name: 'Înapoi' }).click();
    await page.getByText('Politica de confidențialitate').click();
    await expect(page.getByText('Folosim datele tale doar pentru', { exact: false })).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/page/politica-confidentialitate');
    clean();
  });

  test('the three outcomes of "Verifică actualizări"', async ({
    page,
    request,
    consoleWatch,
  }, testInfo) => {
    consoleWatch.allowFailedResponse(503, '/api/mobile/releases/latest');
    const clean = watchConsole(page, [FAILED_LOAD]);
    await prime(page, SEEN);
    await page.goto('/about');
    // A locator is looked up anew at each use, so this one serves all three taps even if the
    // button is drawn again in between.
    const check = page.getByRole('button', { name: 'Verifică actualizări' });
    // No newer release has been published at this point, so the first check has to find the
    // installed build up to date.
    await check.click();
    await expect(page.getByText('Ești la zi — ai cea mai nouă versiune.')).toBeVisible();

    await releaseFaults(request, { latestFails: true });
    await check.click();
    await expect(
      page.getByText('Nu am putut verifica actualizările. Încearcă din nou.'),
    ).toBeVisible();
    await snap(page, testInfo, 'about-could-not-check');

    // The fault is lifted before the new release is checked for; otherwise the third tap would end
    // in the same failure message as the second.
    await releaseFaults(request, { latestFails: false });
    // One above the installed build is enough to count as newer, which turns the same button's
    // result into the update dialog.
    await publishRelease(request, webBuildNumber() + 1);
    await check.click();
    await expect(page.getByTestId('update-dialog')).toBeVisible();
    await snap(page, testInfo, 'about-update-dialog');
    clean();
  });

  test('in English', async ({ page }) => {
    await prime(page, { ...SEEN, ...looks('en', 'light') });
    await page.goto('/about');
    await expect(page.getByText('About the app')).toBeVisible();
    await expect(page.getByText('Version 1.0.0')).toBeVisible();
    // Without `exact`, `getByText` ignores case and accepts part of a text, so this finds the
    // heading however its capitals are produced.
    await expect(page.getByText('FOLLOW US')).toBeVisible();
    await page.getByRole('button', { name: 'Check for updates' }).click();
    await expect(page.getByText("You're up to date — this is the newest version.")).toBeVisible();
  });

  for (const brand of ['orvana', 'kadrel'] as const) {
    test(`${brand}: about in both languages, light and dark`, async ({
      page,
      request,
    }, testInfo) => {
      const clean = watchConsole(page);
      await setKnobs(request, { theme: brand });
      // Runs as a guest, since only the onboarding mark is stored. The heading awaited differs by
      // language, so each screenshot is taken only once the page speaks the language of its round.
      await walkLooks(page, testInfo, `${brand}-about`, SEEN, '/about', (language) =>
        page.getByText(language === 'ro' ? 'INFORMAȚII' : 'INFORMATION'),
      );
      clean();
    });
  }
});
