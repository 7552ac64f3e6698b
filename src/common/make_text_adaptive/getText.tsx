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
    ...options.boxStyle,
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
  return (
    <span style={css} data-testid={options.testId}>
      {text ?? ''}
    </span>
  );
}

/** A text in one of the app's styles, scaled by the screen width. */
export function getText(text: string | null | undefined, options?: GetTextOptions): ReactNode {
  return <AppText text={text ?? ''} options={options} />;
}
