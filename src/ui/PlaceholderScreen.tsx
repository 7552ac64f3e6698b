import { IonContent, IonPage } from '@ionic/react';
import { describeArgs } from '@/navigation/describeArgs';
import { navigatorKey } from '@/navigation/navigator';
import { AppBar } from '@/ui/controls/appBar';

/**
 * Stands in for a screen that is not built yet: shows the route name and its argument record, under an app
 * bar whose back arrow closes it (on a page opened over another).
 */
export function PlaceholderScreen({ name, args }: { name: string; args?: unknown }) {
  const canLeave = navigatorKey.canPop();
  return (
    <IonPage>
      {canLeave && <AppBar title="" />}
      <IonContent className="ion-padding">
        <h2 data-testid="placeholder-route">{name}</h2>
        <pre data-testid="placeholder-args" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
          {describeArgs(args)}
        </pre>
      </IonContent>
    </IonPage>
  );
}
