/*
 * Lays out the top of the profile page from a single `ProfileHeader` value, without state or
 * requests for data of its own. The name, e-mail and contacts show as they come, while the rating
 * and the review count are first turned into texts by myProfileRules. The avatar loads through the
 * shared image cache. The one control is the edit button, which pushes the edit page itself
 * instead of calling back to the parent.
 */
import { CachedNetworkImage } from '@/media/cached-image/CachedImage';
import { CustomCacheManager } from '@/media/cached-image/cacheManager';
import { BrandProgressIndicator, ErrorIcon } from '@/media/cached-image/mediaControls';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForLargeText, getTextStyleForNormalText } from '@/ui/text/textStyles';
import { ratingText, reviewsText, type ProfileHeader } from './myProfileRules';
import editIcon from './images/edit.svg';
import starIcon from './images/star.svg';
import locationIcon from './images/location.svg';
import phoneIcon from './images/phone.svg';
import messageIcon from './images/message.svg';

/**
 * One contact line. An empty `text` does not hide it: the icon still shows, so the three contacts
 * keep their places whatever the profile holds. Longer texts are cut with an ellipsis after two
 * lines.
 */
function IconLine({ icon, text, testId }: { icon: string; text: string; testId: string }) {
  return (
    <div className="mp-icon-line">
      <img src={icon} alt="" width={20} height={20} className="mp-line-icon" />
      <Text
        maxLines={2}
        overflow="ellipsis"
        style={getTextStyleForNormalText({ fontSize: 14 })}
        testId={testId}
      >
        {text}
      </Text>
    </div>
  );
}

/** The avatar: the picture at `url`, with the downloaded fraction while it loads; an empty box without one. */
function Avatar({ url }: { url: string }) {
  // The sized box is drawn in both cases, so the name beside it does not shift. With an empty
  // `url` the image is not mounted, which means neither the progress indicator nor the error icon
  // can appear; the error icon is left for a picture that was asked for and failed.
  return (
    <div className="mp-avatar" style={{ width: sw(0.25), height: sh(0.12) }} data-testid="mp-avatar">
      {url !== '' && (
        <CachedNetworkImage
          url={url}
          manager={CustomCacheManager.instance}
          testId="mp-avatar-image"
          placeholder={(progress) => <BrandProgressIndicator value={progress} size={32} />}
          error={<ErrorIcon />}
        />
      )}
    </div>
  );
}

/** The header of the Profile tab: title and edit box, the avatar with name, e-mail and rating, and the contacts. */
export function MyProfileHeader({ header }: { header: ProfileHeader }) {
  // The e-mail appears twice: under the name, cut to one unwrapped line, and among the contacts,
  // where it may take two. The two have different test ids for that reason. The promise of
  // `pushNamed` is dropped, so nothing here runs when the edit page closes; new values reach the
  // header through its `header` prop.
  return (
    <section className="mp-header" data-testid="mp-header">
      <div className="mp-title-row">
        <Text style={getTextStyleForLargeText({ fontSize: 25 })} testId="mp-title">
          My Profile
        </Text>
        <button
          type="button"
          className="mp-edit-profile"
          aria-label="Edit profile"
          data-testid="mp-edit-profile"
          onClick={() => void navigatorKey.pushNamed(RouteNames.editProfile)}
        >
          <img src={editIcon} alt="" width={22} height={22} />
        </button>
      </div>
      <div className="mp-person" style={{ marginTop: sh(0.02) }}>
        <Avatar url={header.profilePic} />
        <div className="mp-person-lines" style={{ marginLeft: sw(0.04) }}>
          <Text style={getTextStyleForLargeText({ fontSize: 20 })} maxLines={2} testId="mp-user-name">
            {header.userName}
          </Text>
          <Text
            maxLines={1}
            overflow="ellipsis"
            softWrap={false}
            style={getTextStyleForNormalText({ fontSize: 14, color: AppColors.grey })}
            testId="mp-email-short"
          >
            {header.email}
          </Text>
          <div className="mp-rating-row" data-testid="mp-rating-row">
            <img src={starIcon} alt="" width={18} height={18} />
            <Text style={getTextStyleForNormalText({ fontSize: 14, fontWeight: 600 })} testId="mp-rating">
              {ratingText(header.rating)}
            </Text>
            <Text style={getTextStyleForNormalText({ fontSize: 14 })} testId="mp-reviews">
              {reviewsText(header.noOfReviews)}
            </Text>
          </div>
        </div>
      </div>
      <div className="mp-contacts" style={{ marginTop: sh(0.02) }}>
        <IconLine icon={locationIcon} text={header.location} testId="mp-location" />
        <IconLine icon={phoneIcon} text={header.phone} testId="mp-phone" />
        <IconLine icon={messageIcon} text={header.email} testId="mp-email" />
      </div>
    </section>
  );
}
