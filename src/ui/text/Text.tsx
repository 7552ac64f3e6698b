import type { CSSProperties, ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { Viewport } from '@/ui/sizes/viewport';
import { ScaleSize } from './scaleSize';
import { getTextStyleForNormalText, toCss, type AppTextStyle } from './textStyles';

export interface GetTextOptions {
  maxLines?: number;
  overflow?: 'clip' | 'ellipsis' | 'visible';
  softWrap?: boolean;
  style?: AppTextStyle;
  textAlign?: CSSProperties['textAlign'];
  /** Extra layout for the text's box (width, margins); never its type. */
  boxStyle?: CSSProperties;
  testId?: string;
}

/** The live screen width, for the text scale. */
function useScreenWidth(): number {
  return useSyncExternalStore(Viewport.subscribe, Viewport.width, () => 412);
}

interface TextLook {
  style: AppTextStyle;
  scale: number;
  softWrap: boolean;
  textAlign: CSSProperties['textAlign'];
  maxLines: number | undefined;
  overflow: GetTextOptions['overflow'];
}

/** The whole CSS of a text look. */
function lookCss({ style, scale, softWrap, textAlign, maxLines, overflow }: TextLook): CSSProperties {
  const css: CSSProperties = {
    ...toCss(style, scale),
    display: 'block',
    margin: 0,
    whiteSpace: softWrap ? 'pre-wrap' : 'pre',
    overflowWrap: 'anywhere',
    textAlign,
  };
  if (maxLines !== undefined) {
    Object.assign(css, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'hidden',
      textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
    });
  } else if (overflow === 'ellipsis') {
    Object.assign(css, { overflow: 'hidden', textOverflow: 'ellipsis' });
  }
  return css;
}

const textClasses = new Map<string, string>();
let textSheet: CSSStyleSheet | null = null;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * The class of a text look. Texts share a rule per look instead of each carrying a dozen inline declarations,
 * which the browser parses and resolves again for every text of a newly drawn card. A render only builds the
 * look's key; the rule is made once per look, its values set through the rule's style object, never written
 * into rule text.
 */
function textClass(look: TextLook): string | null {
  if (typeof document === 'undefined') return null;
  const { style: s } = look;
  const key = [
    s.fontFamily,
    s.fontSize,
    s.fontWeight,
    s.color,
    s.letterSpacing,
    s.lineHeight,
    look.scale,
    look.softWrap,
    look.textAlign,
    look.maxLines,
    look.overflow,
  ].join('|');
  const known = textClasses.get(key);
  if (known) return known;
  if (!textSheet) {
    const el = document.createElement('style');
    el.dataset.owner = 'app-text';
    document.head.appendChild(el);
    textSheet = el.sheet;
    if (!textSheet) return null;
  }
  const name = `app-text-${textClasses.size + 1}`;
  const rule = textSheet.cssRules[
    textSheet.insertRule(`.${name} {}`, textSheet.cssRules.length)
  ] as CSSStyleRule;
  for (const [k, v] of Object.entries(lookCss(look))) {
    if (v !== undefined) rule.style.setProperty(kebab(k), k === 'margin' ? `${v}px` : String(v));
  }
  textClasses.set(key, name);
  return name;
}

export interface TextProps extends GetTextOptions {
  children?: ReactNode;
}

/** A text in one of the app's styles, scaled by the screen width. */
export function Text({ children, ...options }: TextProps) {
  const width = useScreenWidth();
  const look: TextLook = {
    style: options.style ?? getTextStyleForNormalText(),
    scale: ScaleSize.textScaleFactor(width),
    softWrap: options.softWrap ?? true,
    textAlign: options.textAlign,
    maxLines: options.maxLines,
    overflow: options.overflow,
  };
  const className = textClass(look);
  return (
    <span
      className={className ?? undefined}
      style={className ? options.boxStyle : { ...lookCss(look), ...options.boxStyle }}
      data-testid={options.testId}
    >
      {children ?? ''}
    </span>
  );
}
