/*
 * Drives the return and withdrawal pages through what a customer sees and presses, with the shop's
 * answers scripted by path. The groups share one signed-in shop holding order 5; a test then spies
 * on submitReturn or submitWithdrawal to choose how the sending ends: accepted, refused, held open
 * or timed out. The outcome is read from the calls to nav.back, the sentences on screen, the
 * arguments and request key sent, and how often a path was fetched. Texts must be awaited before
 * the first press, since the form appears only once its data has loaded.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { nav } from '@/nav';
import { shopBaseUrl } from '@/api/shopUrl';
import { orderDetailProvider, ordersProvider, returnableOrderProvider } from '@/state/account';
import { renderWithApp } from '@/testing/renderWithApp';
import { deferred, flush, shopStore } from '@/testing/recordingApi';
import { ModalHost } from '@/widgets/ModalHost';

import { ReturnScreen } from './ReturnScreen';
import { WithdrawalScreen } from './WithdrawalScreen';
import { fieldsMeasuredAt } from '@/testing/measuredFields';

// Jest hoists this call above the imports, so the pages get the fake navigation too. A page that
// closes shows up only as a call to back; it stays mounted, so its texts can still be looked up
// afterwards.
jest.mock('@/nav', () => ({
  nav: { back: jest.fn(), push: jest.fn(async () => undefined) },
  usePageRoute: () => null,
}));
const navMock = nav as unknown as Record<'back' | 'push', jest.Mock>;
// mockClear drops the recorded calls but keeps the implementations, so push still returns a
// promise. Without it a close in one test would count towards the next test's
// toHaveBeenCalledTimes(1).
beforeEach(() => Object.values(navMock).forEach((m) => m.mockClear()));

const E = '/api/v1/ecommerce';

fieldsMeasuredAt(() => ({ x: 16, y: 400, width: 380, height: 48 }));

/**
 * Order 5 has a one-piece line (11) and a three-piece line (12), so a test can tell unticking a
 * line from lowering a quantity. The first reason, 'damaged', is the one the form starts with. No
 * other order has a scripted answer.
 */
function signedInShop() {
  const shop = shopStore();
  shop.signIn('Ioana');
  shop.api
    .on(`${E}/orders`, { data: [{ id: 5, code: 'OR-5', status: 'completed' }] })
    .on(`${E}/orders/5`, { data: { id: 5, code: 'OR-5', status: 'completed' } })
    .on(`${E}/orders/5/returns`, {
      data: {
        returnable_items: [
          { order_item_id: 11, product_name: 'Rochie', qty: 1 },
          { order_item_id: 12, product_name: 'Sneakers', qty: 3 },
        ],
        return_reasons: [
          { value: 'damaged', label: 'Deteriorat' },
          { value: 'other', label: 'Alt motiv' },
        ],
      },
    })
    .on('/api/mobile/order/5/withdrawal', { eligible: true, deadline_formatted: '09.01.2027' });
  return shop;
}

/** Keeps the order, its returnable lines and the orders list watched, as the pages around do. */
function watchAround(shop: ReturnType<typeof signedInShop>) {
  // The listener does nothing; being subscribed is the point, because the refresh after a filing
  // is checked by counting new fetches of these two.
  shop.store.sub(ordersProvider, () => {});
  shop.store.sub(orderDetailProvider(5), () => {});
}

describe('return page', () => {
  test("another of the shop's reasons chosen in the dropdown is the one sent", async () => {
    const shop = signedInShop();
    const sent = jest.spyOn(shop.api, 'submitReturn').mockResolvedValue(null);
    // ModalHost is mounted beside the page because this test opens the reason dropdown and presses
    // an entry in it.
    await renderWithApp(
      <>
        <ReturnScreen id={5} />
        <ModalHost />
      </>,
      { shop, locale: 'ro' },
    );
    await screen.findByText('Cantitate: 3');
    // Lines start ticked, so this press takes the one-piece line out of the return.
    await userEvent.press(screen.getByRole('checkbox', { name: 'Rochie' }));
    await userEvent.press(screen.getByRole('button', { name: 'Motiv: Deteriorat' }));
    await userEvent.press(await screen.findByText('Alt motiv'));
    // The button's accessible name carries the chosen reason, so the new name proves the choice
    // took before anything is sent.
    expect(screen.getByRole('button', { name: 'Motiv: Alt motiv' })).toBeTruthy();
    await userEvent.press(screen.getByText('Trimite cererea de retur'));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // The customer picks a label, 'Alt motiv', but the shop must receive the value that goes with
    // it.
    expect(sent.mock.calls[0][0].reason).toBe('other');
  });

  test('one piece of the three-piece line with the preselected reason; afterwards the order and the list load again', async () => {
    const shop = signedInShop();
    watchAround(shop);
    const sent = jest.spyOn(shop.api, 'submitReturn').mockResolvedValue(null);
    await renderWithApp(<ReturnScreen id={5} />, { shop, locale: 'ro' });
    await screen.findByText('Cantitate: 3');
    // Lets the first fetches settle before they are counted; one arriving late would pass for a
    // refetch.
    await flush();
    const before = [`${E}/orders`, `${E}/orders/5`, `${E}/orders/5/returns`].map((p) =>
      shop.api.count(p),
    );
    await userEvent.press(screen.getByRole('checkbox', { name: 'Rochie' }));
    const less = screen.getByRole('button', { name: 'Cu unul mai puțin' });
    await userEvent.press(less);
    await userEvent.press(less);
    await userEvent.press(less); // stays at 1
    await userEvent.press(screen.getByRole('button', { name: 'Cu unul mai mult' }));
    await userEvent.press(screen.getByText('Trimite cererea de retur'));
    await waitFor(() => expect(navMock.back).toHaveBeenCalledTimes(1));
    expect(sent).toHaveBeenCalledTimes(1);
    const args = sent.mock.calls[0][0];
    expect(args.reason).toBe('damaged');
    expect(args.selectedLines.map((s) => [s.orderItemId, s.qty])).toEqual([[12, 2]]);
    await screen.findByText('Cererea de retur a fost trimisă.');
    // The order and the orders list are fetched again; the return's lines when next shown.
    shop.store.sub(returnableOrderProvider(5), () => {});
    await flush();
    const after = [`${E}/orders`, `${E}/orders/5`, `${E}/orders/5/returns`].map((p) =>
      shop.api.count(p),
    );
    // Each count has to grow, but by how much is left open, so an extra refetch does not break the
    // test.
    after.forEach((n, i) => expect(n).toBeGreaterThan(before[i]));
  });

  test('a second press while sending sends nothing more; a refusal shows the shop’s words', async () => {
    const shop = signedInShop();
    // A promise the test settles by hand keeps the sending in progress long enough for a second
    // press.
    const answer = deferred<string | null>();
    const { ApiException } = jest.requireActual('@/api') as typeof import('@/api');
    const sent = jest.spyOn(shop.api, 'submitReturn').mockReturnValue(answer.promise);
    await renderWithApp(<ReturnScreen id={5} />, { shop, locale: 'ro' });
    await userEvent.press(await screen.findByText('Trimite cererea de retur'));
    // While busy the button shows this label and is disabled, so the press reaches no handler.
    await userEvent.press(screen.getByText('Se trimite…'));
    expect(sent).toHaveBeenCalledTimes(1);
    answer.reject(new ApiException('Comanda nu mai poate fi returnată.', 422));
    await screen.findByText('Comanda nu mai poate fi returnată.');
    expect(navMock.back).not.toHaveBeenCalled();
    // The usual label is back, which shows that the sending state was cleared after the refusal
    // and the form can be sent again.
    expect(screen.getByText('Trimite cererea de retur')).toBeTruthy();
  });
});

// A TimeoutError leaves open whether the shop took the request, so useFiling reads the shop back.
// The three tests cover its three endings: registered, not registered, and impossible to tell.
describe('return page, answer lost', () => {
  const { TimeoutError } = jest.requireActual('@/api') as typeof import('@/api');
  const returns = (qty: number) => ({
    data: {
      returnable_items: [
        { order_item_id: 11, product_name: 'Rochie', qty: 1 },
        { order_item_id: 12, product_name: 'Sneakers', qty },
      ],
      return_reasons: [{ value: 'damaged', label: 'Deteriorat' }],
    },
  });

  async function sendOnePiece(shop: ReturnType<typeof signedInShop>) {
    await renderWithApp(<ReturnScreen id={5} />, { shop, locale: 'ro' });
    await screen.findByText('Cantitate: 3');
    await userEvent.press(screen.getByRole('checkbox', { name: 'Rochie' }));
    const less = screen.getByRole('button', { name: 'Cu unul mai puțin' });
    await userEvent.press(less);
    await userEvent.press(less);
    await userEvent.press(screen.getByText('Trimite cererea de retur'));
  }

  test('the shop filed it: the page says so and closes, nothing sent again', async () => {
    const shop = signedInShop();
    // The scripted answer changes before the throw, as if the shop filed the return and only its
    // reply went missing. The read-back then finds 2 pieces where the form had loaded 3.
    const sent = jest.spyOn(shop.api, 'submitReturn').mockImplementation(async () => {
      shop.api.on(`${E}/orders/5/returns`, returns(2));
      throw new TimeoutError(15_000);
    });
    await sendOnePiece(shop);
    await waitFor(() => expect(navMock.back).toHaveBeenCalledTimes(1));
    await screen.findByText('Cererea de retur a fost înregistrată.');
    expect(sent).toHaveBeenCalledTimes(1);
  });

  test('nothing filed: the form says so and a second press sends the same key', async () => {
    const shop = signedInShop();
    // The first sending times out and the second succeeds. The returns path still answers 3
    // pieces, so the read-back finds nothing registered in between.
    const sent = jest
      .spyOn(shop.api, 'submitReturn')
      .mockRejectedValueOnce(new TimeoutError(15_000))
      .mockResolvedValueOnce(null);
    await sendOnePiece(shop);
    await screen.findByText(/Magazinul nu a înregistrat returul/);
    expect(navMock.back).not.toHaveBeenCalled();
    await userEvent.press(screen.getByText('Trimite cererea de retur'));
    await waitFor(() => expect(navMock.back).toHaveBeenCalledTimes(1));
    const [first, second] = sent.mock.calls.map((c) => c[1]?.requestKey);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // The lost answer keeps the intention and the form has not changed between the presses, so
    // keyFor gives the same key again.
    expect(second).toBe(first);
  });

  test('the read-back fails too: it cannot tell, and says what to look at', async () => {
    const shop = signedInShop();
    // The read-back's call is made to fail only once the sending starts, because the page needs
    // the same call to work when it loads the form.
    jest.spyOn(shop.api, 'submitReturn').mockImplementation(async () => {
      jest.spyOn(shop.api, 'returnableOrder').mockRejectedValue(new TimeoutError(15_000));
      throw new TimeoutError(15_000);
    });
    await sendOnePiece(shop);
    await screen.findByText(/Nu am putut verifica dacă returul a fost trimis/);
    expect(navMock.back).not.toHaveBeenCalled();
  });
});

describe('withdrawal page', () => {
  // The send button can be pressed without the declaration; the press is answered with a sentence
  // instead of a request. Ticking the box and pressing again must then send exactly what is on the
  // form.
  test('without the declaration nothing is sent; with it the request goes and the page closes', async () => {
    const shop = signedInShop();
    watchAround(shop);
    const sent = jest.spyOn(shop.api, 'submitWithdrawal').mockResolvedValue(null);
    await renderWithApp(<WithdrawalScreen id={5} />, { shop, locale: 'ro' });
    await screen.findByText('Poți renunța până la 09.01.2027.');
    await userEvent.press(screen.getByText('Trimite cererea de renunțare'));
    expect(screen.getByText('Bifează declarația ca să poți continua.')).toBeTruthy();
    expect(sent).not.toHaveBeenCalled();
    await userEvent.press(screen.getByRole('checkbox'));
    await userEvent.press(screen.getByText('Trimite cererea de renunțare'));
    await waitFor(() => expect(navMock.back).toHaveBeenCalledTimes(1));
    expect(sent).toHaveBeenCalledWith(5, '', {
      requestKey: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // The snack bar says it beside the page's title.
    expect(await screen.findAllByText('Retragere din contract')).toHaveLength(2);
  });

  // Order 57 has no scripted eligibility answer, so that request fails and the page offers the web
  // form instead.
  test('when the eligibility fails, the shop’s own form opens for the order', async () => {
    const shop = signedInShop();
    await renderWithApp(<WithdrawalScreen id={57} />, { shop, locale: 'en' });
    await userEvent.press(await screen.findByTestId('withdrawal-web'));
    const location = navMock.push.mock.calls[0][0] as string;
    // Cutting off '/web?' leaves the bare query, and URLSearchParams undoes the escaping, so the
    // address is compared in its plain form.
    const url = new URLSearchParams(location.slice('/web?'.length)).get('url');
    expect(url).toBe(`${shopBaseUrl()}/renuntare-contract/57`);
    expect(new URLSearchParams(location.slice('/web?'.length)).get('title')).toBe(
      'Withdraw from contract',
    );
  });
});

describe('a request the shop fails without a message', () => {
  // Each row gives the page, the locale, the send button's text and the expected sentence, so both
  // pages are checked in both languages.
  test.each<[string, 'ro' | 'en', string, string]>([
    ['return', 'ro', 'Trimite cererea de retur', 'A apărut o eroare. Încearcă din nou.'],
    ['return', 'en', 'Submit return request', 'Something went wrong. Please try again.'],
    ['withdrawal', 'ro', 'Trimite cererea de renunțare', 'A apărut o eroare. Încearcă din nou.'],
    ['withdrawal', 'en', 'Submit withdrawal request', 'Something went wrong. Please try again.'],
  ])('%s (%s) says one plain sentence and stays', async (page, locale, send, sentence) => {
    const shop = signedInShop();
    const { ApiException } = jest.requireActual('@/api') as typeof import('@/api');
    // With null for a message there are no words of the shop to repeat, so the general sentence
    // has to appear.
    const refusal = new ApiException(null, 500);
    if (page === 'return') {
      jest.spyOn(shop.api, 'submitReturn').mockRejectedValue(refusal);
      await renderWithApp(<ReturnScreen id={5} />, { shop, locale });
    } else {
      jest.spyOn(shop.api, 'submitWithdrawal').mockRejectedValue(refusal);
      await renderWithApp(<WithdrawalScreen id={5} />, { shop, locale });
      // The withdrawal form sends nothing until its declaration is ticked; without this press the
      // refusal would never be reached.
      await userEvent.press(await screen.findByRole('checkbox'));
    }
    await userEvent.press(await screen.findByText(send));
    expect(await screen.findByText(sentence)).toBeTruthy();
    expect(navMock.back).not.toHaveBeenCalled();
  });
});
