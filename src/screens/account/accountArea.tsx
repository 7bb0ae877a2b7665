// The account area's screens: sign-in, the account tab and the account pages it opens.
import type { AreaScreens } from '@/screens/area';

import { AccountScreen } from './AccountScreen';
import { AuthScreen } from './AuthScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { EditAccountScreen } from './EditAccountScreen';
import { GiftCardsScreen } from './GiftCardsScreen';
import { LoyaltyScreen } from './LoyaltyScreen';

export const screens: AreaScreens = {
  AuthScreen: (args) => <AuthScreen register={args.register === true} />,
  AccountScreen: () => <AccountScreen />,
  EditAccountScreen: () => <EditAccountScreen />,
  ChangePasswordScreen: () => <ChangePasswordScreen />,
  DeleteAccountScreen: () => <DeleteAccountScreen />,
  GiftCardsScreen: () => <GiftCardsScreen />,
  LoyaltyScreen: () => <LoyaltyScreen />,
};
