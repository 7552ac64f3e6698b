import type { CSSProperties, ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { Viewport } from '../constants/viewport';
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

type Declarations = readonly (readonly [property: string, value: string])[];

const textClasses = new Map<string, string>();
let textSheet: CSSStyleSheet | null = null;

/**
 * The class of a text look. Texts share a rule per look instead of each carrying a dozen inline declarations,
 * which the browser parses and resolves again for every text of a newly drawn card. The values are set
 * through the style object of the rule, never written into rule text.
 */
function textClass(declarations: Declarations): string | null {
  if (typeof document === 'undefined') return null;
  const key = JSON.stringify(declarations);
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
  const rule = textSheet.cssRules[textSheet.insertRule(`.${name} {}`, textSheet.cssRules.length)] as CSSStyleRule;
  for (const [property, value] of declarations) rule.style.setProperty(property, value);
  textClasses.set(key, name);
  return name;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

export function AppText({ text, options = {} }: { text: ReactNode; options?: GetTextOptions }) {
  const width = useScreenWidth();
  const scale = ScaleSize.textScaleFactor(width);
  const style = options.style ?? getTextStyleForNormalText();
  const softWrap = options.softWrap ?? true;
  const css: CSSProperties = {
    ...toCss(style, scale),
    display: 'block',
    margin: 0,
    whiteSpace: softWrap ? 'pre-wrap' : 'pre',
    overflowWrap: 'anywhere',
    textAlign: options.textAlign,
  };
  if (options.maxLines !== undefined) {
    Object.assign(css, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: options.maxLines,
      overflow: 'hidden',
      textOverflow: options.overflow === 'ellipsis' ? 'ellipsis' : 'clip',
    });
  } else if (options.overflow === 'ellipsis') {
    Object.assign(css, { overflow: 'hidden', textOverflow: 'ellipsis' });
  }
  const declarations: Declarations = Object.entries(css)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => [kebab(k), k === 'margin' ? `${v}px` : String(v)] as const);
  const className = textClass(declarations);
  return (
    <span
      className={className ?? undefined}
      style={className ? options.boxStyle : { ...css, ...options.boxStyle }}
      data-testid={options.testId}
    >
      {text ?? ''}
    </span>
  );
}

/** A text in one of the app's styles, scaled by the screen width. */
export function getText(text: string | null | undefined, options?: GetTextOptions): ReactNode {
  return <AppText text={text ?? ''} options={options} />;
}
