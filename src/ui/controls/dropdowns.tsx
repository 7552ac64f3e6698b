import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText, getTextStyleForSmallText } from '@/ui/text/textStyles';
import { showOverlay } from '@/ui/overlay/overlays';
import { entryLabel, filterEntries, type DropdownEntry } from './dropDownItem';
import { ArrowDropDownIcon } from './icons';
import { cardLook, hairlineGrey } from './look';
import { AppTextField } from './textFields';
import { TextEditingController } from './textEditingController';
import './controls.css';

const greyNormal = () => getTextStyleForNormalText({ color: AppColors.grey });

export interface SearchableDropdownProps<T extends DropdownEntry> {
  hintText: string;
  items: readonly T[];
  onChanged: (item: T) => void;
  /** The entry shown as chosen when the field first appears (a form refilled from stored values). */
  selectedItem?: T | null;
  /** Extra look of the closed face (the filter form's outline). */
  faceStyle?: CSSProperties;
  /** Extra look of the open list (the filter form's outline). */
  menuStyle?: CSSProperties;
  testId?: string;
}

interface MenuProps<T extends DropdownEntry> {
  items: readonly T[];
  selected: T | null;
  anchor: DOMRect;
  menuStyle?: CSSProperties;
  testId?: string;
  onPick: (item: T) => void;
}

function DropdownMenu<T extends DropdownEntry>({
  items,
  selected,
  anchor,
  menuStyle,
  testId,
  onPick,
}: MenuProps<T>) {
  const [search] = useState(() => new TextEditingController());
  const [query, setQuery] = useState('');
  const shown = filterEntries(items, query);
  const height = sh(0.4);
  const spaceBelow = window.innerHeight - anchor.bottom;
  // Opens below the field, or above it when the field sits too low for the list.
  const top =
    spaceBelow >= height + 8 || anchor.top < spaceBelow
      ? anchor.bottom + 2
      : Math.max(8, anchor.top - height - 2);
  // A narrow field (the currency selector) opens a list wide enough for the names.
  const menuWidth = Math.max(anchor.width, Math.min(sw(0.6), window.innerWidth - anchor.left - 8));
  const listRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    listRef.current?.style.setProperty('--ctl-thumb-min', `${sh(0.15)}px`);
  }, []);
  return (
    <div
      className="ctl-dropdown-menu"
      style={{
        left: anchor.left,
        width: menuWidth,
        top,
        height: Math.min(height, window.innerHeight - top - 8),
        ...menuStyle,
      }}
      data-testid={testId ? `${testId}-menu` : undefined}
      role="listbox"
    >
      <div className="ctl-dropdown-search">
        <AppTextField
          controller={search}
          autofocus
          hintText="Search"
          hintStyle={greyNormal()}
          style={greyNormal()}
          onChanged={setQuery}
          boxClassName="ctl-outlined"
          boxStyle={{ height: 44 }}
          testId={testId ? `${testId}-search` : undefined}
        />
      </div>
      <div className="ctl-dropdown-list" ref={listRef}>
        {shown.length === 0 ? (
          <div className="ctl-dropdown-empty">
            <Text style={greyNormal()}>No data found</Text>
          </div>
        ) : (
          shown.map((item, i) => (
            <button
              type="button"
              key={`${i}-${entryLabel(item)}`}
              className="ctl-dropdown-item"
              role="option"
              aria-selected={item === selected}
              onClick={() => onPick(item)}
            >
              <Text style={greyNormal()}>{entryLabel(item)}</Text>
            </button>
          ))
        )}
      </div>
    </div>
  );
}

/**
 * A single-selection dropdown whose open list has a search box above it; the list keeps the entries whose
 * names contain the typed text, letter case aside.
 */
export function SearchableDropdown<T extends DropdownEntry>(props: SearchableDropdownProps<T>) {
  const [selected, setSelected] = useState<T | null>(props.selectedItem ?? null);
  // A form refilled later (stored values read asynchronously) hands a new choice: show it.
  const [givenItem, setGivenItem] = useState(props.selectedItem);
  if (givenItem !== props.selectedItem) {
    setGivenItem(props.selectedItem);
    setSelected(props.selectedItem ?? null);
  }
  const faceRef = useRef<HTMLButtonElement>(null);
  const open = () => {
    const face = faceRef.current;
    if (!face) return;
    const anchor = face.getBoundingClientRect();
    showOverlay<T>(
      (close) => (
        <DropdownMenu
          items={props.items}
          selected={selected}
          anchor={anchor}
          menuStyle={props.menuStyle}
          testId={props.testId}
          onPick={(item) => close(item)}
        />
      ),
      { barrierDismissible: true, barrierColor: 'transparent', placement: 'fill', label: props.hintText },
    ).closed.then((item) => {
      if (item === undefined) return;
      setSelected(item);
      props.onChanged(item);
    });
  };
  return (
    <button
      ref={faceRef}
      type="button"
      className="ctl-dropdown-face"
      style={{ background: AppColors.lightFill, ...props.faceStyle }}
      onClick={open}
      data-testid={props.testId}
      aria-haspopup="listbox"
    >
      <Text style={greyNormal()} softWrap={false}>
        {selected !== null ? entryLabel(selected) : props.hintText}
      </Text>
      <ArrowDropDownIcon size={24} color={AppColors.grey} />
    </button>
  );
}

export interface DropdownOptions<T extends DropdownEntry> {
  selectedItem?: T | null;
  testId?: string;
}

/** The searchable dropdown in a card of 0.93 W by 65 (listing forms, profile editing). */
export function DropDownButtonWithSearch<T extends DropdownEntry>({
  hintText,
  items,
  onChanged,
  options = {},
}: {
  hintText: string;
  items: readonly T[];
  onChanged: (item: T) => void;
  options?: DropdownOptions<T>;
}) {
  return (
    <div className="ctl-surface" style={{ ...cardLook, width: sw(0.93), height: 65 }}>
      <SearchableDropdown
        hintText={hintText}
        items={items}
        onChanged={onChanged}
        selectedItem={options.selectedItem}
        testId={options.testId}
      />
    </div>
  );
}

/** The same dropdown without the card: full width by 65 with a grey 1-pixel border (filter form). */
export function DropDownButtonWithSearchForFilterScreen<T extends DropdownEntry>({
  hintText,
  items,
  onChanged,
  options = {},
}: {
  hintText: string;
  items: readonly T[];
  onChanged: (item: T) => void;
  options?: DropdownOptions<T>;
}) {
  const outline: CSSProperties = { border: hairlineGrey, borderRadius: 6 };
  return (
    <div className="ctl-fixed" style={{ width: sw(1), height: 65, boxSizing: 'border-box' }}>
      <SearchableDropdown
        hintText={hintText}
        items={items}
        onChanged={onChanged}
        selectedItem={options.selectedItem}
        faceStyle={outline}
        menuStyle={outline}
        testId={options.testId}
      />
    </div>
  );
}

/** A dropdown field that cannot be opened: the hint in grey on the light fill, grey outline of radius 6. */
export function DisabledDropDownForFilterScreen({
  hintText,
  options = {},
}: {
  hintText: string;
  options?: { testId?: string };
}) {
  return (
    <div className="ctl-fixed" style={{ width: sw(1), height: 60, boxSizing: 'border-box' }}>
      <button
        type="button"
        className="ctl-dropdown-face"
        disabled
        aria-disabled="true"
        data-testid={options.testId}
        style={{ background: AppColors.lightFill, border: hairlineGrey, borderRadius: 6 }}
      >
        <Text style={greyNormal()} softWrap={false}>
          {hintText}
        </Text>
        <ArrowDropDownIcon size={24} color="rgba(0,0,0,0.38)" />
      </button>
    </div>
  );
}

interface PlainSelectProps<T extends DropdownEntry> {
  hintText: string;
  hintColor: string;
  textStyle: ReturnType<typeof getTextStyleForNormalText>;
  items?: readonly T[];
  onChanged?: (item: T) => void;
  testId?: string;
}

function PlainSelect<T extends DropdownEntry>({
  hintText,
  textStyle,
  items = [],
  onChanged,
  testId,
}: PlainSelectProps<T>) {
  const [index, setIndex] = useState(-1);
  const disabled = items.length === 0 || !onChanged;
  return (
    <div className="ctl-select-wrap">
      <select
        className="ctl-select"
        value={index < 0 ? '' : String(index)}
        disabled={disabled}
        aria-label={hintText}
        data-testid={testId}
        style={{ color: textStyle.color, fontFamily: 'Montserrat, sans-serif', fontSize: textStyle.fontSize }}
        onChange={(e) => {
          const i = Number(e.target.value);
          const item = items[i];
          if (item === undefined) return;
          setIndex(i);
          onChanged?.(item);
        }}
      >
        <option value="" disabled hidden>
          {hintText}
        </option>
        {items.map((item, i) => (
          <option key={i} value={String(i)} style={{ background: AppColors.white }}>
            {entryLabel(item)}
          </option>
        ))}
      </select>
      <ArrowDropDownIcon size={24} color={disabled ? 'rgba(0,0,0,0.38)' : AppColors.grey} />
    </div>
  );
}

/**
 * A plain dropdown field in a card of 0.92 W by 65. With no items (the list it stands for is still empty) it
 * shows the hint alone and cannot be opened.
 */
export function DropDownButtonFormFieldPlain<T extends DropdownEntry>({
  hintText,
  options = {},
}: {
  hintText: string;
  options?: { items?: readonly T[]; onChanged?: (item: T) => void; testId?: string };
}) {
  return (
    <div className="ctl-surface" style={{ ...cardLook, width: sw(0.92), height: 65 }}>
      <PlainSelect
        hintText={hintText}
        hintColor={AppColors.grey}
        textStyle={greyNormal()}
        items={options.items}
        onChanged={options.onChanged}
        testId={options.testId}
      />
    </div>
  );
}

/** A plain dropdown field with the hint "Categories" in the small style (report sheet). */
export function DropDownButtonFormField<T extends DropdownEntry>({
  items,
  onChanged,
  options = {},
}: {
  items: readonly T[];
  onChanged: (item: T) => void;
  options?: { testId?: string };
}) {
  return (
    <div style={{ height: 56, borderRadius: 10, border: '1px solid transparent', boxSizing: 'border-box' }}>
      <PlainSelect
        hintText="Categories"
        hintColor={AppColors.grey}
        textStyle={getTextStyleForSmallText({ color: AppColors.grey })}
        items={items}
        onChanged={onChanged}
        testId={options.testId}
      />
    </div>
  );
}
