// The gate pages in their first, plain form: each says why the app stops here and offers what
// the customer can do about it.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useL } from '@/l10n';
import { invalidate } from '@/state/core';
import { useController, useStore } from '@/state/hooks';
import { appConfigProvider } from '@/state/providers';
import { seenOnboardingProvider } from '@/state/settings';
import type { Store } from '@/state/core';
import { useRuv } from '@/theme';
import { RuvButton } from '@/widgets/RuvButton';

function Page({
  testID,
  title,
  body,
  children,
}: {
  testID: string;
  title: string;
  body?: string;
  children?: React.ReactNode;
}) {
  const ruv = useRuv();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: ruv.surface }]}>
      <Text variant="headlineSmall" style={[styles.title, { color: ruv.ink }]}>
        {title}
      </Text>
      {body ? <Text style={[styles.body, { color: ruv.ink2 }]}>{body}</Text> : null}
      {children}
    </View>
  );
}

export function BlockingUpdateScreen() {
  const l = useL();
  return (
    <Page
      testID="force-update"
      title={l.t('Update required', 'Actualizare necesară')}
      body={l.t(
        'This version of the app is no longer supported. Please install the latest version.',
        'Această versiune a aplicației nu mai este suportată. Te rugăm să instalezi cea mai nouă versiune.',
      )}
    />
  );
}

export function MaintenanceScreen({ message }: { message: string }) {
  const l = useL();
  const store = useStore() as Store;
  return (
    <Page
      testID="maintenance"
      title={l.t('We are doing some maintenance', 'Facem lucrări de întreținere')}
      body={message || l.t('The shop will be back shortly.', 'Magazinul revine în curând.')}
    >
      <RuvButton onPress={() => invalidate(store, appConfigProvider)} testID="maintenance-retry">
        {l.t('Try again', 'Încearcă din nou')}
      </RuvButton>
    </Page>
  );
}

export function LockScreen() {
  const l = useL();
  return <Page testID="lock" title={l.t('The app is locked', 'Aplicația este blocată')} />;
}

export function OnboardingScreen() {
  const l = useL();
  const seen = useController(seenOnboardingProvider);
  return (
    <Page testID="onboarding" title={l.t('Welcome', 'Bun venit')}>
      <RuvButton onPress={() => void seen.markSeen()} testID="onboarding-done">
        {l.t('Start shopping', 'Începe cumpărăturile')}
      </RuvButton>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { textAlign: 'center' },
  body: { textAlign: 'center' },
});
