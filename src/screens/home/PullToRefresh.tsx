import { useRef, useState, type ReactNode } from 'react';
import { AppColors } from '@/ui/sizes/colors';

const PULL_DISTANCE = 80;

/** A pull may start on the top card while its scrolling content is at its top. */
const topCardAtTop = (target: EventTarget | null): boolean => {
  const el = (target as HTMLElement | null)?.closest?.('.card-swiper-card.top .listing-card');
  return el instanceof HTMLElement && el.scrollTop <= 0;
};

/**
 * Reacts when its content is pulled down past its top (by default the scrolling content of the top card): a
 * sideways-free downward pull of at least 80 pixels, released, calls `onRefresh`. The indicator closes at once.
 */
export function PullToRefresh({
  onRefresh,
  canStart = topCardAtTop,
  className,
  children,
}: {
  onRefresh: () => void;
  /** Whether a touch on `target` may start a pull. */
  canStart?: (target: EventTarget | null) => boolean;
  className?: string;
  children: ReactNode;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const [pull, setPull] = useState(0);

  return (
    <div
      className={className ? `pull-to-refresh ${className}` : 'pull-to-refresh'}
      onTouchStart={(e) => {
        const t = e.touches[0];
        start.current =
          t && e.touches.length === 1 && canStart(e.target) ? { x: t.clientX, y: t.clientY } : null;
      }}
      onTouchMove={(e) => {
        const t = e.touches[0];
        if (!start.current || !t) return;
        const dy = t.clientY - start.current.y;
        const dx = Math.abs(t.clientX - start.current.x);
        if (dx > dy) {
          start.current = null;
          setPull(0);
          return;
        }
        setPull(Math.max(0, Math.min(dy, PULL_DISTANCE * 1.5)));
      }}
      onTouchEnd={() => {
        const pulled = pull >= PULL_DISTANCE && start.current !== null;
        start.current = null;
        setPull(0);
        if (pulled) onRefresh();
      }}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {pull > 0 && (
        <div
          className="pull-indicator"
          aria-hidden
          style={{
            transform: `translate(-50%, ${Math.min(pull, PULL_DISTANCE) - 40}px) rotate(${pull * 3}deg)`,
            opacity: Math.min(1, pull / PULL_DISTANCE),
          }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24">
            <path
              d="M20 12a8 8 0 1 1-2.34-5.66"
              fill="none"
              stroke={AppColors.brand}
              strokeWidth="2.5"
              strokeLinecap="round"
            />
            <path
              d="M20 4v5h-5"
              fill="none"
              stroke={AppColors.brand}
              strokeWidth="2.5"
              strokeLinecap="round"
            />
          </svg>
        </div>
      )}
      {children}
    </div>
  );
}
