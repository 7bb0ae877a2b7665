// The account area's screens: sign-in, the account tab and the account pages it opens.
import type { AreaScreens } from '@/screens/area';

import { AccountScreen } from './AccountScreen';
import { AddressesScreen } from './AddressesScreen';
import { AuthScreen } from './AuthScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { EditAccountScreen } from './EditAccountScreen';
import { GiftCardsScreen } from './GiftCardsScreen';
import { LoyaltyScreen } from './LoyaltyScreen';
import { QuoteRequestFormScreen } from './QuoteRequestFormScreen';
import { QuoteRequestDetailScreen, QuoteRequestsScreen } from './QuoteRequestsScreen';
import { SubscriptionsScreen } from './SubscriptionsScreen';

export const screens: AreaScreens = {
  AuthScreen: (args) => <AuthScreen register={args.register === true} />,
  AccountScreen: () => <AccountScreen />,
  EditAccountScreen: () => <EditAccountScreen />,
  ChangePasswordScreen: () => <ChangePasswordScreen />,
  DeleteAccountScreen: () => <DeleteAccountScreen />,
  GiftCardsScreen: () => <GiftCardsScreen />,
  LoyaltyScreen: () => <LoyaltyScreen />,
  QuoteRequestsScreen: () => <QuoteRequestsScreen />,
  QuoteRequestDetailScreen: (args) => (
    <QuoteRequestDetailScreen id={typeof args.id === 'number' ? args.id : 0} />
  ),
  QuoteRequestFormScreen: (args) => (
    <QuoteRequestFormScreen
      productId={typeof args.productId === 'number' ? args.productId : 0}
      productName={typeof args.productName === 'string' ? args.productName : null}
    />
  ),
  AddressesScreen: () => <AddressesScreen />,
  SubscriptionsScreen: () => <SubscriptionsScreen />,
};
