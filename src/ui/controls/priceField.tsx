/*
 * Joins a currency choice and a price text in one card without holding either value itself. The
 * picked currency leaves through `onChanged`, while the price stays in the caller's controller, so
 * the caller has to combine the two.
 */
import { AppColors } from '@/ui/sizes/colors';
import { sw } from '@/ui/sizes/sizeConstants';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import type { CurrencyDropDownItem } from './dropDownItem';
import { SearchableDropdown } from './dropdowns';
import type { Validator } from './form';
import { cardLook } from './look';
import { AppTextField } from './textFields';
import type { TextEditingController } from './textEditingController';

export interface PriceFieldOptions {
  hintText?: string;
  onChangedForTextFormField?: (text: string) => void;
  /**
   * Checks the price text alone, when the surrounding form validates; an unchosen currency does
   * not fail it.
   */
  validator?: Validator;
  /**
   * Compared by identity: passing a new object, even with equal fields, replaces what the user has
   * picked since.
   */
  selectedItem?: CurrencyDropDownItem | null;
  testId?: string;
}

/**
 * A card of 0.93 W by 65 holding a currency selector (0.32 W, the searchable dropdown) and the price field
 * (hint "Price", digits keyboard) taking the rest of the row.
 */
export function NormalTextFormFieldWithPriceDropDownWithCardEffect2({
  controller,
  items,
  onChanged,
  options = {},
}: {
  /**
   * May hold any text, since the phone keyboard is only a hint to the device and filters nothing.
   */
  controller: TextEditingController;
  items: readonly CurrencyDropDownItem[];
  onChanged: (item: CurrencyDropDownItem) => void;
  options?: PriceFieldOptions;
}) {
  const grey = getTextStyleForNormalText({ color: AppColors.grey });
  // Prefix for both halves: "ad" gives "ad-currency" and "ad-price", and the open list
  // "ad-currency-menu".
  const testId = options.testId;
  // The height is a minimum so that the card can grow when a validation message appears under the
  // price box.
  return (
    <div
      className="ctl-surface"
      style={{
        ...cardLook,
        width: sw(0.93),
        minHeight: 65,
        display: 'flex',
        alignItems: 'stretch',
        overflow: 'visible',
      }}
    >
      <div style={{ width: sw(0.32), flex: 'none', height: 65 }}>
        <SearchableDropdown
          hintText={options.hintText ?? 'Currency'}
          items={items}
          onChanged={onChanged}
          selectedItem={options.selectedItem}
          faceStyle={{ background: 'transparent', borderRadius: '12px 0 0 12px' }}
          testId={testId ? `${testId}-currency` : undefined}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppTextField
          controller={controller}
          hintText="Price"
          hintStyle={grey}
          style={grey}
          keyboardType="phone"
          onChanged={options.onChangedForTextFormField}
          validator={options.validator}
          testId={testId ? `${testId}-price` : undefined}
          boxStyle={{ height: 65 }}
        />
      </div>
    </div>
  );
}
