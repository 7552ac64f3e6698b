import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { toCss, type AppTextStyle } from '@/ui/text/textStyles';

export const wheelHeight = 160;
export const itemExtent = 36;
/** The two lines that frame the selected row, from the wheel's top. */
const lineTops = [50, 105] as const;
const minFontSize = 12;

const mod = (a: number, n: number) => ((a % n) + n) % n;

let measureCanvas: HTMLCanvasElement | null = null;
function textWidth(text: string, font: string): number {
  measureCanvas ??= document.createElement('canvas');
  const ctx = measureCanvas.getContext('2d');
  if (!ctx) return text.length * 9;
  ctx.font = font;
  return ctx.measureText(text).width;
}

/** The item style's size, shrunk until the widest label fits the column (never below 12). */
function fittedFontSize(labels: readonly string[], style: AppTextStyle, width: number): number {
  if (width <= 0) return style.fontSize;
  const widest = Math.max(
    ...labels.map((l) => textWidth(l, `${style.fontWeight} ${style.fontSize}px Montserrat, sans-serif`)),
  );
  const room = width - 8;
  if (widest <= room) return style.fontSize;
  return Math.max(minFontSize, Math.floor((style.fontSize * room) / widest));
}

export interface WheelProps {
  items: readonly string[];
  /** The item the wheel shows at first, and whenever `turnCount` changes. */
  selectedIndex: number;
  /**
   * Raised by the owner each time it moves the wheel itself (its range or value changed because another wheel
   * turned); the wheel then goes to `selectedIndex` without reporting it. The wheel's own reports echoed back
   * in `selectedIndex` move nothing.
   */
  turnCount?: number;
  /** Called each time another item comes to the middle, while turning too. */
  onSelectedItemChanged: (index: number) => void;
  itemStyle: AppTextStyle;
  label: string;
  testId?: string;
}

/**
 * A looping wheel: dragged, flung, scrolled or stepped with the arrow keys; a tap on an item brings it to the
 * middle. Past the last item it carries on with the first.
 */
export function Wheel({
  items,
  selectedIndex,
  turnCount = 0,
  onSelectedItemChanged,
  itemStyle,
  label,
  testId,
}: WheelProps) {
  const n = items.length;
  // Position in items (unbounded: the wheel loops); the middle row shows round(offset).
  const [offset, setOffset] = useState(selectedIndex);
  const offsetRef = useRef(selectedIndex);
  const reported = useRef(selectedIndex);
  const drag = useRef<{
    y: number;
    start: number;
    moved: boolean;
    samples: { t: number; o: number }[];
  } | null>(null);
  const anim = useRef<number | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const report = useRef(onSelectedItemChanged);
  useEffect(() => {
    report.current = onSelectedItemChanged;
  });

  useLayoutEffect(() => {
    setWidth(rootRef.current?.clientWidth ?? 0);
  }, []);

  const stop = () => {
    if (anim.current !== null) cancelAnimationFrame(anim.current);
    anim.current = null;
  };

  const place = (o: number, fromUser: boolean) => {
    offsetRef.current = o;
    setOffset(o);
    if (!fromUser || n === 0) return;
    const idx = mod(Math.round(o), n);
    if (idx !== reported.current) {
      reported.current = idx;
      report.current(idx);
    }
  };

  // Where the running animation is heading, so that steps made meanwhile add up.
  const heading = useRef<number | null>(null);

  const animateTo = (target: number, fromUser: boolean, duration = 220) => {
    stop();
    heading.current = target;
    const from = offsetRef.current;
    const t0 = performance.now();
    const step = (t: number) => {
      const k = Math.min(1, (t - t0) / duration);
      const e = 1 - (1 - k) ** 3;
      place(from + (target - from) * e, fromUser);
      if (k < 1) anim.current = requestAnimationFrame(step);
      else {
        anim.current = null;
        heading.current = null;
      }
    };
    anim.current = requestAnimationFrame(step);
  };

  // Turned by the owner: go to the item by the shortest way, without reporting it.
  const lastTurn = useRef(turnCount);
  useLayoutEffect(() => {
    if (turnCount === lastTurn.current || n === 0) return;
    lastTurn.current = turnCount;
    reported.current = selectedIndex;
    const current = mod(Math.round(offsetRef.current), n);
    let delta = selectedIndex - current;
    if (delta > n / 2) delta -= n;
    if (delta < -n / 2) delta += n;
    stop();
    heading.current = null;
    place(Math.round(offsetRef.current) + delta, false);
    // Only the owner's turns move the wheel; the values are read as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [turnCount]);

  useEffect(() => stop, []);

  const settle = (velocity: number) => {
    // A fling carries on for a while, then the nearest item snaps to the middle.
    const travel = Math.max(-n * 2, Math.min(n * 2, velocity * 0.25));
    animateTo(Math.round(offsetRef.current + travel), true, Math.min(900, 220 + Math.abs(travel) * 40));
  };

  const onPointerDown = (e: React.PointerEvent) => {
    stop();
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    drag.current = {
      y: e.clientY,
      start: offsetRef.current,
      moved: false,
      samples: [{ t: e.timeStamp, o: offsetRef.current }],
    };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dy = e.clientY - d.y;
    if (Math.abs(dy) > 4) d.moved = true;
    if (!d.moved) return;
    const o = d.start - dy / itemExtent;
    d.samples.push({ t: e.timeStamp, o });
    if (d.samples.length > 20) d.samples.shift();
    place(o, true);
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (!d.moved) {
      // A tap: bring the tapped row to the middle.
      const rect = rootRef.current?.getBoundingClientRect();
      if (!rect) return;
      const rows = Math.round((e.clientY - rect.top - wheelHeight / 2) / itemExtent);
      animateTo(Math.round(offsetRef.current) + rows, true);
      return;
    }
    // The speed of the last tenth of a second decides the fling; a finger held still before lifting has none.
    const recent = d.samples.filter((p) => p.t >= e.timeStamp - 100);
    const first = recent[0];
    const last = recent[recent.length - 1];
    const dt = first && last ? (last.t - first.t) / 1000 : 0;
    settle(first && last && dt >= 0.016 ? (last.o - first.o) / dt : 0);
  };

  const wheelTimer = useRef<number | null>(null);
  const onWheel = (e: React.WheelEvent) => {
    stop();
    place(offsetRef.current + e.deltaY / itemExtent / 2, true);
    if (wheelTimer.current !== null) window.clearTimeout(wheelTimer.current);
    wheelTimer.current = window.setTimeout(() => animateTo(Math.round(offsetRef.current), true), 120);
  };
  const onKeyDown = (e: React.KeyboardEvent) => {
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
    e.preventDefault();
    const from = heading.current ?? Math.round(offsetRef.current);
    animateTo(from + (e.key === 'ArrowDown' ? 1 : -1), true, 120);
  };

  const fontSize = fittedFontSize(items, itemStyle, width);
  const textCss: CSSProperties = {
    ...toCss({ ...itemStyle, fontSize }),
    whiteSpace: 'nowrap',
    lineHeight: `${itemExtent}px`,
  };
  const centre = Math.round(offset);
  const rows: { key: number; idx: number; y: number; dist: number }[] = [];
  if (n > 0) {
    for (let k = -4; k <= 4; k++) {
      const pos = centre + k;
      rows.push({
        key: pos,
        idx: mod(pos, n),
        y: wheelHeight / 2 - itemExtent / 2 + (pos - offset) * itemExtent,
        dist: Math.abs(pos - offset),
      });
    }
  }
  const selected = n > 0 ? mod(centre, n) : -1;

  return (
    <div
      ref={rootRef}
      className="wheel"
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuetext={selected >= 0 ? items[selected] : undefined}
      aria-valuenow={selected}
      data-testid={testId}
      data-value={selected >= 0 ? items[selected] : ''}
      style={{ height: wheelHeight }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      {rows.map((r) => (
        <div
          key={r.key}
          className="wheel-item"
          aria-hidden={r.idx !== selected}
          style={{
            ...textCss,
            height: itemExtent,
            transform: `translateY(${r.y}px) scale(${1 - Math.min(r.dist, 3) * 0.06})`,
            opacity: Math.max(0.15, 1 - r.dist * 0.3),
          }}
        >
          {items[r.idx]}
        </div>
      ))}
      {lineTops.map((top) => (
        <div key={top} className="wheel-line" style={{ top, background: itemStyle.color }} />
      ))}
    </div>
  );
}
