import { IonButton, IonContent, IonPage } from '@ionic/react';
import { shareProduct } from '@/navigation/productLinks';
import type { HarnessPages } from './registry';

/** A share button as the listing card and the detail page have it; the id comes from "?productId=". */
function SharePage() {
  const productId = new URLSearchParams(window.location.search).get('productId') ?? '';
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p data-testid="share-product-id">{productId}</p>
        <IonButton data-testid="share-button" onClick={() => void shareProduct(productId)}>
          Share
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

export const harness: HarnessPages = {
  share: () => <SharePage />,
};
