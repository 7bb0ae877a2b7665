/*
 * Draws one small shop page through the real parser and checks the native text that comes out:
 * styles, list markers, dropped script and links. The expected colours are read from the theme's
 * tokens, not written out as values.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { tokensFor } from '@/theme';

import { HtmlText } from './HtmlText';

const ruv = tokensFor('orvana', 'light');

/**
 * The closing paragraph comes after the script, so finding its text shows that parsing goes on
 * past the dropped element.
 */
const PAGE = `
  <h1>Politica de retur</h1>
  <p>Ai <strong>14 zile</strong> pentru retur. Citește <a href="/termeni">termenii</a>
     sau scrie la <a href="mailto:retur@magazin.ro">retur@magazin.ro</a>.</p>
  <ul><li>Produse nepurtate</li><li>Cu eticheta <em>intactă</em></li></ul>
  <script>window.location = "https://evil.example"</script>
  <p onmouseover="alert(1)">Mulțumim!</p>`;

describe('HtmlText', () => {
  test('draws the page as text in its base style, without the script', async () => {
    await render(
      <HtmlText html={PAGE} baseStyle={ruv.body} baseUrl="https://magazin.ro" testID="html" />,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Politica de retur');
    // A level 1 heading takes the theme's `h2` style, not the base style passed in.
    expect(screen.getByRole('header')).toHaveStyle({ fontSize: 24, color: ruv.ink });
    expect(screen.getByText(/Ai .*14 zile.* pentru retur/)).toHaveStyle({
      fontSize: 16,
      color: ruv.ink2,
    });
    expect(screen.getByText('14 zile')).toHaveStyle({ fontFamily: 'Archivo-700' });
    expect(screen.getByText('intactă')).toHaveStyle({ fontFamily: 'Archivo-400-Italic' });
    // One marker for each of the two list items.
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.getByText('Produse nepurtate')).toBeTruthy();
    expect(screen.getByText('Mulțumim!')).toBeTruthy();
    expect(screen.queryByText(/evil/)).toBeNull();
  });

  test('links go to the link handler as absolute addresses', async () => {
    const onLinkPress = jest.fn();
    await render(
      <HtmlText
        html={PAGE}
        baseStyle={ruv.body}
        baseUrl="https://magazin.ro"
        onLinkPress={onLinkPress}
      />,
    );
    const links = screen.getAllByRole('link');
    // A run's text is the only child of its link, so `children` is a plain string.
    expect(links.map((l) => l.props.children)).toEqual(['termenii', 'retur@magazin.ro']);
    expect(links[0]).toHaveStyle({ color: ruv.accent, textDecorationLine: 'underline' });
    await userEvent.press(links[0]);
    await userEvent.press(links[1]);
    // The relative `/termeni` is joined to `baseUrl`, while the mailto address passes through as
    // it is.
    expect(onLinkPress.mock.calls).toEqual([
      ['https://magazin.ro/termeni'],
      ['mailto:retur@magazin.ro'],
    ]);
  });
});
