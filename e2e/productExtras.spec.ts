// The product page's lower sections against the local shop: the specifications with their
// questions, the safety information, the reviews (twelve, five shown, a signed-in customer's
// review posted and a second one refused), the customers' questions with a guest asking one, and
// the related products leading to another page; each section in both brands, both languages,
// light and dark. The size guide sheet: dragged between its heights, a body recommendation, a
// top's drawing with band and cup, a guide that runs large, shoes and a beauty guide.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectNoA11yViolations, setKnobs, snap, test } from './shop';

const DRESS = '/product/rochie-midi-din-in';
/**
 * Must name the same product as DRESS: the review test replaces the answer of exactly this path.
 */
const REVIEWS = '/api/v1/ecommerce/products/rochie-midi-din-in/reviews';

/**
 * Seeds the app's session storage, then loads the path. The init script stays registered, so a
 * reload within a test sets the same values again before the app starts.
 */
async function open(
  page: Page,
  path: string,
  settings: { locale?: 'en' | 'ro'; themeMode?: 'light' | 'dark' } = {},
) {
  await page.addInitScript((s) => {
    window.sessionStorage.setItem('kelvra.seenOnboarding', '1');
    if (s.locale) window.sessionStorage.setItem('kelvra.locale', s.locale);
    if (s.themeMode) window.sessionStorage.setItem('kelvra.themeMode', s.themeMode);
  }, settings);
  await page.goto(path);
}

/** Signs the demo customer in on the shop and hands the token to the app's store. */
async function signIn(page: Page, request: APIRequestContext) {
  // Logs in over the API instead of through the form, so tests that only need a customer do not
  // depend on the sign-in screen.
  const answer = await request.post('/api/v1/login', {
    data: { email: 'ioana.demo@orvana.test', password: 'Orvana-demo-1' },
  });
  // Stops here when the login fails, before a missing token could surface later as a confusing
  // failure on the product page.
  expect(answer.ok()).toBe(true);
  const token = ((await answer.json()) as { data: { token: string } }).data.token;
  // Only registers the script; nothing is stored until the next load. Call this before open,
  // otherwise the page already shown stays a guest's. The token is written again on later loads,
  // which keeps the customer signed in across a reload.
  await page.addInitScript((t) => window.sessionStorage.setItem('kelvra.authToken', t), token);
}

test.describe('the product page sections', () => {
  test('a dress: specifications, questions that open, and the safety information', async ({
    page,
  }, testInfo) => {
    await open(page, DRESS);
    const specs = page.getByTestId('product-specs');
    await specs.scrollIntoViewIfNeeded();
    await expect(specs.getByText('Specificații')).toBeVisible();
    await expect(specs.getByText('ORV-1001')).toBeVisible();
    await expect(specs.getByText('30 de zile')).toBeVisible();

    const faqs = page.getByTestId('product-faqs');
    await expect(faqs.getByText('Întrebări frecvente')).toBeVisible();
    // A locator is looked up anew at each use, so one defined while the answer is folded also
    // serves once it is open. The given text is only part of the answer.
    const answer = faqs.getByText('Comenzile plasate până la ora 14:00 pleacă în aceeași zi', {
      exact: false,
    });
    // A folded answer is absent from the document, not merely hidden, hence a count instead of a
    // visibility check.
    await expect(answer).toHaveCount(0);
    await faqs.getByRole('button', { name: 'Cât durează livrarea?' }).click();
    await expect(answer).toBeVisible();
    await snap(page, testInfo, 'specs-and-faqs');

    const gpsr = page.getByTestId('product-gpsr');
    await gpsr.scrollIntoViewIfNeeded();
    await expect(gpsr.getByText('Informații de siguranță (GPSR)')).toBeVisible();
    // Exact matching is needed because "Producător" is also contained, ignoring case, in "Adresă
    // producător", and an ambiguous match would fail.
    for (const label of ['Producător', 'Adresă producător', 'Lot / model', 'Avertismente']) {
      await expect(gpsr.getByText(label, { exact: true })).toBeVisible();
    }
    // the display text over the value, a key the app does not know, a number
    await expect(gpsr.getByText('Orvana Fashion SRL (marca Atelier Dorna)')).toBeVisible();
    await expect(gpsr.getByText('ce_marking')).toBeVisible();
    await expect(gpsr.getByText('12036')).toBeVisible();
    await snap(page, testInfo, 'safety-information');
  });

  test('reviews: five of twelve; a signed-in customer writes one, a second is refused', async ({
    page,
    request,
    consoleWatch,
  }, testInfo) => {
    // The second review is refused with a 422, which the console watch has to be told to expect
    // before it happens.
    consoleWatch.allowFailedResponse(422, '/api/v1/ecommerce/reviews');
    await signIn(page, request);
    await open(page, DRESS);
    const reviews = page.getByTestId('product-reviews');
    await reviews.scrollIntoViewIfNeeded();
    await expect(reviews.getByText('Recenzii (12)')).toBeVisible();
    // The pattern takes ids that end in a single digit, so other ids with the same beginning, such
    // as the dialog's, are not counted.
    await expect(reviews.getByTestId(/^review-\d$/)).toHaveCount(5);
    // Several reviews may carry the mark; taking the first avoids an ambiguous match.
    await expect(reviews.getByText('Cumpărător verificat').first()).toBeVisible();
    await expect(reviews.getByText('Vezi clipul')).toBeVisible();
    await snap(page, testInfo, 'reviews');

    await reviews.getByRole('button', { name: 'Scrie o recenzie' }).click();
    const dialog = page.getByTestId('review-dialog');
    // Sending the empty form must leave the dialog open with its message. The same dialog is then
    // filled in and sent.
    await dialog.getByRole('button', { name: 'Trimite' }).click();
    await expect(dialog.getByText('Scrie câteva cuvinte despre produs.')).toBeVisible();
    await dialog.getByRole('radio', { name: '4 stele' }).click();
    await dialog.getByLabel('Cum ți se pare produsul?').fill('  Îmi place mult.  ');
    await snap(page, testInfo, 'review-dialog');
    // the list that loads after the post is an old one that still offers the writing
    await setKnobs(request, {
      faults: [
        {
          method: 'GET',
          path: REVIEWS,
          status: 200,
          count: 1,
          body: { data: { has_reviewed: false, reviews: [] } },
        },
      ],
    });
    // The stale answer has to be in place before this click, since the list is fetched after the
    // post. Its count of 1 spends it on that single request, so the reload further down gets the
    // shop's real list.
    await dialog.getByRole('button', { name: 'Trimite' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText(
      'Mulțumim! Recenzia ta apare după moderare.',
    );
    await expect(dialog).toBeHidden();
    // The writing is still offered because the stale list said has_reviewed was false. This is how
    // a second attempt can reach the shop at all and be refused there.
    await reviews.getByRole('button', { name: 'Scrie o recenzie' }).click();
    await dialog.getByLabel('Cum ți se pare produsul?').fill('Încă o dată.');
    await dialog.getByRole('button', { name: 'Trimite' }).click();
    await expect(dialog.getByText('Ai lăsat deja o recenzie pentru acest produs.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Anulează' }).click();
    await expect(dialog).toBeHidden();

    // The reload fetches the real list, which knows about the first review, so the confirmation
    // now stands in the section. The customer is still signed in because the init script stores
    // the token again.
    await page.reload();
    await page.getByTestId('product-reviews').scrollIntoViewIfNeeded();
    await expect(page.getByText('Am înregistrat recenzia. Apare după moderare.')).toBeVisible();
  });

  test('a guest sees the sign-in action and asks a question', async ({
    page,
    consoleWatch,
  }, testInfo) => {
    // 1001 is the id of the dress, the product opened here; the questions address uses the id
    // where the reviews use the slug.
    consoleWatch.allowFailedResponse(422, '/api/mobile/product/1001/questions');
    await open(page, DRESS);
    const reviews = page.getByTestId('product-reviews');
    await reviews.scrollIntoViewIfNeeded();
    // Nobody was signed in for this test, so the review section offers signing in where a customer
    // would see the writing button.
    await expect(
      reviews.getByRole('button', { name: 'Conectează-te ca să scrii o recenzie' }),
    ).toBeVisible();

    const qa = page.getByTestId('product-qa');
    await qa.scrollIntoViewIfNeeded();
    await expect(qa.getByText('Întrebări & răspunsuri')).toBeVisible();
    await expect(qa.getByText('Are buzunare?')).toBeVisible();
    await expect(qa.getByText('Răspuns oficial')).toHaveCount(3);
    await expect(qa.getByText('Eu o spăl la 30 de grade, fără probleme.')).toBeVisible();
    await snap(page, testInfo, 'questions');

    await qa.getByRole('button', { name: 'Pune o întrebare' }).click();
    const sheet = page.getByTestId('ask-sheet');
    // Three characters, below the minimum of 5, so the sheet must stay open and name the limits.
    await sheet.getByLabel('Întrebarea ta despre produs').fill('Mă?');
    await sheet.getByLabel('Numele tău').fill('Ana');
    await sheet.getByRole('button', { name: 'Trimite întrebarea' }).click();
    await expect(
      sheet.getByText('Întrebarea trebuie să aibă între 5 și 500 de caractere.'),
    ).toBeVisible();
    // Only the question is replaced, now 23 characters long. The name typed before must survive
    // the refused attempt.
    await sheet.getByLabel('Întrebarea ta despre produs').fill('Se potrivește la nuntă?');
    await snap(page, testInfo, 'ask-sheet');
    await sheet.getByRole('button', { name: 'Trimite întrebarea' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText(
      'Am primit întrebarea. O publicăm împreună cu răspunsul nostru.',
    );
    await expect(sheet).toBeHidden();
    // moderated: the list stays as it was
    await expect(qa.getByText('Se potrivește la nuntă?')).toHaveCount(0);
  });

  test('the related strip opens another product', async ({ page }, testInfo) => {
    await open(page, DRESS);
    const related = page.getByTestId('product-related');
    await related.scrollIntoViewIfNeeded();
    await expect(related.getByText('Produse similare')).toBeVisible();
    await snap(page, testInfo, 'related');
    const card = related.getByRole('link').first();
    // the card's first text is the product's name
    const name = (await card.locator('[dir="auto"]').first().textContent()) ?? '';
    // An empty name would make the comparison after the click meaningless, so the test stops here
    // if the card gave no text.
    expect(name).not.toBe('');
    // The name had to be read before this click, while the card was still on the screen.
    await card.click();
    // The page left behind may still be in the document beneath the new one, which would give two
    // titles. The last is the page just opened.
    await expect(page.getByTestId('product-title').last()).toHaveText(name);
  });
});

/** Every look: both brands, both languages, light and dark. */
const LOOKS = (['orvana', 'kadrel'] as const).flatMap((theme) =>
  (['ro', 'en'] as const).flatMap((locale) =>
    (['light', 'dark'] as const).map((mode) => ({ theme, locale, mode })),
  ),
);
/**
 * Keyed by theme because each brand is shown with a product of its own. A brand added to the looks
 * needs an entry here too.
 */
const LOOK_PRODUCT = { orvana: DRESS, kadrel: '/product/set-placute-frana-fata' } as const;

test.describe('the sections in every look', () => {
  // One test per look, so a failure names its brand, language and brightness and does not stop the
  // other seven.
  for (const look of LOOKS) {
    test(`${look.theme}, ${look.locale}, ${look.mode}`, async ({ page, request }, testInfo) => {
      // the second brand's shop has its reviews switched off: on here, to be seen
      await setKnobs(request, {
        theme: look.theme,
        configPatch: { behavior: { features: { reviews: true } } },
      });
      await open(page, LOOK_PRODUCT[look.theme], { locale: look.locale, themeMode: look.mode });
      // Becomes part of each picture's name; without it the looks would share names for the same
      // section.
      const name = `${look.theme}-${look.locale}-${look.mode}`;
      for (const id of [
        'product-specs',
        'product-gpsr',
        'product-reviews',
        'product-qa',
        'product-related',
      ]) {
        // Found by test id, since the headings differ between the two languages.
        const section = page.getByTestId(id);
        await section.scrollIntoViewIfNeeded();
        await expect(section).toBeVisible();
        await snap(page, testInfo, `${id}-${name}`);
      }
    });
  }
});

test.describe('the size guide', () => {
  test('a dress: the guide in cm and inch, its steps and a body recommendation', async ({
    page,
  }, testInfo) => {
    await open(page, DRESS);
    await page.getByRole('button', { name: 'Ghid de mărimi' }).click();
    const sheet = page.getByTestId('size-guide-sheet');
    await expect(sheet.getByText('Ghid de mărimi')).toBeVisible();
    await expect(sheet.getByTestId('fit-scale')).toBeVisible();
    const table = sheet.getByTestId('size-table');
    await expect(table.getByText('Bust (cm)', { exact: true })).toBeVisible();
    await expect(sheet.getByText('Cum te măsori')).toBeVisible();
    await expect(
      sheet.getByText('A Bust: Măsoară în jurul celei mai pline părți a bustului.', {
        exact: true,
      }),
    ).toBeVisible();
    // ranges in cm are written as they are in inches: one dash, a decimal comma
    await expect(table.getByText('80–84', { exact: true })).toBeVisible();
    await expect(table.getByText('80-84', { exact: true })).toHaveCount(0);
    // The two measurements ask for different sizes: a bust of 90 alone gives M, a waist of 78
    // gives L. The larger one wins, and the text names the measurement that decided.
    await sheet.getByLabel('Bust (cm)').fill('90');
    await sheet.getByLabel('Talie (cm)').fill('78');
    await sheet.getByRole('button', { name: 'Recomandă' }).click();
    await expect(sheet.getByTestId('size-reco-text')).toHaveText(
      'Îți recomandăm L. Talie cere mărimea mai mare, iar ea decide.',
    );
    await expect(sheet.getByTestId('size-row-recommended')).toContainText('L');
    await expectNoA11yViolations(page, 'size guide open');
    await snap(page, testInfo, 'size-guide-body');

    // in inches the heads, the cells and the fields say inches; what was typed shows converted
    await sheet.getByRole('radio', { name: 'inch' }).click();
    // The unit is written "inch" in the table heads but "in" in the field labels, so the two need
    // different texts here.
    await expect(table.getByText('Bust (inch)', { exact: true })).toBeVisible();
    // 80 cm is 31.50 inches and 84 cm is 33.07, which the table shows as 31,5 and 33. The fields
    // below keep a tenth instead.
    await expect(table.getByText('31,5–33', { exact: true })).toBeVisible();
    await expect(sheet.getByLabel('Bust (cm)')).toHaveCount(0);
    // 90 / 2.54 is 35.43, shown as 35,4, and 78 / 2.54 is 30.71, shown as 30,7. Switching the unit
    // must not change the recommendation, which is asked for again below and is still L.
    await expect(sheet.getByLabel('Bust (in)')).toHaveValue('35,4');
    await expect(sheet.getByLabel('Talie (in)')).toHaveValue('30,7');
    await sheet.getByRole('button', { name: 'Recomandă' }).click();
    await expect(sheet.getByTestId('size-reco-text')).toHaveText(
      'Îți recomandăm L. Talie cere mărimea mai mare, iar ea decide.',
    );
    // a waist typed in inches: 27 lies in S as the inch table shows it (26–27,5)
    await sheet.getByLabel('Talie (in)').fill('27');
    await sheet.getByRole('button', { name: 'Recomandă' }).click();
    // The roles are now reversed: the waist asks only for S, so the bust, still at M, decides.
    await expect(sheet.getByTestId('size-reco-text')).toHaveText(
      'Îți recomandăm M. Bust cere mărimea mai mare, iar ea decide.',
    );
    await expect(sheet.getByTestId('size-row-recommended')).toContainText('M');
    await snap(page, testInfo, 'size-guide-inch');
    // back in cm the waist typed in inches shows in cm
    await sheet.getByRole('radio', { name: 'cm' }).click();
    // 27 * 2.54 is 68.58, rounded to one decimal and written with a comma.
    await expect(sheet.getByLabel('Talie (cm)')).toHaveValue('68,6');
  });

  test('a table wider than the sheet shows that it scrolls, until it is scrolled to its end', async ({
    page,
  }, testInfo) => {
    await open(page, DRESS);
    await page.getByRole('button', { name: 'Ghid de mărimi' }).click();
    const sheet = page.getByTestId('size-guide-sheet');
    const table = sheet.getByTestId('size-table');
    const more = sheet.getByTestId('size-table-more');
    // Only attachment is checked at this point; whether the column is cut off is measured from the
    // boxes below.
    await expect(table.getByText('Șolduri (cm)', { exact: true })).toBeAttached();
    // the last column is cut at the sheet's edge, and the cue stands over it
    const [tableBox, last] = [
      await table.boundingBox(),
      await table.getByText('Șolduri (cm)', { exact: true }).boundingBox(),
    ];
    // A box is null when the element is not visible. The check gives that case a clear message and
    // lets the compiler treat both as present from here on.
    if (tableBox === null || last === null) throw new Error('the table is not laid out');
    // A bounding box is not clipped by the scrolling parent, so a column that is cut off reaches
    // past the table's right edge.
    expect(last.x + last.width).toBeGreaterThan(tableBox.x + tableBox.width);
    await expect(more).toBeVisible();
    const cue = await more.boundingBox();
    if (cue === null) throw new Error('no cue');
    // With a precision of 0 the two right edges may differ by less than half a pixel.
    expect(cue.x + cue.width).toBeCloseTo(tableBox.x + tableBox.width, 0);
    await snap(page, testInfo, 'size-guide-scroll-cue');
    // scrolled to its end, there is no more to show
    await table.hover();
    await page.mouse.wheel(400, 0);
    await expect(more).toHaveCount(0);
    await expect
      .poll(async () => {
        // Measured repeatedly because the scroll may still be settling. The table's box from the
        // start stays valid, as only its content moves, and the extra pixel absorbs rounding. A
        // null box keeps the poll going.
        const box = await table.getByText('Șolduri (cm)', { exact: true }).boundingBox();
        return box === null ? null : box.x + box.width <= tableBox.x + tableBox.width + 1;
      })
      .toBe(true);
    // Scrolling back must bring the cue back: it follows the position and is not dismissed for
    // good.
    await page.mouse.wheel(-400, 0);
    await expect(more).toBeVisible();
  });

  test('the sheet opens at nine tenths of the screen and its handle drags it between its heights', async ({
    page,
  }) => {
    await open(page, DRESS);
    await page.getByRole('button', { name: 'Ghid de mărimi' }).click();
    // The panel is the surface whose height changes, so it is measured here, while the sheet's own
    // id is used at the end to see that everything has closed.
    const surface = page.getByTestId('size-guide-sheet-panel');
    const handle = page.getByRole('slider', { name: 'Înălțimea panoului' });
    await expect(handle).toHaveAttribute('aria-valuenow', '90');
    const screenHeight = page.viewportSize()?.height ?? 0;
    // Takes a share of the screen and waits until the panel's rounded height equals it. Polling
    // covers the time the sheet needs to settle after a drag or a key. A panel without a box
    // counts as 0.
    const heightIs = async (share: number) =>
      expect
        .poll(async () => Math.round((await surface.boundingBox())?.height ?? 0))
        .toBe(Math.round(share * screenHeight));
    await heightIs(0.9);
    /** Drags the handle by `dy` (up when negative) with a finger. */
    const dragBy = async (dy: number) => {
      // Measured anew for each drag, because the handle moves with the sheet.
      const box = await handle.boundingBox();
      if (box === null) throw new Error('no handle');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const cdp = await page.context().newCDPSession(page);
      // stamped about half a point a millisecond apart: a slow drag, not a flick (a flick down
      // closes it), however fast the events go out
      const start = Date.now() / 1000;
      // One step for each 8 points of distance, and at 16 milliseconds a step that makes the half
      // point per millisecond. A drag of -200 takes 25 steps, or 0.4 seconds. The distance must
      // not be zero, as the step count divides it below.
      const steps = Math.ceil(Math.abs(dy) / 8);
      // Places the finger at its share of the way, so the last move lands on the full distance
      // whatever the rounding of the step count. The time stamp is in seconds, as the protocol
      // expects.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + (dy * step) / steps }],
          timestamp: start + step * 0.016,
        });
      await touch('touchStart', 0);
      // Awaited one after another, so the points reach the page in order.
      for (let i = 1; i <= steps; i++) await touch('touchMove', i);
      await touch('touchEnd', steps);
      // Each drag opens its own session, and closing it keeps them from piling up over the test.
      await cdp.detach();
    };
    // up: no higher than 0.95 of the screen
    await dragBy(-200);
    await heightIs(0.95);
    await expect(handle).toHaveAttribute('aria-valuenow', '95');
    // down to a height of its own, then no lower than 0.4
    await dragBy(0.35 * screenHeight);
    await heightIs(0.6);
    // 0.6 less 0.25 would be 0.35. That is only slightly under the minimum, so the sheet settles
    // at 0.4 and does not close.
    await dragBy(0.25 * screenHeight);
    await heightIs(0.4);
    await expect(handle).toHaveAttribute('aria-valuenow', '40');
    // the keyboard steps it too
    await handle.focus();
    // One arrow press adds a tenth of the screen, from 0.4 to 0.5.
    await page.keyboard.press('ArrowUp');
    await heightIs(0.5);
    // and dragged well below its lowest height it closes
    await dragBy(0.3 * screenHeight);
    await expect(page.getByTestId('size-guide-sheet')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ghid de mărimi' })).toBeVisible();
  });

  test('a strap top: the drawing beside its steps, then band and cup', async ({
    page,
  }, testInfo) => {
    await open(page, '/product/top-cu-bretele');
    await page.getByRole('button', { name: 'Ghid de mărimi' }).click();
    const sheet = page.getByTestId('size-guide-sheet');
    await expect(sheet.getByText('Bretelele se reglează, iar cupele se pot scoate.')).toBeVisible();
    await expect(
      sheet.getByText('Desenul arată piesa; măsoară-ți corpul în aceleași puncte.'),
    ).toBeVisible();
    await expect(sheet.getByRole('img', { name: 'Desenul măsurătorilor' })).toBeVisible();
    // a step that ends in a full stop gets no second one
    await expect(
      sheet.getByText('B Talie: Măsoară în jurul taliei naturale.', { exact: true }),
    ).toBeVisible();
    await expect(
      sheet.getByText('C Lungime: De la baza bretelei până la tiv, pe piesă.'),
    ).toBeVisible();
    // Nothing is calculated with this value. It is typed so that the end of the test can see
    // whether it survives the change of tabs.
    await sheet.getByLabel('Bust (cm)').fill('85');
    await snap(page, testInfo, 'size-guide-top');

    await sheet.getByRole('tab', { name: 'Bandă și cupă' }).click();
    await expect(sheet.getByText('Calculează banda și cupa')).toBeVisible();
    const under = sheet.getByLabel('Sub bust (cm)');
    // Exact, because "Sub bust (cm)" contains the same words when case is ignored.
    const bust = sheet.getByLabel('Bust (cm)', { exact: true });
    // 70 lies in the band row 68–72, which gives the number, and a bust of 85 within that band
    // gives the letter: 70B.
    await under.fill('70');
    await bust.fill('85');
    await sheet.getByRole('button', { name: 'Calculează' }).click();
    await expect(sheet.getByTestId('size-reco-text')).toHaveText('Mărimea ta: 70B.');
    await expect(sheet.getByTestId('size-row-recommended')).toContainText('68–72');
    // The band depends on the underbust alone, so it is still reported when the bust fits no cup
    // of that band.
    await bust.fill('100');
    await sheet.getByRole('button', { name: 'Calculează' }).click();
    await expect(sheet.getByTestId('size-reco-text')).toHaveText(
      'Banda ta este 70. Pentru cupă, bustul trebuie să fie în tabelul benzii.',
    );
    // With the underbust outside the table there is no band to look a cup up in, so the message
    // speaks of the underbust only.
    await under.fill('90');
    await sheet.getByRole('button', { name: 'Calculează' }).click();
    await expect(sheet.getByTestId('size-reco-text')).toHaveText(
      'Sub bustul tău e în afara tabelului.',
    );
    // the highlight stays on the band found last
    await expect(sheet.getByTestId('size-row-recommended')).toContainText('68–72');
    await expectNoA11yViolations(page, 'band and cup');
    await snap(page, testInfo, 'size-guide-band-cup');
    // back on the first tab: what was typed there is still there, nothing is highlighted
    await sheet.getByRole('tab', { name: 'Măsuri corp' }).click();
    await expect(sheet.getByLabel('Bust (cm)')).toHaveValue('85');
    await expect(sheet.getByTestId('size-row-recommended')).toHaveCount(0);
  });

  test('a pullover that runs large: the fit in the recommendation', async ({ page }, testInfo) => {
    // The interface is in English here, while the guide's own note is still expected in Romanian:
    // that text comes with the guide and is not translated by the app.
    await open(page, '/product/pulover-din-lana-merinos', { locale: 'en' });
    await page.getByRole('button', { name: 'Size guide' }).click();
    const sheet = page.getByTestId('size-guide-sheet');
    await expect(sheet.getByText('Vine larg.', { exact: false })).toBeVisible();
    // This guide has a single view, and no tabs are drawn for it.
    await expect(sheet.getByRole('tab')).toHaveCount(0);
    // 90 gives M, and the fit adds the next smaller size, S, as the closer alternative.
    await sheet.getByLabel('Bust (cm)').fill('90');
    await sheet.getByRole('button', { name: 'Recommend' }).click();
    await expect(sheet.getByTestId('size-reco-text')).toHaveText(
      'We recommend M. This product runs large: for a closer fit, take S.',
    );
    // the first row has no smaller size to offer
    await sheet.getByLabel('Bust (cm)').fill('70');
    await sheet.getByRole('button', { name: 'Recommend' }).click();
    await expect(sheet.getByTestId('size-reco-text')).toHaveText('We recommend XS.');
    await snap(page, testInfo, 'size-guide-runs-large');
  });

  test('shoes: a foot length, then the conversion tab', async ({ page }, testInfo) => {
    await open(page, '/product/sneakers-din-piele-alba');
    await page.getByRole('button', { name: 'Ghid de mărimi' }).click();
    const sheet = page.getByTestId('size-guide-sheet');
    await expect(sheet.getByText('Cum îți măsori piciorul')).toBeVisible();
    // 14 is not accepted as a foot length, and the answer is a hint with an example instead of a
    // size. The example's own value, decimal comma included, is then typed and gives 38.
    await sheet.getByLabel('Lungimea piciorului (cm)').fill('14');
    await sheet.getByRole('button', { name: 'Recomandă' }).click();
    await expect(sheet.getByTestId('size-reco-text')).toHaveText(
      'Scrie lungimea în cm, de exemplu 24,2.',
    );
    await sheet.getByLabel('Lungimea piciorului (cm)').fill('24,2');
    await sheet.getByRole('button', { name: 'Recomandă' }).click();
    await expect(sheet.getByTestId('size-reco-text')).toHaveText('Îți recomandăm 38.');
    await snap(page, testInfo, 'size-guide-shoes');
    await sheet.getByRole('tab', { name: 'Echivalențe' }).click();
    await expect(sheet.getByText('Conversii orientative între țări.')).toBeVisible();
    // The conversion tab is only for reading, so the recommendation form must be gone, not just
    // emptied.
    await expect(sheet.getByTestId('size-reco')).toHaveCount(0);
  });

  test('a lipstick: shades, then how long a bottle lasts', async ({ page }, testInfo) => {
    await open(page, '/product/ruj-mat-catifea');
    // A beauty guide opens from a link with its own wording, which the sheet repeats as its title.
    await page.getByRole('button', { name: 'Ghid de ten și nuanțe' }).click();
    const sheet = page.getByTestId('size-guide-sheet');
    await expect(sheet.getByText('Ghid de ten și nuanțe')).toBeVisible();
    const swatches = sheet.getByTestId('shade-swatches');
    await expect(swatches.getByText('Trandafir')).toBeVisible();
    await expect(swatches.getByText('rece').first()).toBeVisible();
    await expect(swatches.getByText('Alb perlat')).toBeVisible();
    await snap(page, testInfo, 'beauty-shades');
    await sheet.getByRole('tab', { name: 'Cât ține' }).click();
    // The amount and the dose are filled in beforehand, so the first calculation works without
    // typing: 50 ml at 0,5 ml twice a day is 1 ml a day, hence 50 days.
    await expect(sheet.getByLabel('Cantitate (ml)')).toHaveValue('50');
    await expect(sheet.getByLabel('Doză (ml)')).toHaveValue('0,5');
    await sheet.getByRole('button', { name: 'Calculează' }).click();
    await expect(sheet.getByTestId('size-reco-text')).toHaveText('Îți ajunge cam 50 de zile.');
    // The button's name includes the current choice, so it must be found under the old value here
    // and under the new one after the pick.
    await sheet.getByRole('button', { name: 'Utilizări pe zi: de două ori' }).click();
    // Looked up on the page and not within the sheet, so it is found wherever the menu is placed
    // in the document.
    await page.getByRole('menuitem', { name: 'o dată' }).click();
    await expect(sheet.getByRole('button', { name: 'Utilizări pe zi: o dată' })).toBeVisible();
    // The result is asked for again after the change: one dose a day uses 0,5 ml, so 50 ml lasts
    // 100 days.
    await sheet.getByRole('button', { name: 'Calculează' }).click();
    await expect(sheet.getByTestId('size-reco-text')).toHaveText('Îți ajunge cam 100 de zile.');
    await snap(page, testInfo, 'beauty-amount');
  });

  for (const look of LOOKS) {
    test(`the sheet in ${look.theme}, ${look.locale}, ${look.mode}`, async ({
      page,
      request,
    }, testInfo) => {
      // the second brand sells no sized goods: its looks over the first brand's products
      if (look.theme === 'kadrel') await setKnobs(request, { configPatch: { theme: 'kadrel' } });
      await open(page, DRESS, { locale: look.locale, themeMode: look.mode });
      // Opened by test id because the link's text changes with the language.
      await page.getByTestId('size-guide-link').click();
      const sheet = page.getByTestId('size-guide-sheet');
      await expect(sheet).toBeVisible();
      await snap(page, testInfo, `size-guide-${look.theme}-${look.locale}-${look.mode}`);
      // the inch view, with a measurement typed in inches and recommended from
      await sheet.getByRole('radio', { name: 'inch' }).click();
      const bust = sheet.getByLabel('Bust (in)');
      await expect(bust).toBeVisible();
      // 35 inches is 88.9 cm, which falls in M. With the waist left empty, the bust decides alone.
      await bust.fill('35');
      // The button's label depends on the language, so it is found as the one button inside the
      // form. A second button there would make this ambiguous.
      await sheet.getByTestId('size-reco').getByRole('button').click();
      await expect(sheet.getByTestId('size-row-recommended')).toContainText('M');
      await sheet.getByTestId('size-table').scrollIntoViewIfNeeded();
      await expectNoA11yViolations(page, `size guide in inches, ${look.theme} ${look.mode}`);
      await snap(page, testInfo, `size-guide-inch-${look.theme}-${look.locale}-${look.mode}`);
    });
  }
});
