// The product page's pictures open full screen, with the zoom's motion library loaded apart from
// the page: taps that come while it loads open one gallery, on the picture first tapped.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/testing/renderWithApp';
import { ModalHost } from '@/widgets/ModalHost';

import { ProductGallery } from './ProductGallery';

const IMAGES = ['https://img/1.jpg', 'https://img/2.jpg', 'https://img/3.jpg'];

async function showGallery() {
  await renderWithApp(
    <>
      <ProductGallery images={IMAGES} productId={7} mainImage={null} name="Rochie" />
      <ModalHost />
    </>,
    { locale: 'en' },
  );
}

describe('the product gallery', () => {
  test('a tapped picture opens full screen on that picture', async () => {
    await showGallery();
    // the pager is built once the page's first frame is painted
    const second = await screen.findByRole('button', { name: 'Rochie, picture 2 of 3' });
    await act(async () => {
      fireEvent.press(second);
    });
    expect(await screen.findByTestId('fullscreen-gallery')).toBeTruthy();
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('2/3');
  });

  test('taps while the zoom loads open a single gallery, on the first picture tapped', async () => {
    await showGallery();
    // the pager is built once the page's first frame is painted
    await screen.findByRole('button', { name: 'Rochie, picture 2 of 3' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Rochie, picture 2 of 3' }));
      fireEvent.press(screen.getByRole('button', { name: 'Rochie, picture 1 of 3' }));
    });
    await screen.findByTestId('fullscreen-gallery');
    expect(screen.getAllByTestId('fullscreen-gallery')).toHaveLength(1);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('2/3');
  });
});
