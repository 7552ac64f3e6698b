import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import type { DynamicLinkHandler, ProductLinkData } from '@/app/incoming/dynamicLinkHandler';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { SnackBarHost } from '@/ui/snack-bar/SnackBarHost';
import { NavigatorHost } from './NavigatorHost';

export interface TessaroAppProps {
  linkHandler: DynamicLinkHandler;
  initialLink: ProductLinkData | null;
}

/** The application shell: the root navigator, the overlays above it and the snack bars. */
export function TessaroApp({ linkHandler, initialLink }: TessaroAppProps) {
  useEffect(() => {
    // Runs after the first frame, when the navigator exists: a launch link replaces the splash screen.
    linkHandler.handleDeepLink(initialLink);
  }, [linkHandler, initialLink]);

  return (
    <IonApp>
      <NavigatorHost />
      <OverlayHost />
      <SnackBarHost />
    </IonApp>
  );
}
