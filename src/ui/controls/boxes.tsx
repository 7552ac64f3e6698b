import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { cardLook, elevationShadow, hairlineGrey } from './look';
import './controls.css';

/** A margin: one number for every side, or CSS margin values. */
export type Margin =
  number | Pick<CSSProperties, 'marginTop' | 'marginRight' | 'marginBottom' | 'marginLeft'>;

function marginCss(margin: Margin | undefined): CSSProperties {
  if (margin === undefined) return {};
  return typeof margin === 'number' ? { margin } : margin;
}

/** A raised surface (elevation 3 by default, white by default, radius 10) around a box of the given size. */
export function SizedBoxWithMaterial({
  children,
  options = {},
}: {
  children: ReactNode;
  options?: { colors?: string; elevation?: number; height?: number; width?: number };
}) {
  const { colors = AppColors.white, elevation = 3, height, width } = options;
  return (
    <div
      className="ctl-surface"
      style={{ background: colors, boxShadow: elevationShadow(elevation), borderRadius: 10, width, height }}
    >
      {children}
    </div>
  );
}

/** A raised surface of elevation 3 and radius 15 around a box of `width` by `height` (holding a button). */
export function SizedBoxWithMaterialBorderRadiusSmall({
  children,
  height,
  width,
}: {
  children: ReactNode;
  height: number;
  width: number;
}) {
  return (
    <div
      className="ctl-surface ctl-center"
      style={{ background: AppColors.white, boxShadow: elevationShadow(3), borderRadius: 15, width, height }}
    >
      {children}
    </div>
  );
}

/** A box 0.081 H high holding, inside `margin`, a white raised surface around a dropdown field. */
export function SizedBoxWithMaterialAndDropdownButton({
  dropdown,
  margin,
}: {
  dropdown: ReactNode;
  margin?: Margin;
}) {
  return (
    <div className="ctl-fixed" style={{ height: sh(0.081), boxSizing: 'border-box', display: 'flex' }}>
      <div
        className="ctl-surface"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          background: AppColors.white,
          boxShadow: elevationShadow(3),
          borderRadius: 10,
          ...marginCss(margin),
        }}
      >
        {dropdown}
      </div>
    </div>
  );
}

/** The face of a tappable read-only field (a chosen location): a card with the text at its left. */
export function NormalTextBoxWithCardEffect({ text }: { text: ReactNode }) {
  return (
    <div className="ctl-text-box" style={{ ...cardLook, width: sw(0.92), height: 65 }}>
      {text}
    </div>
  );
}

/** The same content in a flat light box with a grey border (filter form). */
export function NormalTextBoxWithoutCardEffectForFilterScreen({ text }: { text: ReactNode }) {
  return (
    <div
      className="ctl-text-box"
      style={{
        background: AppColors.lightFill,
        border: hairlineGrey,
        borderRadius: 6,
        width: sw(1),
        height: 58,
      }}
    >
      {text}
    </div>
  );
}

/** Black at 38 % with a faint border: overlays on the feed card. */
export function roundedDecorationForContainer(): CSSProperties {
  return {
    background: 'rgba(0,0,0,0.38)',
    border: '1px solid rgba(0,0,0,0.12)',
    borderRadius: 8,
  };
}

/** White with a border of `color`. */
export function boxDecoration(color: string): CSSProperties {
  return { background: AppColors.white, border: `1px solid ${color}`, borderRadius: 8 };
}
