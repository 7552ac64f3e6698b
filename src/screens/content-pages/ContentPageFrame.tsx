import type { ReactNode } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { usePageBackHandler } from '@/navigation/backButton';
import { DrawerMenuButton } from '@/ui/controls/DrawerMenuButton';
import { RouteNames } from '@/navigation/routeNames';
import { Text } from '@/ui/text/Text';
import { getTextStyleForLargeText } from '@/ui/text/textStyles';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { DashboardArgs } from '@/navigation/args/dashboard';
import './contentPages.css';

/** Back from a content page goes to the dashboard's Home tab, as the only page. */
export function backToHome(): void {
  void navigatorKey.pushNamedAndRemoveUntil(
    RouteNames.dashboard,
    new DashboardArgs({ navFrom: NavigationEnum.navFromLoginWithValidUser, tabIndex: 0 }),
  );
}

/**
 * The frame of the privacy and terms pages: a white bar without shadow, the menu button that opens the side
 * menu at the leading place, the title centred; the back key returns to Home instead of closing the page.
 */
export function ContentPageFrame({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  usePageBackHandler(backToHome);
  return (
    <div className="content-page" data-testid={testId}>
      <header className="content-page-bar">
        <div className="content-page-menu">
          <DrawerMenuButton />
        </div>
        <Text
          style={getTextStyleForLargeText()}
          softWrap={false}
          textAlign="center"
          testId="content-title"
          boxStyle={{ maxWidth: 'calc(100% - 112px)', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {title}
        </Text>
      </header>
      <div className="content-page-body">{children}</div>
    </div>
  );
}
