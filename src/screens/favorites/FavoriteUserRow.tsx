/*
 * Draws one favourite user inside the shared FavoriteRow, which takes the picture, title and
 * callbacks as props and the phone, e-mail and rating lines as children. Opening the row goes
 * through openProfile to the profile route; removing it hands the user id and the index back to
 * the parent, so the row keeps no state of its own. Null texts are shown as empty strings.
 */
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { UserProfileArgs } from '@/navigation/args/user-profile';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { numberText } from '@/utils/numbers';
import type { ListOfFavoriteUsers } from './favorite.records';
import { FavoriteRow, goldLine, titleLine, type FavoriteRowProps } from './FavoriteRow';

const AMBER = '#F9A825';

/**
 * Tells the profile screen through navFrom that it was opened from the favourites.
 */
function openProfile(row: ListOfFavoriteUsers): void {
  // A row without a user id is still drawn, but opening it does nothing.
  if (row.userId === null) return;
  // void marks the result of the push as deliberately not awaited.
  void navigatorKey.pushNamed(
    RouteNames.userProfile,
    new UserProfileArgs({ userId: row.userId, navFrom: NavigationEnum.navFromFavoriteScreen }),
  );
}

/** One line of a user row: gold, one line, cut with an ellipsis. */
function UserLine({ width, testId, children }: { width: number; testId: string; children: string }) {
  // The fixed box width gives the ellipsis a limit to cut at, so a long e-mail cannot widen the
  // row.
  return (
    <Text
      maxLines={1}
      softWrap={false}
      overflow="ellipsis"
      style={goldLine()}
      boxStyle={{ width }}
      testId={testId}
    >
      {children}
    </Text>
  );
}

/** A favourite user: picture, user name, phone, e-mail and rating. */
export function FavoriteUserRow({ row, index, onRemove }: FavoriteRowProps<ListOfFavoriteUsers>) {
  return (
    <FavoriteRow
      index={index}
      testIdBase="fav-user"
      id={row.userId}
      height={sh(0.16)}
      columnHeight={sh(0.14)}
      picture={{ url: row.profilePic, testId: 'fav-user-picture' }}
      title={
        <Text
          maxLines={1}
          overflow="ellipsis"
          softWrap={false}
          style={titleLine()}
          boxStyle={{ width: sw(0.35) }}
          testId="fav-user-name"
        >
          {row.userName ?? ''}
        </Text>
      }
      onOpen={() => openProfile(row)}
      onRemove={() => onRemove(row.userId, index)}
    >
      <UserLine width={sw(0.5)} testId="fav-user-phone">
        {row.phone ?? ''}
      </UserLine>
      <UserLine width={sw(0.52)} testId="fav-user-email">
        {row.email ?? ''}
      </UserLine>
      <div className="fav-rating" style={{ width: sw(0.5) }}>
        <Text style={goldLine()} testId="fav-user-rating">
          {numberText(row.rating)}
        </Text>
        <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z"
            fill={AMBER}
          />
        </svg>
      </div>
    </FavoriteRow>
  );
}
