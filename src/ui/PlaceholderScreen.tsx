import { IonContent, IonPage } from '@ionic/react';
import { describeArgs } from '@/navigation/describeArgs';

/** Stands in for a screen that is not built yet: shows the route name and its argument record. */
export function PlaceholderScreen({ name, args }: { name: string; args?: unknown }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h2 data-testid="placeholder-route">{name}</h2>
        <pre data-testid="placeholder-args" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
          {describeArgs(args)}
        </pre>
      </IonContent>
    </IonPage>
  );
}
