/*
 * Renders the subscriptions page in Romanian against a recorded shop and checks how its requests
 * and reloads interact. Calls that start or cancel are replaced by spies, so a test decides when
 * they end, while the two list endpoints give fixed answers and count their loads. Each reload
 * check takes the counts before the action ends and compares them afterwards. The last test covers
 * a guest, who has no session in the shop.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '@/testing/renderWithApp';
import { deferred, flush, shopStore } from '@/testing/recordingApi';
import { ModalHost } from '@/widgets/ModalHost';

import { SubscriptionsScreen } from './SubscriptionsScreen';

const M = '/api/mobile';

/**
 * A signed-in customer with the add-on on, one active subscription to plan 1, and plans 1 and 2 on
 * offer.
 */
function subscriptionsShop() {
  const shop = shopStore({ addons: { subscriptions: true } });
  shop.signIn('Ioana');
  // The price is made from the id: plan 1 costs "19,00 lei" and plan 2 "29,00 lei", so a text on
  // screen shows which plan it belongs to.
  const plan = (id: number, name: string, interval: string, count: number) => ({
    id,
    name,
    price_formatted: `${id}9,00 lei`,
    interval,
    interval_count: count,
  });
  shop.api
    .on(`${M}/subscriptions`, {
      data: {
        items: [
          {
            id: 7,
            status: 'active',
            current_period_end: '2027-01-05',
            can_cancel: true,
            plan: plan(1, 'Lunar', 'monthly', 1),
          },
        ],
      },
    })
    .on(`${M}/subscriptions/plans`, {
      data: {
        available: true,
        plans: [plan(1, 'Lunar', 'monthly', 1), plan(2, 'Trimestrial', 'monthly', 3)],
      },
    });
  return shop;
}

test('two plans starting at once: each button busy on its own; both lists load again', async () => {
  const shop = subscriptionsShop();
  // Two promises held open by hand keep both starts running together, so the test can end them one
  // at a time.
  const first = deferred<void>();
  const second = deferred<void>();
  jest
    .spyOn(shop.api, 'subscribeToPlan')
    .mockImplementation((id) => (id === 1 ? first.promise : second.promise));
  await renderWithApp(<SubscriptionsScreen />, { shop, locale: 'ro' });
  expect(await screen.findByText('Se reînnoiește la 05.01.2027')).toBeTruthy();
  // Plan 2 is monthly with a count of 3, which the card must show as a span of three months.
  expect(screen.getByText('29,00 lei / 3 luni')).toBeTruthy();
  await userEvent.press(screen.getByTestId('plan-subscribe-1'));
  await userEvent.press(screen.getByTestId('plan-subscribe-2'));
  expect(screen.getAllByText('Se pornește…')).toHaveLength(2);
  // Counted while both starts are still open, so loads made later come from their ending and not
  // from the first render.
  const loads = [shop.api.count(`${M}/subscriptions`), shop.api.count(`${M}/subscriptions/plans`)];
  first.resolve();
  await waitFor(() => expect(screen.getAllByText('Se pornește…')).toHaveLength(1));
  // The second plan's start is still followed after the first has ended.
  expect(screen.getByTestId('plan-subscribe-2')).toHaveTextContent('Se pornește…');
  second.resolve();
  await waitFor(() => expect(screen.queryAllByText('Se pornește…')).toHaveLength(0));
  await flush();
  // Checked as "more than before" because both starts reload the lists, and the exact number of
  // loads is not what matters here.
  expect(shop.api.count(`${M}/subscriptions`)).toBeGreaterThan(loads[0]);
  expect(shop.api.count(`${M}/subscriptions/plans`)).toBeGreaterThan(loads[1]);
});

test('a cancellation after its question reloads the subscriptions only', async () => {
  const shop = subscriptionsShop();
  const cancel = jest.spyOn(shop.api, 'cancelSubscription').mockResolvedValue();
  // The dialog host is rendered beside the page, as the question before a cancellation appears
  // there.
  await renderWithApp(
    <>
      <SubscriptionsScreen />
      <ModalHost />
    </>,
    { shop, locale: 'ro' },
  );
  await userEvent.press(await screen.findByText('Anulează abonamentul'));
  expect(await screen.findByText('Sigur anulezi „Lunar"?')).toBeTruthy();
  // Lets loads still running finish first; a late one would spoil the exact count of the plans
  // below.
  await flush();
  const loads = [shop.api.count(`${M}/subscriptions`), shop.api.count(`${M}/subscriptions/plans`)];
  await userEvent.press(screen.getByTestId('subscription-cancel-dialog-yes'));
  // The subscription's id is sent with a request key of 32 lower-case hex digits.
  await waitFor(() =>
    expect(cancel).toHaveBeenCalledWith(7, { requestKey: expect.stringMatching(/^[0-9a-f]{32}$/) }),
  );
  await screen.findByText('Abonament anulat.');
  await flush();
  expect(shop.api.count(`${M}/subscriptions`)).toBeGreaterThan(loads[0]);
  // An exact match, since a cancellation must leave the plans alone.
  expect(shop.api.count(`${M}/subscriptions/plans`)).toBe(loads[1]);
});

test('a guest is asked to sign in', async () => {
  const shop = shopStore({ addons: { subscriptions: true } });
  await renderWithApp(<SubscriptionsScreen />, { shop, locale: 'ro' });
  expect(await screen.findByText('Conectează-te ca să-ți vezi abonamentele.')).toBeTruthy();
});
