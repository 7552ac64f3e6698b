import type { ReactNode } from 'react';
import { CachedImageUtils } from '@/media/cached-image/CachedImage';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { SizedBoxWithMaterial } from '@/ui/controls/boxes';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import { TintedIcon } from '@/ui/controls/icons';
import heartIcon from '@/assets/images/dashboard/heart.svg';

/** The gold lines of a row. */
export const goldLine = () => getTextStyleForNormalText({ color: AppColors.gold, fontWeight: 600 });

/** The bold first line of a row. */
export const titleLine = () => getTextStyleForNormalText({ color: AppColors.black, fontWeight: 600 });

/** What a favourites list gives each of its rows. */
export interface FavoriteRowProps<T> {
  row: T;
  index: number;
  /** The row's heart: the id the back end knows the row by (null when it has none), and the row's place. */
  onRemove: (id: string | null, index: number) => void;
}

/**
 * One row of a favourites list: a card with the picture on the left and, on the right, the first line with
 * the heart that removes the row, then the row's further lines. A tap anywhere but on its buttons opens it.
 */
export function FavoriteRow({
  index,
  testIdBase,
  id,
  height,
  columnHeight,
  picture,
  title,
  onOpen,
  onRemove,
  children,
}: {
  index: number;
  /** The row is "<base>-row", its heart "<base>-heart". */
  testIdBase: string;
  id: string | null;
  height: number;
  columnHeight: number;
  picture: { url: string | null | undefined; testId: string };
  title: ReactNode;
  onOpen: () => void;
  onRemove: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className="fav-row"
      data-index={index}
      data-testid={`${testIdBase}-row`}
      data-id={id ?? ''}
      role="button"
      tabIndex={0}
      style={{ marginBottom: sh(0.02) }}
      onClick={onOpen}
    >
      <SizedBoxWithMaterial options={{ width: sw(0.9) }}>
        <div className="fav-row-inner" style={{ height, padding: `${sh(0.01)}px 0` }}>
          <div className="fav-thumb" style={{ width: sw(0.3), height: sh(0.13) }}>
            <CachedImageUtils url={picture.url} testId={picture.testId} />
          </div>
          <div className="fav-column" style={{ marginLeft: sw(0.02), width: sw(0.56), height: columnHeight }}>
            <div className="fav-line">
              {title}
              <button
                type="button"
                className="fav-icon-button"
                aria-label="Remove from favourites"
                data-testid={`${testIdBase}-heart`}
                style={{ width: sw(0.12) }}
                onClick={(e) => {
                  e.stopPropagation();
                  onRemove();
                }}
              >
                <TintedIcon src={heartIcon} color={AppColors.brand} width={24} height={24} />
              </button>
            </div>
            {children}
          </div>
        </div>
      </SizedBoxWithMaterial>
    </div>
  );
}
