import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import GooglePlacesApi from '@/ui/place-search/GooglePlacesApi';
import type { ReturnedPlaceValue } from '@/ui/place-search/returnedPlaceValue';
import '@/ui/place-search/googlePlaces.css';
import { showOverlay } from '@/ui/overlay/overlays';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';

/**
 * The content of the place-search dialog: the page covered with the light fill and, centred on it, a white
 * box of 0.97 W by 0.5 H holding the place search panel. `close` ends the dialog with the chosen place.
 */
export function GooglePlacesApiBox({ close }: { close: (result?: ReturnedPlaceValue) => void }) {
  return (
    <div
      className="places-box-cover"
      style={{ background: AppColors.lightFill, padding: `${sh(0.03)}px ${sw(0.03)}px` }}
      data-testid="places-dialog"
      onClick={(e) => {
        // A tap on the cover, outside the box, closes the dialog without a place.
        if (e.target === e.currentTarget) close();
      }}
    >
      <div className="places-box-dialog">
        <div
          style={{
            background: AppColors.white,
            borderRadius: 20,
            width: Math.min(sw(0.97), window.innerWidth - 2 * sw(0.03)),
            height: sh(0.5),
            overflow: 'hidden',
          }}
        >
          <GooglePlacesApi onClose={close} />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the place-search dialog and resolves with the chosen place, or undefined when it was closed without
 * one (the close icon or the back key).
 */
export function showGooglePlacesApiBox(): Promise<ReturnedPlaceValue | undefined> {
  return showOverlay<ReturnedPlaceValue>((close) => <GooglePlacesApiBox close={close} />, {
    placement: 'fill',
    barrierColor: 'transparent',
    barrierDismissible: false,
    label: 'Search places',
  }).closed;
}

/** A place chosen for a profile: its address with both coordinates as text. */
export interface PlaceWithCoordinates {
  address: string;
  latitude: string;
  longitude: string;
}

/**
 * The profile forms' place: the place-search dialog, taking a place only with both of its coordinates, so that
 * no address goes without its position (a place without them says so and gives null, like a closed dialog).
 */
export async function pickPlaceWithCoordinates(): Promise<PlaceWithCoordinates | null> {
  const place = await showGooglePlacesApiBox();
  if (!place) return null;
  if (place.latitudeText === '' || place.longitudeText === '') {
    showNormalSnackBar('This place has no coordinates. Please choose another one.');
    return null;
  }
  return { address: place.address, latitude: place.latitudeText, longitude: place.longitudeText };
}
