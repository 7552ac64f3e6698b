import { useEffect, useRef, useState } from 'react';
import type { ChannelList, ChannelProducts } from '@/data/chat/channelsRecords';
import { CenteredProgress } from '@/media/cached-image/mediaControls';
import { usePageBackHandler } from '@/navigation/backButton';
import { DashboardArgs } from '@/navigation/args/dashboard';
import type { ChatScreenArgs } from '@/navigation/args/chat';
import { navigatorKey } from '@/navigation/navigator';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { RouteNames } from '@/navigation/routeNames';
import type { RequestState } from '@/state/requestBloc';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { usePagedList } from '@/state/usePagedList';
import { DrawerMenuButton } from '@/ui/controls/DrawerMenuButton';
import { DEFAULT_ERROR_TEXT, showErrorFeedback } from '@/ui/request-listener/useRequestListener';
import { AppColors } from '@/ui/sizes/colors';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { Text } from '@/ui/text/Text';
import { getTextStyleForSmallText } from '@/ui/text/textStyles';
import type { ApiResponse } from '@/data/api/apiResponse';
import { CHANNELS_PAGE_SIZE, useChannelsBloc, type ChannelsClickEvent } from './chats.bloc';
import { adminChatArgs, isSystemAccount, listingChatArgs } from './chatsRules';
import { ConversationRow } from './ConversationRow';
import { useRowVisibility } from '@/ui/lazy/useRowVisibility';
import logo from '@/assets/images/common/tessaro-logo.svg';
import './messageScreen.css';

const backToHome = () =>
  void navigatorKey.pushNamedAndRemoveUntil(
    RouteNames.dashboard,
    new DashboardArgs({ navFrom: NavigationEnum.navFromLoginWithValidUser, tabIndex: 0 }),
  );

const openChat = (args: ChatScreenArgs) => void navigatorKey.pushNamed(RouteNames.chat, args);

/** A page that did not come: the default text without a connection, else the session dialog or the message. */
function pageFailure(state: RequestState<ApiResponse>): void {
  if (state.status === ServiceStatusEnum.networkNotAvailable) showNormalSnackBar(DEFAULT_ERROR_TEXT);
  else showErrorFeedback(state.response, true);
}

const noneOpen: ReadonlySet<number> = new Set();

/**
 * The Chats tab: the signed-in user's conversations page by page, one row per other user. A row unfolds the
 * listings discussed with that user, each opening its chat; the system account's row opens its chat at once.
 */
export default function MessageScreen() {
  const listOfChannelsBloc = useChannelsBloc();
  const pager = usePagedList({
    pages: listOfChannelsBloc,
    event: (pageNumber): ChannelsClickEvent => ({ pageNumber, pageSize: CHANNELS_PAGE_SIZE }),
    onFailure: pageFailure,
    shown: true,
  });
  // The first page is asked when the tab opens; a second mount in development finds it awaited.
  useEffect(() => pager.askFirst(), [pager]);
  usePageBackHandler(backToHome);

  // Which conversations are unfolded, for the rows loaded when they were unfolded: a page arriving folds all.
  const [unfolded, setUnfolded] = useState<{
    rows: readonly ChannelList[] | null;
    open: ReadonlySet<number>;
  }>({ rows: null, open: noneOpen });
  const open = unfolded.rows === pager.rows ? unfolded.open : noneOpen;
  const rows = pager.rows;

  const tapRow = (index: number) => {
    const channel = rows?.[index];
    if (!channel) return;
    if (isSystemAccount(channel)) {
      openChat(adminChatArgs(channel));
      return;
    }
    const next = new Set(open);
    if (next.has(index)) next.delete(index);
    else next.add(index);
    setUnfolded({ rows, open: next });
  };
  const openListing = (channel: ChannelList, product: ChannelProducts) =>
    openChat(listingChatArgs(channel, product));

  const listRef = useRef<HTMLDivElement | null>(null);
  useRowVisibility(listRef, pager.getVersion(), (index) => pager.askNextFrom(index), ':scope > [data-index]');

  return (
    <div className="chats-screen" data-testid="message-screen">
      <header className="chats-app-bar">
        <div className="chats-app-bar-leading">
          <DrawerMenuButton testId="chats-menu" />
        </div>
        <img src={logo} alt="Tessaro" className="chats-logo" />
      </header>
      <div ref={listRef} className="chats-list" data-testid="chats-list">
        {rows === null && pager.failure !== null && (
          <Text style={getTextStyleForSmallText()} testId="chats-error">{`Error: ${pager.failure}`}</Text>
        )}
        {rows === null && pager.failure === null && (
          // The first page loads behind an invisible indicator: the screen stays blank.
          <div className="chats-first-progress" data-testid="chats-first-progress">
            <CenteredProgress color="transparent" />
          </div>
        )}
        {rows !== null && rows.length === 0 && (
          <Text style={getTextStyleForSmallText()} testId="chats-empty">
            {''}
          </Text>
        )}
        {rows?.map((channel, i) => (
          <ConversationRow
            key={`${channel.channelId ?? 'c'}-${i}`}
            channel={channel}
            index={i}
            expanded={open.has(i)}
            onTap={tapRow}
            onListing={openListing}
          />
        ))}
        {rows !== null && pager.loadingMore && (
          <div className="chats-more-progress" data-testid="chats-more-progress">
            <CenteredProgress color={AppColors.brand} />
          </div>
        )}
      </div>
    </div>
  );
}
