/*
 * Runs the listing detail page: it sends one request for the listing, waits for the answer and
 * then draws media, action buttons and texts from it. On success the like mark is taken from the
 * answer first and the stored session is read after it, which settles the user id that the chat
 * and owner rules need. The like mark sits in a ref and not in state, so each write to it has to
 * be followed by `redraw`. Leaving, chatting and opening the owner are handed to the tap helpers
 * together with the origin in `args.navFrom`.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { usePageBackHandler } from '@/navigation/backButton';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { usePageEntry } from '@/navigation/pageContext';
import type { UserProductDetailArgs } from '@/navigation/args/listing-detail';
import { MarkFavoriteRequest, useMarkFavoriteBloc } from '@/state/markFavorite.bloc';
import { useBlocState } from '@/state/useBloc';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { shareListing } from '@/ui/share/shareListing';
import { sh } from '@/ui/sizes/sizeConstants';
import { DEFAULT_ERROR_TEXT, useRequestListener } from '@/ui/request-listener/useRequestListener';
import { GoogleAnalyticsService } from '@/platform/googleAnalyticsService';
import { setSessionToken } from '@/data/storage/session';
import { DetailActionRow, DetailChatButton, MissingListingBar } from './DetailActions';
import { DetailBody } from './DetailBody';
import { DetailMediaPager } from './DetailMediaPager';
import { isChatShown, isHeartShown } from './detailRules';
import { leaveDetail, storedSession, tapChat, tapOwner } from './detailTaps';
import { useUserProductDetailBloc } from '@/state/product-detail/userProductDetail.bloc';
import './userProductDetail.css';

/** The listing detail page: media, price, chat, attributes of its category, description and owner. */
export default function UserProductDetailScreen({ args }: { args: UserProductDetailArgs }) {
  const entry = usePageEntry();
  // The count itself is never read; raising it forces a render after a change to `isLiked`.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [currentIndex, setCurrentIndex] = useState(0);
  // A ref gives the callbacks below the latest value at once, without waiting for a render.
  const isLiked = useRef(false);
  // Stays empty until the session has been read, and for good when no user is stored.
  const [currentUserId, setCurrentUserId] = useState('');

  const userProductDetailBloc = useUserProductDetailBloc();
  const markFavoriteBloc = useMarkFavoriteBloc();
  const state = useBlocState(userProductDetailBloc);

  // The listing is asked once for this page (a second mount in development does not ask again).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void new GoogleAnalyticsService().setScreenName('UserProductDetailScreen');
    userProductDetailBloc.add(args.productId);
  }, [userProductDetailBloc, args.productId]);

  // With no stored user id it returns early, so neither the user id nor the session token is
  // touched.
  const getUserDetails = async () => {
    const session = await storedSession();
    if (session.userId === '') return;
    setCurrentUserId(session.userId);
    setSessionToken(session.token);
  };

  useRequestListener(userProductDetailBloc, {
    onSuccess: (r) => {
      isLiked.current = r.data?.isLiked === true;
      // The redraw is needed even when no user is stored: `getUserDetails` then sets no state, and
      // the new like mark would have nothing to make it appear.
      void getUserDetails().then(redraw);
    },
  });
  useRequestListener(markFavoriteBloc, { networkText: DEFAULT_ERROR_TEXT });

  // One handler serves the page's back event, the arrow over the pictures and the arrow of the
  // missing-listing bar, so all three leave in the same way.
  const onBack = () => void leaveDetail(args.navFrom, entry);
  usePageBackHandler(onBack);

  const listing = state.response?.data;
  // An answer whose listing has a null id is treated like no listing at all.
  const d = listing && listing.id !== null ? listing : null;

  // The heart changes at once; a toggle the back end does not accept turns it back.
  const onHeart = (id: string) => {
    // Remembered at the tap, so that undo restores this value instead of flipping whatever is
    // current: a tap on false shows true, and a refusal writes false again.
    const before = isLiked.current;
    markFavoriteBloc.toggle(new MarkFavoriteRequest(id), {
      apply: () => {
        isLiked.current = !before;
        redraw();
      },
      undo: () => {
        isLiked.current = before;
        redraw();
      },
    });
  };

  // While the request is loading neither the bar nor the body is drawn.
  const missing = !d && state.status !== ServiceStatusEnum.loading;
  return (
    <div
      className={`detail-screen${missing ? ' detail-screen-missing' : ''}`}
      data-testid="product-detail-screen"
      data-product-id={args.productId}
      data-nav-from={NavigationEnum[args.navFrom]}
    >
      {missing && <MissingListingBar onBack={onBack} />}
      {d && (
        <div className="detail-scroll" data-testid="product-detail" data-product-id={d.id ?? ''}>
          <div className="detail-stack">
            <DetailMediaPager d={d} currentIndex={currentIndex} onIndex={setCurrentIndex} />
            <div className="detail-upper">
              <DetailActionRow
                heart={
                  isHeartShown(args.navFrom)
                    ? {
                        isLiked: isLiked.current,
                        // An empty id passes the null check above, so it is caught here and the
                        // tap does nothing.
                        onTap: () => {
                          if (d.id) onHeart(d.id);
                        },
                      }
                    : null
                }
                onBack={onBack}
                onShare={() => {
                  if (d.id) void shareListing(d.id);
                }}
              />
              <div style={{ height: sh(0.33) }} />
              <DetailBody
                d={d}
                chat={
                  isChatShown(args.navFrom, currentUserId, d) && (
                    <DetailChatButton onChat={() => void tapChat(args.navFrom, d)} />
                  )
                }
                onOwner={() => void tapOwner(args.navFrom, currentUserId, d)}
              />
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
