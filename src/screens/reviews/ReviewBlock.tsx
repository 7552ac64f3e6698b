/*
 * Draws one review from a ReviewView whose texts, stars and ownership were already worked out by
 * ratingListContent, so this component decides layout and leaves rating and age rules alone. It
 * keeps no state. Control goes back out through onEdit, which receives the same view that was
 * drawn, so the caller has the underlying record at hand through view.review.
 */
import { CachedNetworkImage } from '@/media/cached-image/CachedImage';
import { CustomCacheManager } from '@/media/cached-image/cacheManager';
import { BrandProgressIndicator, ErrorIcon } from '@/media/cached-image/mediaControls';
import { AppColors } from '@/ui/sizes/colors';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import type { ReviewView } from './ratingListRules';
import { AvatarPlaceholder, EditIcon, RatingStar } from './reviewIcons';

/**
 * Shared by the avatar box and the placeholder, so that the drawn icon fills the box exactly;
 * change the size here and both follow.
 */
const AVATAR = 48;
/**
 * Built once when the module loads and reused by the rating, age and comment texts.
 */
const greyText = getTextStyleForNormalText({ fontSize: 14, fontWeight: 600, color: AppColors.grey });

/** One review: the author's picture and name, the edit icon on the own one, stars, rating, age and text. */
export function ReviewBlock({ view, onEdit }: { view: ReviewView; onEdit: (view: ReviewView) => void }) {
  // The strict null check on the picture is enough because ratingListContent turns a blank address
  // into null. The full-star count follows reviewStars, so a rating of 4.5 gives 5, not 4.
  return (
    <article className="rl-review" data-testid="rl-review" data-id={view.reviewId} data-own={view.own}>
      <div className="rl-review-head">
        <div className="rl-avatar" style={{ width: AVATAR, height: AVATAR }} data-testid="rl-avatar">
          {view.picture === null ? (
            <AvatarPlaceholder size={AVATAR} />
          ) : (
            <CachedNetworkImage
              url={view.picture}
              manager={CustomCacheManager.instance}
              testId="rl-avatar-image"
              placeholder={(progress) => <BrandProgressIndicator value={progress} size={24} />}
              error={<ErrorIcon />}
            />
          )}
        </div>
        <Text
          maxLines={3}
          overflow="ellipsis"
          style={getTextStyleForNormalText({ fontSize: 14, fontWeight: 600 })}
          boxStyle={{ flex: 1, minWidth: 0 }}
          testId="rl-review-name"
        >
          {view.name}
        </Text>
        {view.own && (
          <button
            type="button"
            className="ctl-small-icon-button"
            aria-label="Edit or delete your review"
            data-testid="rl-review-edit"
            onClick={() => onEdit(view)}
          >
            <EditIcon size={20} />
          </button>
        )}
      </div>
      <div className="rl-review-line">
        <div className="rl-stars" data-testid="rl-review-stars" data-full={view.stars.filter(Boolean).length}>
          {view.stars.map((full, i) => (
            <RatingStar key={i} size={25} fill={full ? 'full' : 'empty'} />
          ))}
        </div>
        <Text style={greyText} testId="rl-review-rating">
          {view.ratingText}
        </Text>
        <Text maxLines={3} overflow="ellipsis" style={greyText} testId="rl-review-age">
          {view.ageText}
        </Text>
      </div>
      <Text style={greyText} testId="rl-review-comment">
        {view.comment}
      </Text>
    </article>
  );
}
