import { IonContent, IonPage } from '@ionic/react';
import { navigatorKey } from '@/navigation/navigator';
import { AppBar } from '@/ui/controls/appBar';

/** The page of a route name that the table does not list. */
export function NoRoutePage({ name }: { name: string }) {
  return (
    <IonPage>
      {navigatorKey.canPop() && <AppBar title="" />}
      <IonContent>
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <span data-testid="no-route">No route defined for {name}</span>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Shown when a route that needs an argument record is opened without one, or with another kind. */
export function MissingArgsPage({ name, expected }: { name: string; expected: string }) {
  return (
    <IonPage>
      {navigatorKey.canPop() && <AppBar title="" />}
      <IonContent>
        <div
          style={{
            display: 'flex',
            height: '100%',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 16,
          }}
        >
          <span data-testid="missing-args">
            The page {name} needs a {expected} to open.
          </span>
        </div>
      </IonContent>
    </IonPage>
  );
}
