/*
 * Renders the quantity tiles against a recorded shop answer and checks them through their
 * accessibility roles. The answer marks quantity 3 as applied, so that tile alone must be checked,
 * and pressing the tile for 5 must report 5.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { shopStore } from '@/testing/recordingApi';
import { renderWithApp } from '@/testing/renderWithApp';

import { TierTiles } from './PriceExtras';

/**
 * Lets one timer turn pass inside act, so pending promises resolve and React applies their
 * updates.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('quantity tiers', () => {
  test('the tier that applies is the chosen one for a screen reader; another is chosen by a tap', async () => {
    const shop = shopStore();
    shop.api.on('/api/mobile/product/7/offers', {
      available: true,
      tiers: {
        name: 'Cumpără mai mult',
        applied_quantity: 3,
        tiles: [
          { quantity: 1, title: '1 buc.', subtitle: 'preț întreg' },
          { quantity: 3, title: '−10%', subtitle: '3 buc.' },
          { quantity: 5, title: '−15%', subtitle: '5 buc.' },
        ],
      },
    });
    const onChanged = jest.fn();
    await renderWithApp(<TierTiles productId={7} quantity={3} onChanged={onChanged} />, { shop });
    await settle();
    await settle();
    // getAllByRole does not wait, so the answer must have been drawn by now.
    expect(screen.getAllByRole('radio').map((r) => r.props.testID)).toEqual([
      'tier-tile-1',
      'tier-tile-3',
      'tier-tile-5',
    ]);
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.props.testID)).toEqual([
      'tier-tile-3',
    ]);
    // The accessible name is the title and subtitle joined by a space.
    await userEvent.press(screen.getByRole('radio', { name: '−15% 5 buc.' }));
    expect(onChanged).toHaveBeenCalledWith(5);
  });
});
