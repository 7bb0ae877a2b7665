/*
 * Renders the pill inside the app's providers, then checks the words it shows for a status and its
 * box and letter spacing.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '@/testing/renderWithApp';

import { OrderStatusPill } from './OrderStatusPill';

// A known status wins over the shop's words and in any letter case, as `CANCELLED` shows;
// `on-hold` falls to the shop's words, and with both empty a dash is shown.
test.each<[string, string, 'en' | 'ro', string]>([
  ['processing', '', 'ro', 'În procesare'],
  ['CANCELLED', 'Anulată de client', 'en', 'Cancelled'],
  ['on-hold', 'În așteptarea plății', 'ro', 'În așteptarea plății'],
  ['', '', 'en', '—'],
])('%p (shop words %p) reads %p', async (status, label, locale, shown) => {
  await renderWithApp(<OrderStatusPill status={status} label={label} testID="pill" />, { locale });
  expect(screen.getByTestId('pill')).toHaveTextContent(shown);
});

test('fully rounded, 12 by 4 of space, the label spaced 0.4', async () => {
  // No label is passed, so the text comes from the status alone.
  await renderWithApp(<OrderStatusPill status="pending" testID="pill" />);
  const pill = StyleSheet.flatten(screen.getByTestId('pill').props.style);
  expect(pill).toMatchObject({ borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 });
  expect(StyleSheet.flatten(screen.getByText('Pending').props.style).letterSpacing).toBe(0.4);
});
