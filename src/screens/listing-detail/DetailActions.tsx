import { AppColors } from '@/ui/sizes/colors';
import { AppBar } from '@/ui/controls/appBar';
import { ArrowBackIcon, TintedIcon } from '@/ui/controls/icons';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import goBackIcon from '@/assets/images/listing-detail/go-back.svg';
import shareIcon from '@/assets/images/listing-detail/share.svg';
import heartIcon from '@/assets/images/dashboard/heart.svg';
import chatBubble from '@/assets/images/dashboard/chat-bubble.svg';

/** A button over the pictures showing its icon in the icon's own colours. */
function PictureButton({
  label,
  testId,
  icon,
  onClick,
}: {
  label: string;
  testId: string;
  icon: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="detail-icon-button"
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
    >
      <img src={icon} alt="" style={{ width: sw(0.1), height: sw(0.1) }} />
    </button>
  );
}

/** The buttons over the pictures: back on the left; the favourite mark (when shown) and share on the right. */
export function DetailActionRow({
  heart,
  onBack,
  onShare,
}: {
  /** The favourite mark, or null where the page shows none. */
  heart: { isLiked: boolean; onTap: () => void } | null;
  onBack: () => void;
  onShare: () => void;
}) {
  return (
    <div className="detail-action-row" style={{ padding: `${sh(0.02)}px ${sw(0.02)}px 0` }}>
      <PictureButton label="Back" testId="detail-back" icon={goBackIcon} onClick={onBack} />
      <div className="detail-action-right">
        {heart && (
          <>
            <button
              type="button"
              className="detail-icon-button detail-heart"
              aria-label="Favourite"
              aria-pressed={heart.isLiked}
              data-testid="detail-heart"
              style={{ width: sw(0.1), height: sh(0.048) }}
              onClick={heart.onTap}
            >
              <TintedIcon
                className="detail-tinted"
                src={heartIcon}
                width={sw(0.06)}
                color={heart.isLiked ? AppColors.brand : '#747688'}
              />
            </button>
            <span style={{ width: sw(0.03) }} />
          </>
        )}
        <PictureButton label="Share" testId="detail-share" icon={shareIcon} onClick={onShare} />
      </div>
    </div>
  );
}

/** The round chat button beside the title and price. */
export function DetailChatButton({ onChat }: { onChat: () => void }) {
  return (
    <button
      type="button"
      className="detail-chat"
      aria-label="Chat"
      data-testid="detail-chat"
      style={{ marginBottom: sh(0.07), marginRight: sw(0.03), padding: sw(0.03) }}
      onClick={onChat}
    >
      <TintedIcon className="detail-tinted" src={chatBubble} width={sw(0.08)} color={AppColors.brand} />
    </button>
  );
}

/**
 * The app bar of a page whose listing did not come (not found, refused, no connection): its back arrow runs
 * the page's own back.
 */
export function MissingListingBar({ onBack }: { onBack: () => void }) {
  return (
    <AppBar
      title=""
      options={{
        builderForScaffold: (
          <button
            type="button"
            className="ctl-icon-button"
            aria-label="Back"
            data-testid="app-bar-back"
            onClick={onBack}
          >
            <ArrowBackIcon size={sh(0.03)} color={AppColors.black} />
          </button>
        ),
      }}
    />
  );
}
