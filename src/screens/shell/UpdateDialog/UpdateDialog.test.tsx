/*
 * Checks how release notes, deprecations and percentages become text, then drives the whole dialog
 * through its buttons. The text tests call the pure functions with tables of input and expected
 * output. The dialog tests go through `showDialog`, which mounts a ModalHost over a store whose
 * updater is scripted. Pressing "update-start" hands the dialog's progress callback to that
 * script, and the test then decides when progress arrives and how the download ends. The start
 * button must therefore be pressed before `progress` or `finish` has any effect.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { LEn, LProvider, LRo } from '@/l10n';
import { AppRelease, ReleaseDeprecation } from '@/models/release';
import { AppConfig, ChangelogEntry } from '@/models/appConfig';
import { UpdateResult } from '@/state/updater';
import { createAppStore } from '@/state/core';
import { StateProvider } from '@/state/hooks';
import { buildTheme } from '@/theme';

import { ModalHost } from '@/widgets/ModalHost';

import { UpdateDialog, percentOf, updaterProvider, type UpdaterOps } from '.';
import { _deprecationLine, _parseReleaseNotes } from './ReleaseNotes';

/**
 * Shorthands for the two kinds of NoteLine the parser returns.
 */
const item = (text: string) => ({ text, heading: false });
const heading = (text: string) => ({ text, heading: true });

describe('release notes', () => {
  // The rows cover both paths of the parser: notes of one line are split at marks followed by
  // white space, notes of several lines are not. In the first row the last full stop has nothing
  // after it, so it is removed as the item's trailing mark and not by the split.
  test.each([
    [
      'one line of three clauses',
      'Căutare mai rapidă; filtre noi, plata cu cardul.',
      [item('Căutare mai rapidă'), item('filtre noi'), item('plata cu cardul')],
    ],
    [
      'a heading and two bulleted lines',
      'Noutăți:\r\n- Filtre noi\n- Plata cu cardul',
      [heading('Noutăți'), item('Filtre noi'), item('Plata cu cardul')],
    ],
    ['blank lines only', '\n   \n\r\n', []],
    [
      'a version number stays whole',
      'Versiunea 2.4.0 aduce corecturi',
      [item('Versiunea 2.4.0 aduce corecturi')],
    ],
    [
      'one bullet and one trailing mark go',
      '• Stele;\n* Puncte.,',
      [item('Stele'), item('Puncte.')],
    ],
    [
      'a heading inside one line',
      'Nou: filtre. Reparat: coș',
      [item('Nou: filtre'), item('Reparat: coș')],
    ],
  ])('%s', (_name, notes, lines) => {
    expect(_parseReleaseNotes(notes)).toEqual(lines);
  });

  const dep = (deprecatedAt: string | null, removedIn: string | null) =>
    new ReleaseDeprecation({ item: 'Android 7', deprecatedAt, removedIn });
  // The title uses `%#`, the row's index, for the deprecation, as the object itself would not read
  // well there. "2.4.0" is no date and so comes out unchanged after "since".
  test.each([
    ['en', dep('2.4.0', '2.6.0'), '• Android 7 (since 2.4.0 · removed in v2.6.0)'],
    ['ro', dep('2.4.0', '2.6.0'), '• Android 7 (din 2.4.0 · eliminat în v2.6.0)'],
    ['en', dep(null, '2.6.0'), '• Android 7 (removed in v2.6.0)'],
    ['en', dep('2.4.0', null), '• Android 7 (since 2.4.0)'],
    ['en', dep(null, null), '• Android 7'],
  ])('in %s, deprecation %# reads %s', (lang, d, line) => {
    expect(_deprecationLine(lang === 'ro' ? new LRo() : new LEn(), d)).toBe(line);
  });

  // 0.004 and 0.996 pin the rounding to the nearest whole number; cutting off the decimals would
  // give 99 for the latter.
  test.each([
    [0, 0],
    [0.004, 0],
    [0.5, 50],
    [0.996, 100],
    [1, 100],
  ])('progress %d shows %d %%', (progress, percent) => {
    expect(percentOf(progress)).toBe(percent);
  });
});

// ----------------------------------------------------------------------------------- the dialog

function deferred<T>() {
  // The `!` is needed because TypeScript can't see that the Promise constructor runs its callback
  // at once, so `resolve` is set before the return.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * An updater whose download stays pending until the test calls `finish`, so the state in between
 * can be looked at.
 */
function scriptedUpdater() {
  // Both do nothing until a download starts; each new download replaces them, so they act on the
  // latest one.
  let progress: (p: number) => void = () => {};
  let finish: (r: UpdateResult) => void = () => {};
  const updater: UpdaterOps = {
    // This and the next member only complete the UpdaterOps type; the dialog calls neither.
    check: async () => null,
    checkForUpdate: async () => ({ outcome: 'upToDate' }),
    downloadAndInstall: jest.fn((_release, onProgress) => {
      progress = onProgress;
      const d = deferred<UpdateResult>();
      finish = d.resolve;
      return d.promise;
    }),
    closeAfterInstall: jest.fn(async () => {}),
  };
  return {
    updater,
    // Wrapped in `act`, as both calls make the dialog set state, and the render has to be done
    // before the test looks at the screen.
    progress: (p: number) => act(async () => progress(p)),
    finish: (r: UpdateResult) => act(async () => finish(r)),
  };
}

/**
 * `json` is spread last, so a test can override a default field. The defaults contain no notes and
 * no deprecations.
 */
const release = (json: object = {}) =>
  AppRelease.fromJson({
    version: '2.4.0',
    version_code: 41,
    download_url: 'https://magazin.test/app.apk',
    checksum_sha256: 'a'.repeat(64),
    ...json,
  });

/**
 * Has the same version as the default release, as the entry passed to the dialog is meant to be
 * the one of that version.
 */
const entry = (json: object) => ChangelogEntry.fromJson({ version: '2.4.0', ...json });

async function showDialog(
  r: AppRelease,
  e: ChangelogEntry | null = null,
  opts: { locale?: 'en' | 'ro'; updater?: UpdaterOps } = {},
) {
  const store = createAppStore();
  const scripted = scriptedUpdater();
  // Set before the first render, so the dialog never sees the real Updater.
  store.set(updaterProvider, opts.updater ?? scripted.updater);
  await render(
    <StateProvider store={store}>
      <PaperProvider theme={buildTheme(AppConfig.fallback, 'light')}>
        <LProvider locale={opts.locale ?? 'en'}>
          <ModalHost />
        </LProvider>
      </PaperProvider>
    </StateProvider>,
  );
  // Changed only when the promise of `show` resolves, which lets a test tell a closed dialog from
  // one that is merely not drawn.
  let closed = false;
  let shown!: Promise<void>;
  // The promise is stored and not awaited: it resolves when the dialog closes, so waiting here
  // would never end.
  await act(async () => {
    shown = UpdateDialog.show(r, { entry: e }).then(() => {
      closed = true;
    });
  });
  await screen.findByTestId('update-dialog');
  // `closed` is a function because a plain value would be fixed at false on return. `shown`
  // travels inside an object, since an async function that returned the promise itself would wait
  // for it. `progress` and `finish` belong to the scripted updater and do nothing when
  // `opts.updater` replaces it.
  return { ...scripted, closed: () => closed, shown };
}

describe('the update dialog', () => {
  test('without an entry: the notes, or the default sentence, and the deprecations', async () => {
    await showDialog(
      release({
        notes: '',
        deprecations: [{ item: 'Android 7', deprecated_at: '2.4.0', removed_in: '2.6.0' }],
      }),
    );
    expect(screen.getByText('New version 2.4.0')).toBeTruthy();
    // The default sentence goes through the parser like other notes, so its full stop is gone.
    expect(screen.getByText('•  Improvements and fixes')).toBeTruthy();
    expect(screen.getByText('DEPRECATED')).toBeTruthy();
    expect(screen.getByText('• Android 7 (since 2.4.0 · removed in v2.6.0)')).toBeTruthy();
  });

  test('notes of blank lines only are shown as they are', async () => {
    await showDialog(release({ notes: ' \n ' }));
    expect(screen.queryByTestId('release-notes')).toBeNull();
    // The default normalizer trims and collapses white space, which would leave nothing to match;
    // the identity function compares the raw text.
    expect(screen.getByText(' \n ', { normalizer: (t) => t })).toBeTruthy();
  });

  test('with an entry: its title and sections, changes and fixes as one fixed line each', async () => {
    await showDialog(
      release(),
      entry({
        title: 'Lookbook-uri',
        changed: ['a', 'b', 'c', 'd', 'e'],
        fixed: ['f'],
        deprecated: [
          { item: 'Android 8' },
          { item: 'Android 9', on: '2026-12-02', removed_in: '1.6.0' },
        ],
      }),
    );
    expect(screen.getByText('Lookbook-uri')).toBeTruthy();
    // The entry has no `added`, so the section is missing altogether, header included.
    expect(screen.queryByTestId('changelog-added')).toBeNull();
    // Five changes, one line: only their presence counts.
    expect(screen.getAllByText('•  Refinements and optimizations.')).toHaveLength(1);
    expect(screen.getByText('•  Bug fixes and stability.')).toBeTruthy();
    expect(screen.getByText('Android 8')).toBeTruthy();
    // Only the item with dates has a second line.
    expect(screen.getAllByText(/^since |^removed in/)).toEqual([
      screen.getByText('since 02.12.2026 · removed in v1.6.0'),
    ]);
  });

  test('a checksum mismatch: progress while it downloads, then the sentence and the actions again', async () => {
    const d = await showDialog(release(), null, { locale: 'ro' });
    await userEvent.press(screen.getByTestId('update-start'));
    expect(screen.getByText('Se descarcă… 0%')).toBeTruthy();
    // Both buttons are gone during the download, so it can be neither started twice nor left with
    // "Later".
    expect(screen.queryByTestId('update-start')).toBeNull();
    expect(screen.queryByTestId('update-later')).toBeNull();
    await d.progress(0.996);
    // The download is still pending here; 0.996 just rounds up to 100.
    expect(screen.getByText('Se descarcă… 100%')).toBeTruthy();
    await d.finish(UpdateResult.checksumMismatch);
    expect(screen.getByTestId('update-error')).toHaveTextContent(
      'Fișierul descărcat nu e valid (checksum). Reîncearcă.',
    );
    expect(screen.queryByTestId('update-progress')).toBeNull();
    expect(screen.getByTestId('update-start')).toBeTruthy();
  });

  test('a failed download shows its sentence; trying again clears it', async () => {
    const d = await showDialog(release());
    await userEvent.press(screen.getByTestId('update-start'));
    // `UpdateResult.error` has no case of its own in the dialog and reaches the default branch.
    await d.finish(UpdateResult.error);
    expect(screen.getByTestId('update-error')).toHaveTextContent(
      'The download failed. Check your connection and try again.',
    );
    await userEvent.press(screen.getByTestId('update-start'));
    // The second download is left pending, so the missing error is due to the new start and not to
    // a result.
    expect(screen.queryByTestId('update-error')).toBeNull();
    expect(d.updater.downloadAndInstall).toHaveBeenCalledTimes(2);
  });

  test.each<[string, UpdateResult, 'en' | 'ro', string, string]>([
    [
      'a cancelled install (or a detour to the "unknown apps" setting)',
      UpdateResult.installCancelled,
      'ro',
      'Actualizarea nu a fost instalată. Dacă Android ți-a cerut să permiți instalarea din această aplicație, permite-o, apoi reîncearcă.',
      'Reîncearcă',
    ],
    [
      'a cancelled install, in English',
      UpdateResult.installCancelled,
      'en',
      'The update was not installed. If Android asked you to allow installs from this app, allow them, then try again.',
      'Try again',
    ],
    [
      'an install the installer reports failed',
      UpdateResult.installFailed,
      'ro',
      'Android nu a putut instala actualizarea. Reîncearcă.',
      'Reîncearcă',
    ],
  ])(
    '%s keeps the dialog open and the app running, with a retry',
    async (_n, result, locale, sentence, retry) => {
      const d = await showDialog(release(), null, { locale });
      await userEvent.press(screen.getByTestId('update-start'));
      await d.finish(result);
      expect(screen.getByTestId('update-dialog')).toBeTruthy();
      expect(screen.getByTestId('update-error')).toHaveTextContent(sentence);
      // The app must go on running here, since the user still needs the dialog to retry.
      expect(d.updater.closeAfterInstall).not.toHaveBeenCalled();
      // The label changes because an error is set, not because of which result came.
      expect(screen.getByTestId('update-start')).toHaveTextContent(retry);
      await userEvent.press(screen.getByTestId('update-start'));
      expect(d.updater.downloadAndInstall).toHaveBeenCalledTimes(2);
    },
  );

  test('a launched install closes the dialog, then the app', async () => {
    const d = await showDialog(release());
    await userEvent.press(screen.getByTestId('update-start'));
    await d.finish(UpdateResult.launched);
    // Resolves only if the dialog closed itself; otherwise the test would time out here.
    await d.shown;
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(d.updater.closeAfterInstall).toHaveBeenCalledTimes(1);
  });

  test('"Later" closes it', async () => {
    const d = await showDialog(release());
    await userEvent.press(screen.getByTestId('update-later'));
    // Waiting for the promise makes sure its `then` has run before `closed()` is read.
    await d.shown;
    expect(d.closed()).toBe(true);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(d.updater.downloadAndInstall).not.toHaveBeenCalled();
  });
});
