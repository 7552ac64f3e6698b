import { useState } from 'react';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { ArrowDropDownIcon } from '@/ui/controls/icons';
import { whiteSurfaceLook } from '@/ui/controls/look';
import type { CurrencyDropDownItem } from '@/ui/controls/dropDownItem';
import { getTextStyleForNormalText, toCss } from '@/ui/text/textStyles';

const textStyle = getTextStyleForNormalText({ color: AppColors.grey });

/**
 * The currency choice of the form: a plain list (no search) on the same white raised surface, width, height and
 * spacing as the form's text fields, so the column lines up. With no items yet it shows the hint alone and
 * cannot be opened.
 */
export function CurrencyDropDown({
  items,
  onChanged,
  testId,
}: {
  items: readonly CurrencyDropDownItem[];
  onChanged: (item: CurrencyDropDownItem) => void;
  testId?: string;
}) {
  const [index, setIndex] = useState(-1);
  const disabled = items.length === 0;
  return (
    <div
      className="setup-currency"
      style={{ ...whiteSurfaceLook, width: sw(0.9), height: sh(0.065), marginTop: sh(0.02) }}
    >
      <select
        className="setup-currency-select"
        value={index < 0 || index >= items.length ? '' : String(index)}
        disabled={disabled}
        aria-label="Currency"
        data-testid={testId}
        style={toCss(textStyle)}
        onChange={(e) => {
          const i = Number(e.target.value);
          const item = items[i];
          if (item === undefined) return;
          setIndex(i);
          onChanged(item);
        }}
      >
        <option value="" disabled hidden>
          Currency
        </option>
        {items.map((item, i) => (
          <option key={i} value={String(i)}>
            {item.name}
          </option>
        ))}
      </select>
      <ArrowDropDownIcon size={24} color={disabled ? 'rgba(0,0,0,0.38)' : AppColors.grey} />
    </div>
  );
}
