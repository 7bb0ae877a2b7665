// The account area's screens: sign-in, the account tab and the account pages it opens.
import type { AreaScreens } from '@/nav';

import { AccountScreen } from './Account';
import { AddressesScreen } from './AddressesScreen';
import { AuthScreen } from './Auth';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { EditAccountScreen } from './EditAccountScreen';
import { GiftCardsScreen } from './GiftCards';
import { LoyaltyScreen } from './Loyalty';
import { QuoteRequestFormScreen } from './QuoteRequestForm';
import { QuoteRequestDetailScreen, QuoteRequestsScreen } from './QuoteRequestsScreen';
import { SubscriptionsScreen } from './SubscriptionsScreen';

/**
 * Maps each route's screen name to a function that builds the element. The type ties the names and
 * their args to the account area, so a misspelt argument fails the type check. Most entries ignore
 * the args because their screens read what they need from app state.
 */
export const screens: AreaScreens<'account'> = {
  // One component serves both values of register; the route decides which.
  AuthScreen: (args) => <AuthScreen register={args.register} />,
  AccountScreen: () => <AccountScreen />,
  EditAccountScreen: () => <EditAccountScreen />,
  ChangePasswordScreen: () => <ChangePasswordScreen />,
  DeleteAccountScreen: () => <DeleteAccountScreen />,
  GiftCardsScreen: () => <GiftCardsScreen />,
  LoyaltyScreen: () => <LoyaltyScreen />,
  QuoteRequestsScreen: () => <QuoteRequestsScreen />,
  // The id is handed on as the route gives it, and the detail screen picks its provider by it.
  QuoteRequestDetailScreen: (args) => <QuoteRequestDetailScreen id={args.id} />,
  QuoteRequestFormScreen: (args) => (
    <QuoteRequestFormScreen productId={args.productId} productName={args.productName} />
  ),
  AddressesScreen: () => <AddressesScreen />,
  SubscriptionsScreen: () => <SubscriptionsScreen />,
};
