/*
 * Renders the about screen from a shop configuration and checks which entries and logo it shows
 * and what pressing an entry does. Navigation, the address launcher, the logo download and the
 * update dialog are mocked, so a press ends in a recorded call that the test reads back. `show`
 * puts a fake updater in the store, renders and hands the updater back for its calls to be
 * counted; the test of themes and brightness renders directly because `show` takes neither. The
 * mocks are shared by all tests, so the recorded pushes and launches are cleared before each one.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { AppRelease } from '@/models/release';
import { nav } from '@/nav';
import { launchUrl } from '@/platform/urlLauncher';
import { UpdateResult, type UpdateCheck } from '@/state/updater';
import { drawnColours } from '@/testing/drawnColours';
import { renderWithApp } from '@/testing/renderWithApp';
import { flush, shopStore } from '@/testing/recordingApi';

import { tokensFor } from '@/theme';

import { AboutScreen } from './AboutScreen';
import { UpdateDialog, updaterProvider, type UpdaterOps } from './UpdateDialog';

// Jest hoists these mock calls above the imports, so the screen gets the mocked modules; the
// factories therefore cannot lean on ordinary constants declared further down.
jest.mock('@/nav', () => ({
  ...jest.requireActual('@/nav'),
  nav: { push: jest.fn(async () => {}), back: jest.fn(), canPop: () => false },
}));
// Only the download is replaced and the drawing stays real, so the colour tests see what the
// library renders. `__esModule` and `default` are spelled out so that the default import still
// resolves to the component.
jest.mock('react-native-svg', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-svg'),
  default: jest.requireActual('react-native-svg').default,
  // a dark wordmark, as the shop serves it
  fetchText: jest.fn(
    async () =>
      '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="48">' +
      '<text x="0" y="35" fill="#1F1A17">ORVANA</text></svg>',
  ),
}));
// Resolving to true stands for an address that was opened; the failure test overrides it for a
// single call.
jest.mock('@/platform/urlLauncher', () => ({ launchUrl: jest.fn(async () => true) }));
// `updaterProvider` must stay the real one, since `show` uses it as the key under which the fake
// updater is stored.
jest.mock('./UpdateDialog', () => ({
  ...jest.requireActual('./UpdateDialog'),
  UpdateDialog: { show: jest.fn(async () => {}) },
}));
const push = nav.push as jest.Mock;
const launched = launchUrl as jest.Mock;

/**
 * The values are awkward on purpose of the checks below: the phone has spaces and a plus sign, the
 * privacy slug has a space, and no terms page is given.
 */
const FULL = {
  app_name: 'Orvana',
  contact_email: 'contact@orvana.ro',
  contact_phone: '+40 721 555 010',
  contact_whatsapp: '+40 721 555 010',
  social_links: { instagram: 'https://www.instagram.com/orvana.ro', pinterest: 'https://pin.it/o' },
  legal: { privacy: '/politica confidentialitate' },
  update: { changelog: [{ version: '1.4.0', added: ['Filtre noi'] }] },
};

async function show(
  config: object,
  check: UpdateCheck = { outcome: 'upToDate' },
  locale: 'en' | 'ro' = 'ro',
) {
  const shop = shopStore(config);
  // Only `checkForUpdate` is a mock function, because it is the only one whose calls are counted;
  // the others just satisfy the type.
  const updater: UpdaterOps = {
    check: async () => null,
    checkForUpdate: jest.fn(async () => check),
    downloadAndInstall: async () => UpdateResult.error,
    closeAfterInstall: async () => {},
  };
  // Set before rendering, so the screen finds the fake from its first render.
  shop.store.set(updaterProvider, updater);
  await renderWithApp(<AboutScreen />, { shop, locale });
  await flush();
  return updater;
}

// `mockClear` forgets the recorded calls but keeps the implementations, so launching still
// resolves to true in the next test.
beforeEach(() => {
  push.mockClear();
  launched.mockClear();
});

test('every group of a full configuration, each entry opening its address', async () => {
  await show(FULL);
  expect(await screen.findByText('Ce e nou')).toBeTruthy();
  expect(screen.getByText('CONTACT')).toBeTruthy();
  expect(screen.getByText('URMĂREȘTE-NE')).toBeTruthy();
  await userEvent.press(screen.getByText('contact@orvana.ro'));
  await userEvent.press(screen.getByText('+40 721 555 010'));
  await userEvent.press(screen.getByText('WhatsApp'));
  await userEvent.press(screen.getByText('Pinterest'));
  // The whole list is compared, so the order of the presses above matters. The `tel:` address
  // keeps the number as written, while the WhatsApp one keeps only its digits: "+40 721 555 010"
  // becomes 40721555010.
  expect(launched.mock.calls.map((c) => c[0])).toEqual([
    'mailto:contact@orvana.ro',
    'tel:+40 721 555 010',
    'https://wa.me/40721555010',
    'https://pin.it/o',
  ]);
});

test('the legal pages open as content pages, the slug as one encoded segment', async () => {
  await show(FULL);
  await userEvent.press(await screen.findByText('Politica de confidențialitate'));
  await userEvent.press(screen.getByText('Termeni și condiții'));
  // The two parts are encoded differently: a space is %20 in the path segment but + in the query.
  // The second slug appears although the configuration names no terms page, so it is the default.
  expect(push.mock.calls.map((c) => c[0])).toEqual([
    '/page/politica%20confidentialitate?title=Confiden%C8%9Bialitate',
    '/page/termeni-si-conditii?title=Termeni+%C8%99i+condi%C8%9Bii',
  ]);
});

// Each row gives a name, the configuration, the texts that must appear and those that must not. In
// the first, a WhatsApp number alone fills the social group but not the contact group.
test.each<[string, object, string[], string[]]>([
  [
    'no e-mail and no phone: no "Contact"',
    { contact_whatsapp: '0721' },
    ['URMĂREȘTE-NE'],
    ['CONTACT'],
  ],
  [
    'a WhatsApp value without a digit and no social links: no "Follow us"',
    { contact_email: 'a@b.ro', contact_whatsapp: 'pe WhatsApp' },
    ['CONTACT'],
    ['URMĂREȘTE-NE', 'WhatsApp'],
  ],
  ['an empty changelog: no "Ce e nou"', {}, ['Verifică actualizări'], ['Ce e nou']],
])('%s', async (_name, config, present, absent) => {
  await show(config);
  // The present texts are awaited first, so that the absent ones are looked for on a screen
  // already drawn, not on one still empty.
  for (const text of present) expect(await screen.findByText(text)).toBeTruthy();
  for (const text of absent) expect(screen.queryByText(text)).toBeNull();
});

const release = AppRelease.fromJson({
  version: '2.4.0',
  version_code: 41,
  download_url: 'https://magazin.test/app.apk',
  checksum_sha256: 'a'.repeat(64),
});

// A null message marks the case that must open the dialog instead of showing a sentence.
test.each<[string, UpdateCheck, string | null]>([
  ['up to date', { outcome: 'upToDate' }, 'Ești la zi — ai cea mai nouă versiune.'],
  [
    'could not check',
    { outcome: 'failed', error: new Error('offline') },
    'Nu am putut verifica actualizările. Încearcă din nou.',
  ],
  ['a newer release: the update dialog', { outcome: 'newer', release }, null],
])('the update check: %s', async (_name, check, message) => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const updater = await show({}, check);
  await userEvent.press(await screen.findByText('Verifică actualizări'));
  // Exactly one call after one press also rules out a check started merely by opening the screen.
  expect(updater.checkForUpdate).toHaveBeenCalledTimes(1);
  if (message !== null) expect(await screen.findByText(message)).toBeTruthy();
  else
    await waitFor(() => expect(UpdateDialog.show).toHaveBeenCalledWith(release, { entry: null }));
});

test('English texts', async () => {
  await show(FULL, { outcome: 'upToDate' }, 'en');
  expect(await screen.findByText('About the app')).toBeTruthy();
  expect(screen.getByText('FOLLOW US')).toBeTruthy();
  expect(screen.getByText('Privacy policy')).toBeTruthy();
});

// The last column is the test id expected, or "name" for the header that replaces a logo. The
// first address shows that the .SVG ending is recognised whatever its case.
test.each<[string, string, string]>([
  ['a vector logo written in capitals', 'https://magazin.test/LOGO.SVG', 'about-logo-svg'],
  ['a picture logo', 'https://magazin.test/logo.png', 'about-logo'],
  ['no logo', '', 'name'],
])('%s', async (_name, logo, shown) => {
  await show({ app_name: 'Orvana', logo });
  if (shown === 'name') expect(screen.getByRole('header', { name: 'Orvana' })).toBeTruthy();
  else expect(screen.getByTestId(shown)).toBeTruthy();
  if (shown === 'about-logo-svg') {
    // drawn as a vector picture tinted in ink
    const drawn = await screen.findByTestId('tinted-svg');
    // Both checks are needed: the ink must be present, and the fill of the downloaded markup,
    // #1F1A17, must be gone. Colours are compared in lower case.
    expect(drawnColours(drawn.children)).toContain('#121212');
    expect(drawnColours(drawn.children)).not.toContain('#1f1a17');
  }
});

test('a picture logo that fails to load gives way to the name', async () => {
  await show({ app_name: 'Orvana', logo: 'https://magazin.test/logo.png' });
  // `act` lets the state change caused by the error event settle before the queries below run.
  await act(async () =>
    fireEvent(screen.getByTestId('about-logo'), 'error', { nativeEvent: { error: 'x' } }),
  );
  expect(screen.queryByTestId('about-logo')).toBeNull();
  expect(screen.getByRole('header', { name: 'Orvana' })).toBeTruthy();
});

test.each<['orvana' | 'kadrel', 'light' | 'dark']>([
  ['orvana', 'light'],
  ['orvana', 'dark'],
  ['kadrel', 'light'],
  ['kadrel', 'dark'],
])('the vector logo of %s in %s mode is drawn in that mode’s ink', async (theme, brightness) => {
  // The theme is given both in the shop's configuration and to the renderer, so the two agree.
  const shop = shopStore({ app_name: 'Orvana', theme, logo: 'https://magazin.test/logo.svg' });
  await renderWithApp(<AboutScreen />, { shop, theme, brightness });
  const drawn = await screen.findByTestId('tinted-svg');
  // the text's own dark fill is gone; its spans paint with what the text gives them
  const colours = drawnColours(drawn.children);
  // The expected ink comes from the theme's own tokens, so a changed palette needs no edit here.
  expect(colours).toContain(tokensFor(theme, brightness).ink.toLowerCase());
  expect(colours).not.toContain('#1f1a17');
});

describe('an entry whose address is plain http', () => {
  const config = { app_name: 'Orvana', social_links: { facebook: 'http://facebook.com/orvana' } };

  test('opens in the browser', async () => {
    await show(config);
    await userEvent.press(await screen.findByText('Facebook'));
    // A plain http address has to be launched with `allowHttp`; the test pins that option along
    // with the unchanged address.
    expect(launched).toHaveBeenCalledWith('http://facebook.com/orvana', { allowHttp: true });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  test.each<['ro' | 'en', string]>([
    ['ro', 'Adresa nu poate fi deschisă.'],
    ['en', 'This address cannot be opened.'],
  ])('says so when nothing can open it (%s)', async (locale, sentence) => {
    // Holds for the next launch only; later ones resolve to true again.
    launched.mockResolvedValueOnce(false);
    await show(config, { outcome: 'upToDate' }, locale);
    await userEvent.press(await screen.findByText('Facebook'));
    // The message depends on the launch's promise, so it may appear only after the press has
    // returned.
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(sentence));
  });
});
