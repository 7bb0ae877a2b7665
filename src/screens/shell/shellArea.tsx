// The shell's pages that the router loads on first use: the web view, the content pages, the
// notifications and about.
import { openStoreLink } from '@/state/storeLink';
import { nav } from '@/nav';

import type { AreaScreens } from '@/screens/area';
import { AboutScreen } from './AboutScreen';
import { ContentPageScreen } from './ContentPageScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { WebViewScreen } from './WebViewScreen';

export const screens: AreaScreens = {
  WebViewScreen: (args) => (
    <WebViewScreen url={String(args.url)} title={String(args.title)} onClose={() => nav.back()} />
  ),
  ContentPageScreen: (args) => (
    <ContentPageScreen
      slug={String(args.slug)}
      title={String(args.title)}
      onOpenLink={(url: string) => openStoreLink(nav, url)}
    />
  ),
  NotificationsScreen: () => <NotificationsScreen />,
  AboutScreen: () => <AboutScreen />,
};
