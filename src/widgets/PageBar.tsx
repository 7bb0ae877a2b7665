// The app bar of every pushed page: its way back, its title and its actions. A page with a page
// below it goes back to it; a page alone on the stack (a typed address, a link from outside) shows
// a home action instead and leads to "/". Both ask the page's guard on leaving first.
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import { nav, usePageRoute } from '@/nav';
import { useRuv } from '@/theme';

export interface PageBarProps {
  readonly title: ReactNode;
  /** The testIDs: `<prefix>-bar-title`, and the way back `<prefix>-back`, or `<prefix>-home` on a page alone. */
  readonly testIDPrefix?: string;
  readonly backgroundColor?: string;
  readonly color?: string;
  /** What the way back does instead of leaving the page (a page stepping back inside itself). */
  readonly onBack?: () => void;
  readonly elevated?: boolean;
  /** Actions at the bar's end. */
  readonly children?: ReactNode;
}

export function PageBar({
  title,
  testIDPrefix = 'page',
  backgroundColor,
  color,
  onBack,
  elevated = false,
  children,
}: PageBarProps) {
  const ruv = useRuv();
  const l = useL();
  // Outside the router (a view shown on its own) there is no way back to draw.
  const page = usePageRoute();
  const ink = color ?? ruv.ink;
  const home = page !== null && !page.canPop && !onBack;
  return (
    <Appbar.Header elevated={elevated} style={{ backgroundColor: backgroundColor ?? ruv.surface }}>
      {page !== null || onBack ? (
        <Appbar.Action
          testID={`${testIDPrefix}-${home ? 'home' : 'back'}`}
          accessibilityLabel={home ? l.t('Home', 'Acasă') : l.t('Back', 'Înapoi')}
          color={ink}
          icon={({ size }) => <RuvIcon name={home ? 'home' : 'back'} size={size} color={ink} />}
          onPress={onBack ?? (() => nav.back())}
        />
      ) : null}
      {typeof title === 'string' ? (
        <Appbar.Content
          testID={`${testIDPrefix}-bar-title`}
          title={title}
          color={ink}
          titleStyle={[ruv.h3, { color: ink }]}
        />
      ) : (
        <Appbar.Content testID={`${testIDPrefix}-bar-title`} title={title} />
      )}
      {children}
    </Appbar.Header>
  );
}
