// The shell's pages that the router loads on first use: the web view, the content pages, the
// notifications and about.
import { openStoreLink } from '@/state/storeLink';
import { nav } from '@/nav';

import type { AreaScreens } from '@/nav';
import { AboutScreen } from './AboutScreen';
import { ContentPageScreen } from './ContentPageScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { WebViewScreen } from './WebViewScreen';

export const screens: AreaScreens<'shell'> = {
  WebViewScreen: (args) => (
    <WebViewScreen url={args.url} title={args.title} onClose={() => nav.back()} />
  ),
  ContentPageScreen: (args) => (
    <ContentPageScreen
      slug={args.slug}
      title={args.title}
      onOpenLink={(url: string) => openStoreLink(nav, url)}
    />
  ),
  NotificationsScreen: () => <NotificationsScreen />,
  AboutScreen: () => <AboutScreen />,
};
