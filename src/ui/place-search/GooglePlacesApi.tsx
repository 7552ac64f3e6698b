import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import {
  createPlacesClient,
  placesApiKey,
  type AutocompletePrediction,
  type PlaceField,
  type PlacesClient,
} from '@/platform/places';
import { AppColors } from '@/ui/sizes/colors';
import { sh } from '@/ui/sizes/sizeConstants';
import { CloseIcon } from '@/ui/controls/icons';
import { TextFormFieldSmall } from '@/ui/controls/textFields';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText, getTextStyleForSmallText } from '@/ui/text/textStyles';
import { ReturnedPlaceValue } from './returnedPlaceValue';
import './googlePlaces.css';

/** What is asked for each fetched place, in this order. */
export const placeFields: readonly PlaceField[] = [
  'Address',
  'AddressComponents',
  'BusinessStatus',
  'Id',
  'Location',
  'Name',
  'OpeningHours',
  'PhoneNumber',
  'PhotoMetadatas',
  'PlusCode',
  'PriceLevel',
  'Rating',
  'Types',
  'UserRatingsTotal',
  'UTCOffset',
  'Viewport',
  'WebsiteUri',
];

export interface GooglePlacesApiProps {
  /** Closes the surrounding dialog; without one, the panel closes the current page. */
  onClose?: (result?: ReturnedPlaceValue) => void;
  /** The Places client; a new one for the build's service by default. */
  client?: PlacesClient;
}

/**
 * The place search panel: predictions for the typed text, and the chosen place's details as the result of
 * the surrounding dialog. One prediction request and one details request at most are in flight at a time:
 * text typed while predictions are on their way starts none, and a tap while a place is being fetched is
 * ignored.
 */
export default function GooglePlacesApi({ onClose, client }: GooglePlacesApiProps) {
  const [places] = useState<PlacesClient>(() => {
    const c = client ?? createPlacesClient();
    void c.initialize(placesApiKey(), null).catch(() => {});
    return c;
  });
  const [predictions, setPredictions] = useState<readonly AutocompletePrediction[]>([]);
  const query = useRef<string | null>(null);
  const predicting = useRef(false);
  const fetching = useRef(false);
  const selectedPlaceId = useRef('');
  const alive = useRef(true);
  const [, redraw] = useState(0);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const close = (result?: ReturnedPlaceValue) => {
    if (onClose) onClose(result);
    else navigatorKey.pop(result);
  };

  const textChanged = async (text: string) => {
    query.current = text;
    if (predicting.current) return;
    predicting.current = text !== '';
    redraw((n) => n + 1);
    if (text === '') return;
    try {
      const answer = await places.findAutocompletePredictions(text);
      if (!alive.current) return;
      setPredictions(answer);
    } catch {
      // The previous predictions stay listed.
    } finally {
      predicting.current = false;
      if (alive.current) redraw((n) => n + 1);
    }
  };

  const predictionTapped = async (prediction: AutocompletePrediction) => {
    selectedPlaceId.current = prediction.placeId;
    if (fetching.current) return;
    fetching.current = selectedPlaceId.current !== '';
    redraw((n) => n + 1);
    if (!fetching.current) return;
    try {
      const place = await places.fetchPlace(selectedPlaceId.current, placeFields);
      if (!alive.current) return;
      close(new ReturnedPlaceValue(place, `${prediction.fullText} `));
      fetching.current = false;
    } catch {
      fetching.current = false;
      if (alive.current) redraw((n) => n + 1);
    }
  };

  return (
    <div className="places-panel" data-testid="places-panel">
      <div className="places-search-box">
        <div className="places-close-row">
          <button
            type="button"
            className="ctl-icon-button"
            aria-label="Close"
            data-testid="places-close"
            onClick={() => close()}
          >
            <CloseIcon size={24} color={AppColors.black} />
          </button>
        </div>
        <div style={{ height: sh(0.02) }} />
        <TextFormFieldSmall
          options={{
            autofocus: true,
            hintText: 'Search',
            hintStyle: getTextStyleForSmallText({ color: AppColors.grey }),
            onChanged: (text) => void textChanged(text),
            testId: 'places-search',
          }}
        />
      </div>
      <div className="places-predictions" data-testid="places-predictions">
        {predictions.map((p, i) => (
          <button
            type="button"
            key={`${i}-${p.placeId}`}
            className="places-prediction"
            data-testid="places-prediction"
            onClick={() => void predictionTapped(p)}
          >
            <Text style={getTextStyleForNormalText()}>{` ${p.fullText}`}</Text>
          </button>
        ))}
      </div>
    </div>
  );
}
