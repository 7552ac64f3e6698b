/*
 * Shows the place dialog, the date picker and the form controls on three pages that write their
 * outcomes into the page as text, where a test can read them. The place and date pages follow the
 * same path: a tap awaits the dialog, the way it closed is appended to a list, and the chosen
 * value changes only if one was returned. The form page instead sends dropdown changes, the submit
 * press and the sheet's answer through one `add` function into a single log line. State lives in
 * each page component, so it starts afresh when that page is mounted.
 */
import { useState } from 'react';
import {
  CurrencyDropDownItem,
  DropDownItem,
  AppBar,
  CustomButton,
  DisabledDropDownForFilterScreen,
  DropDownButtonWithSearch,
  DropDownButtonWithSearchForFilterScreen,
  NormalTextBoxWithCardEffect,
  NormalTextFormFieldWithPriceDropDownWithCardEffect2,
  showBottomSheet,
  TextFormField,
  TextFormFieldLarge,
  TextFormFieldSmallWithMaterial2,
  TextFormFieldWithoutPadding,
  showGooglePlacesApiBox,
  useTextEditingController,
} from '@/ui/controls';
import { AppColors } from '@/ui/sizes/colors';
import { DatePicker } from '@/ui/date-picker/datePicker';
import type { ReturnedPlaceValue } from '@/ui/place-search/returnedPlaceValue';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText, getTextStyleForSmallText } from '@/ui/text/textStyles';
import { formatDateOfBirth } from '@/utils/dates';
import type { HarnessPages } from './registry';

/**
 * The numbers skip values, so that after the first entry they differ from the list positions:
 * "Velmont" is at index 2 but carries 7. Both the brand and the model dropdown use this list.
 */
const brands = [
  new DropDownItem(0, 'All'),
  new DropDownItem(3, 'aurelia motors'),
  new DropDownItem(7, 'Velmont'),
  new DropDownItem(9, 'Maison Lune'),
];
const currencies = [
  new CurrencyDropDownItem(1, 'UAE Dirham', 'AED'),
  new CurrencyDropDownItem(2, 'US Dollar', '$'),
];
/** A list long enough to scroll, for the dropdown's scrollbar. */
const years = Array.from({ length: 40 }, (_, i) => new DropDownItem(i + 1, String(1990 + i)));
const hint = getTextStyleForSmallText({ color: AppColors.grey });

/** A location field as the forms build it: a tap opens the place dialog; a chosen place fills the texts. */
function PlacesPage() {
  const [place, setPlace] = useState<ReturnedPlaceValue | null>(null);
  const [closings, setClosings] = useState<string[]>([]);
  const open = async () => {
    const result = await showGooglePlacesApiBox();
    // Runs for a dismissed dialog too: choosing a place and then dismissing a second dialog gives
    // "place,none", and the place chosen earlier stays. The updater form builds on the latest
    // list, since `open` resumes after a wait.
    setClosings((c) => [...c, result ? 'place' : 'none']);
    if (result) setPlace(result);
  };
  // The address is printed as JSON, so an empty address shows as a pair of quotes while no place
  // at all shows nothing.
  return (
    <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <button type="button" data-testid="open-places" onClick={() => void open()}>
        <NormalTextBoxWithCardEffect text={<Text style={hint}>{place?.address ?? 'Select Location'}</Text>} />
      </button>
      <p>
        Address: <span data-testid="place-address">{place ? JSON.stringify(place.address) : ''}</span>
      </p>
      <p>
        Latitude: <span data-testid="place-lat">{place?.latitudeText ?? ''}</span>
      </p>
      <p>
        Longitude: <span data-testid="place-lng">{place?.longitudeText ?? ''}</span>
      </p>
      <p>
        Closings: <span data-testid="place-closings">{closings.join(',')}</span>
      </p>
    </main>
  );
}

/** The date of birth field: the picker opens from 1 January 1950 to now, starting now. */
function DatePickerPage() {
  const [picked, setPicked] = useState('');
  const [iso, setIso] = useState('');
  const [opened, setOpened] = useState('');
  const [closings, setClosings] = useState<string[]>([]);
  const open = async () => {
    // One instant serves as both the start and the latest date. Two separate `new Date()` calls
    // could differ by a millisecond and put the two slightly apart.
    const now = new Date();
    // Recorded before the await, so the page can show the opening instant while the picker is
    // still up.
    setOpened(now.toISOString());
    const result = await DatePicker.showSimpleDatePicker({
      firstDate: new Date(1950, 0, 1),
      initialDate: now,
      lastDate: now,
      dateStyle: getTextStyleForNormalText({ color: AppColors.black }),
      textColor: AppColors.brand,
    });
    setClosings((c) => [...c, result ? 'date' : 'none']);
    if (result) {
      setPicked(formatDateOfBirth(result));
      // `toISOString` writes UTC, so its day can differ from the local one: local midnight on 5
      // March at UTC+4 appears as 20:00 on 4 March.
      setIso(result.toISOString());
    }
  };
  // `picked` starts as "" rather than null, which is why the placeholder is chosen with `||`; `??`
  // would leave the field blank.
  return (
    <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <button type="button" data-testid="open-date-picker" onClick={() => void open()}>
        <NormalTextBoxWithCardEffect text={<Text style={hint}>{picked || 'Date Of Birth'}</Text>} />
      </button>
      <p>
        Picked: <span data-testid="picked-date">{picked}</span>
      </p>
      <p>
        As an instant: <span data-testid="picked-iso">{iso}</span>
      </p>
      <p>
        Opened at: <span data-testid="opened-at">{opened}</span>
      </p>
      <p>
        Closings: <span data-testid="date-closings">{closings.join(',')}</span>
      </p>
    </main>
  );
}

/** The form controls side by side, to look at. */
function FormPage() {
  const name = useTextEditingController();
  const title = useTextEditingController();
  const price = useTextEditingController();
  const message = useTextEditingController();
  const from = useTextEditingController();
  const to = useTextEditingController();
  const [log, setLog] = useState<string[]>([]);
  // Appends through an updater, so that a callback firing later, such as the sheet's answer, keeps
  // the lines added meanwhile. Picking "Velmont" as the brand and then pressing Submit gives
  // "brand 7;submit".
  const add = (line: string) => setLog((l) => [...l, line]);
  // The app bar sits outside `main`, so it stays in place while the controls scroll. The sheet's
  // buttons log "sheet camera" or "sheet gallery", and a close without a value logs "sheet none".
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar title="Subscription Plans" />
      <main
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '8px 0 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 14,
        }}
      >
        <TextFormField
          controller={name}
          hintStyle={hint}
          hintText="Name"
          keyboardType="text"
          options={{ testId: 'name' }}
        />
        <TextFormFieldWithoutPadding controller={title} options={{ hintText: 'Title', testId: 'title' }} />
        <DropDownButtonWithSearch
          hintText="Brand"
          items={brands}
          onChanged={(b) => add(`brand ${b.id}`)}
          options={{ testId: 'brand' }}
        />
        <NormalTextFormFieldWithPriceDropDownWithCardEffect2
          controller={price}
          items={currencies}
          onChanged={(c) => add(`currency ${c.id}`)}
          options={{
            testId: 'price',
          }}
        />
        <DropDownButtonWithSearchForFilterScreen
          hintText="Model"
          items={brands}
          onChanged={(b) => add(`model ${b.id}`)}
          options={{
            testId: 'model',
          }}
        />
        <DisabledDropDownForFilterScreen hintText="Select Model" />
        <DropDownButtonWithSearch
          hintText="Year"
          items={years}
          onChanged={(y) => add(`year ${y.id}`)}
          options={{ testId: 'year' }}
        />
        <div style={{ display: 'flex', gap: 12 }}>
          <TextFormFieldSmallWithMaterial2
            controller={from}
            hintStyle={hint}
            hintText="From"
            height={48}
            width={150}
            options={{ keyboardType: 'number' }}
          />
          <TextFormFieldSmallWithMaterial2
            controller={to}
            hintStyle={hint}
            hintText="To"
            height={48}
            width={150}
            options={{ keyboardType: 'number' }}
          />
        </div>
        <TextFormFieldLarge controller={message} hintStyle={hint} hintText="Message" />
        <CustomButton label="Submit" onPressed={() => add('submit')} options={{ testId: 'submit' }} />
        <CustomButton
          label="Choose photo"
          onPressed={() =>
            void showBottomSheet<string>((close) => (
              <div
                style={{
                  display: 'flex',
                  justifyContent: 'space-evenly',
                  alignItems: 'center',
                  height: '100%',
                }}
              >
                <button type="button" onClick={() => close('camera')}>
                  Camera
                </button>
                <button type="button" onClick={() => close('gallery')}>
                  Gallery
                </button>
              </div>
            )).then((r) => add(`sheet ${r ?? 'none'}`))
          }
        />
        <p data-testid="log">{log.join(';')}</p>
      </main>
    </div>
  );
}

/**
 * Each function returns an element instead of calling the component, so the hooks run in the page
 * component's own render.
 */
export const harness: HarnessPages = {
  places: () => <PlacesPage />,
  datepicker: () => <DatePickerPage />,
  form: () => <FormPage />,
};
