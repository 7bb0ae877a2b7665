/*
 * Checks the what's-new sheet as a customer sees it, and the drag arithmetic apart from any
 * gesture. The sheet tests go through one helper, which mounts a modal host inside the store,
 * theme and language providers, opens the sheet by its show call and hands back a way to ask
 * whether it has closed. The drag cases call the pure function directly and need no rendering.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { LProvider } from '@/l10n';
import { AppConfig, AppUpdate } from '@/models/appConfig';
import { createAppStore } from '@/state/core';
import { StateProvider } from '@/state/hooks';
import { buildTheme } from '@/theme';

import { ModalHost } from '@/widgets/ModalHost';
import { WhatsNewSheet, draggedFraction } from './UpdateScreen';

const config = AppConfig.fromJson({ app_name: 'Orvana' });
const update = (changelog: object[]) => AppUpdate.fromJson({ changelog });

async function showSheet(u: AppUpdate, locale: 'en' | 'ro' = 'en') {
  await render(
    <StateProvider store={createAppStore()}>
      <PaperProvider theme={buildTheme(config, 'light')}>
        <LProvider locale={locale}>
          <ModalHost />
        </LProvider>
      </PaperProvider>
    </StateProvider>,
  );
  let closed = false;
  await act(async () => {
    // Not awaited: the promise settles only when the sheet closes, so waiting here would hang the
    // helper.
    void WhatsNewSheet.show(u, config).then(() => (closed = true));
  });
  await screen.findByTestId('whats-new-sheet');
  // A function, so that it reads the variable when asked; the plain value would stay false for
  // good.
  return { closed: () => closed };
}

describe("the what's-new sheet", () => {
  test('shows only the newest entry, marked new, with its date and title', async () => {
    // The newest entry comes first, because the sheet takes the first of the list and does not
    // compare dates.
    await showSheet(
      update([
        { version: '1.4.0', date: '2026-12-02', title: 'Lookbook-uri', added: ['Ținute'] },
        { version: '1.3.2', date: '2026-10-14', title: 'Corecturi', fixed: ['x'] },
      ]),
      'ro',
    );
    expect(screen.getByText('Ce e nou în Orvana')).toBeTruthy();
    expect(screen.getAllByTestId('whats-new-version')).toHaveLength(1);
    for (const text of ['Versiunea 1.4.0', 'NOU', '02.12.2026', 'Lookbook-uri', '•  Ținute']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Versiunea 1.3.2')).toBeNull();
    // The date as configured must be gone, having been rewritten as day.month.year.
    expect(screen.queryByText('2026-12-02')).toBeNull();
  });

  test.each<[string, 'en' | 'ro', string, string]>([
    ['a day', 'en', '2026-12-02', 'Version 1.4.0'],
    ['a time, by its day', 'ro', '2026-12-02T10:30:00', 'Versiunea 1.4.0'],
    ['a text that is no date, as written', 'ro', 'decembrie 2026', 'Versiunea 1.4.0'],
  ])('the entry dated by %s', async (_, locale, date, version) => {
    await showSheet(update([{ version: '1.4.0', date, added: ['x'] }]), locale);
    expect(screen.getByText(version)).toBeTruthy();
    // Both readable dates give the same day, the time being dropped; the other text is expected
    // word for word.
    expect(screen.getByText(date === 'decembrie 2026' ? date : '02.12.2026')).toBeTruthy();
  });

  test('an empty changelog gives the header and the button, and no version block', async () => {
    const s = await showSheet(update([]));
    expect(screen.getByText("What's new in Orvana")).toBeTruthy();
    expect(screen.queryByTestId('whats-new-version')).toBeNull();
    await userEvent.press(screen.getByTestId('whats-new-done'));
    expect(s.closed()).toBe(true);
    expect(screen.queryByTestId('whats-new-sheet')).toBeNull();
  });

  // Dragging up is negative. On 1000 px, -800 gives 1.52, held at 0.94; 350 gives 0.37, below the
  // minimum but within its 0.1 tolerance, so 0.4; 500 gives 0.22, under 0.3, so null, which closes
  // the sheet.
  test.each([
    [0.72, 0, 0.72],
    [0.72, -800, 0.94],
    [0.72, 200, 0.52],
    [0.72, 350, 0.4],
    [0.72, 500, null],
  ])('from %d, a drag of %d px on an 1000 px screen gives %j', (start, dy, fraction) => {
    const result = draggedFraction(start, dy, 1000);
    // Compared loosely, since the subtraction can leave a floating-point remainder.
    if (fraction === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(fraction);
  });
});
