import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Text } from '@/ui/text/Text';
import type { AppTextStyle } from '@/ui/text/textStyles';

/** One line of text that shrinks (never grows) to fit the width it is given. */
export function FitText({ text, style, testId }: { text: string; style: AppTextStyle; testId?: string }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => {
      const natural = i.scrollWidth;
      const room = o.clientWidth;
      setScale(natural > room && natural > 0 ? room / natural : 1);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    // The text's own size changes when the web font arrives; the box's when the screen turns.
    observer?.observe(o);
    observer?.observe(i);
    return () => observer?.disconnect();
  }, [text, style]);

  const innerStyle: CSSProperties = {
    flex: '0 0 auto',
    transform: scale < 1 ? `scale(${scale})` : undefined,
    transformOrigin: 'center top',
  };
  return (
    <div ref={outer} style={{ width: '100%', display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
      <div ref={inner} style={innerStyle} data-scale={scale.toFixed(3)} data-testid={testId}>
        <Text style={style} softWrap={false}>
          {text}
        </Text>
      </div>
    </div>
  );
}
