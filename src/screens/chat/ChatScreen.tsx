/*
 * Runs one conversation screen. On opening it asks for the channel and, alongside, reads the
 * stored user to start the hub connection; the channel's answer sets the session's channel id and
 * leads to the first history page. ChatSession holds the messages, and its changes redraw the
 * screen at most once per frame. Media takes a separate path: the sheet starts a flow in
 * ChatMediaFlows, whose uploads go through the send-media bloc, and that bloc's outcome settles
 * the queue. Closing the screen closes both the session and the queue.
 */
import { describeArgs } from '@/navigation/describeArgs';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { chatHubAddresses } from '@/data/api/webConstants';
import { CreateChannelRequest } from '@/data/chat/chatRecords';
import { SharedPref } from '@/data/storage/sharedPrefs';
import { CachedNetworkImage } from '@/media/cached-image/CachedImage';
import { DefaultCacheManager } from '@/media/cached-image/cacheManager';
import { CenteredProgress, ErrorIcon } from '@/media/cached-image/mediaControls';
import { usePageBackHandler } from '@/navigation/backButton';
import { navigatorKey } from '@/navigation/navigator';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { RouteNames } from '@/navigation/routeNames';
import type { ChatScreenArgs } from '@/navigation/args/chat';
import { ContactUsArgs } from '@/navigation/args/contact-us';
import { UserProductDetailArgs } from '@/navigation/args/listing-detail';
import { UserProfileArgs } from '@/navigation/args/user-profile';
import { chatHub } from '@/platform/chatHub';
import { useBlocListener, useBlocState } from '@/state/useBloc';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { documentPicker } from '@/platform/documentPicker';
import { mediaPicker } from '@/platform/mediaPicker';
import { openCameraPage } from '@/media/camera/CameraPage';
import { compressImage } from '@/media/editing/compressImage';
import { compressVideo, defaultVideoCompressOptions } from '@/media/editing/compressVideo';
import { pickVideoFromCameraUtil } from '@/media/editing/mediaPickerUtils';
import { ArrowBackIcon } from '@/ui/controls/icons';
import { showAlertDialogToSessionOut, UNAUTHORIZED_MESSAGE } from '@/ui/dialogs/sessionExpiredDialog';
import {
  DEFAULT_ERROR_TEXT,
  messageOrDefault,
  useRequestListener,
} from '@/ui/request-listener/useRequestListener';
import { AppColors } from '@/ui/sizes/colors';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import { numberValue } from '@/utils/numbers';
import { BuildMessageUi } from './BuildMessageUi';
import { ChatInputRow } from './ChatInputRow';
import { ChatProductHeader } from './ChatProductHeader';
import {
  CHAT_PAGE_SIZE,
  useChannelMessagesBloc,
  useCreateChannelBloc,
  useSendMediaFileBloc,
} from './chat.bloc';
import { ChatMediaFlows, sendMediaFields } from './chatMedia';
import { showChatMediaSheet, showSendMediaDialog } from './ChatMediaSheet';
import { isAdminName, messageText, NO_PRODUCT } from './chatRules';
import { ChatSession } from './chatSession';
import { usePullDown } from './usePullDown';
import './chat.css';

/** Lists of more messages than this scroll, and can be pulled for older pages. */
const STILL_LIST_MAX = 3;

const newMessageId = () => crypto.randomUUID();

/** The files a chat may send as documents. */
const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx', 'txt'] as const;

/**
 * A conversation with another user about a listing, or with the administrator without one: the channel is
 * made (or found) on opening, its history read page by page, new messages come live over the chat hub.
 */
export default function ChatScreen({ args }: { args: ChatScreenArgs }) {
  // The initialiser runs on mounting, not on redraws, so one session with its messages and
  // connection lasts as long as the screen. Later changes of args do not reach it.
  const [session] = useState(
    () =>
      new ChatSession(
        { channelId: args.channelId, productId: args.productId },
        { hub: chatHub, hubAddress: chatHubAddresses()[0]!, newMessageId },
      ),
  );
  // Changes are drawn once per frame: a burst of hub messages is one redraw.
  useSyncExternalStore(
    (cb) => {
      // Id of the waiting frame, 0 for none: five changes before the next frame schedule one
      // callback.
      let frame = 0;
      const off = session.subscribe(() => {
        if (frame === 0)
          frame = requestAnimationFrame(() => {
            // Reset before the callback, so a change made during the redraw can schedule the next
            // frame.
            frame = 0;
            cb();
          });
      });
      // The subscribe function is new on each render, so this also runs between renders. A frame
      // cancelled here loses no change, because React compares the snapshot again after
      // subscribing.
      return () => {
        off();
        cancelAnimationFrame(frame);
      };
    },
    () => session.snapshot,
  );
  // Starts with the picture passed in and is replaced by the one a non-empty history page brings.
  const [profilePic, setProfilePic] = useState(args.profilePic ?? '');
  const createChannelBloc = useCreateChannelBloc();
  const channelMessagesBloc = useChannelMessagesBloc();
  const createChannelState = useBlocState(createChannelBloc);
  const sendMediaFileBloc = useSendMediaFileBloc();
  const listRef = useRef<HTMLDivElement>(null);
  // Number of the page last requested; it becomes session.pageNumber only when the answer
  // succeeds. A ref is enough, since it is not drawn.
  const askedPage = useRef(1);

  // Photos, videos and documents: prepared, confirmed one by one, each sent once.
  const [media] = useState(
    () =>
      new ChatMediaFlows({
        openCamera: openCameraPage,
        pickImage: async () => (await mediaPicker.pickImage())?.path ?? null,
        recordVideo: pickVideoFromCameraUtil,
        compressVideo: (path) => compressVideo(path, defaultVideoCompressOptions),
        pickDocument: async () =>
          (await documentPicker.pickDocument({ extensions: DOCUMENT_EXTENSIONS }))?.path ?? null,
        compressImage: (path) => compressImage(true, path),
        confirm: showSendMediaDialog,
        // Reads session.channelId when the upload starts, because the id known at mounting may be
        // replaced by the channel's answer. Each upload gets a fresh message id.
        upload: (paths) =>
          sendMediaFileBloc.add({
            paths,
            fields: sendMediaFields(session.channelId, newMessageId(), args.productId),
          }),
        rebuild: () => session.rebuild(),
      }),
  );
  // The queue lives while the chat is shown; closing the chat drops it unsent.
  useEffect(() => {
    media.queue.open();
    return () => media.queue.close();
  }, [media]);
  useBlocListener(sendMediaFileBloc, (state) => {
    // Loading is not an outcome; settling the queue on it would report the upload as failed while
    // it is still running.
    if (state.status === ServiceStatusEnum.loading) return;
    // True needs both a finished request and a response that reports success; a completed request
    // whose response says otherwise is passed on as false.
    media.queue.settled(state.status === ServiceStatusEnum.success && state.response?.success === true);
  });
  // The uploaded file shows when the hub delivers it; the answer's message is shown either way.
  useRequestListener(sendMediaFileBloc, {
    networkText: DEFAULT_ERROR_TEXT,
    onError: (response) => showNormalSnackBar(messageOrDefault(response)),
    onSuccess: (response) => showNormalSnackBar(messageOrDefault(response)),
  });

  const channelMessagesRequest = (channelId: string, pageNumber: number, productId = '') => {
    // Noted before the request goes out, because the success listener reads it to know which page
    // was answered.
    askedPage.current = pageNumber;
    channelMessagesBloc.add({ productId, channelId, pageNumber, pageSize: CHAT_PAGE_SIZE });
  };

  // The channel is asked for once per screen, at once; the stored session is read alongside.
  const started = useRef(false);
  useEffect(() => {
    // The effect runs again when its inputs change, and twice on mounting under React's
    // development strict mode; the ref keeps that to one request.
    if (started.current) return;
    started.current = true;
    createChannelBloc.add(
      new CreateChannelRequest(args.otherUserId, args.productId === NO_PRODUCT ? null : args.productId),
    );
  }, [createChannelBloc, args.otherUserId, args.productId]);

  // The hub connection lives while the screen is shown.
  useEffect(() => {
    // Guards the wait for the stored user: without it, a screen closed meanwhile would start a
    // connection after session.close() had run.
    let live = true;
    void SharedPref.sharedPref.getUserDetails().then((user) => {
      if (live) session.initializeSignalr(user.userId, user.token);
    });
    return () => {
      live = false;
      session.close();
    };
  }, [session]);

  useRequestListener(createChannelBloc, {
    noLoadingDialog: true,
    networkText: DEFAULT_ERROR_TEXT,
    onError: (response) => {
      if (response?.message === UNAUTHORIZED_MESSAGE) showAlertDialogToSessionOut();
      else showNormalSnackBar(messageOrDefault(response));
      // A 400 still leads to the history, read with the channel id and page number the session
      // already holds.
      if (numberValue(response?.statusCode as never) === 400)
        channelMessagesRequest(session.channelId, session.pageNumber, session.historyProductId);
    },
    onSuccess: (response) => {
      const details = response.data?.channeldetails;
      // Set before the history request, which passes this id on; uploads read it too.
      session.channelId = details?.channelId ?? '';
      // A chat without a listing asks for its history with a blank product id; otherwise the
      // channel's first listing is used.
      const productId = session.productId === NO_PRODUCT ? '' : (details?.products?.[0]?.productId ?? '');
      channelMessagesRequest(session.channelId, session.pageNumber, productId);
      session.rebuild();
    },
  });

  useRequestListener(channelMessagesBloc, {
    networkText: DEFAULT_ERROR_TEXT,
    onSuccess: (response) => {
      // The page asked for counts as read, also when it is empty; a failed one is asked again next time.
      session.pageNumber = askedPage.current;
      const list = response.data?.result?.list;
      // An empty page stops here, keeping the present picture and messages.
      if (response.success !== true || !list || list.length === 0) return;
      setProfilePic(response.data?.channeldetails?.user?.profilePic ?? '');
      session.addPage(list);
    },
  });

  // With 3 messages the list is fixed and pulling is off; the fourth turns both on.
  const canScroll = session.messages.length > STILL_LIST_MAX;

  const onPull = () => {
    // One page at a time: a pull while a page is on its way does nothing.
    if (channelMessagesBloc.isBusy) return;
    // Set before the request, so that the redraw with the older messages does not jump to the
    // bottom.
    session.isRefreshing = true;
    // Asks one past the last page read: from page 1 this is 2, and if that fails pageNumber stays
    // 1, so the next pull asks for 2 again.
    channelMessagesRequest(session.channelId, session.pageNumber + 1, session.historyProductId);
  };
  const pull = usePullDown(listRef, canScroll, onPull);

  // After every build the newest message is brought into view, unless older pages were pulled in since the
  // last send.
  useLayoutEffect(() => {
    // Without a dependency list this runs after each render, before the browser paints, so the
    // list is not seen at its old position. The browser caps scrollTop, so assigning the full
    // scrollHeight lands at the end.
    const list = listRef.current;
    if (list && !session.isRefreshing) list.scrollTop = list.scrollHeight;
  });

  // Shared by the arrow in the bar and the page back handler, so both leave the same way.
  const back = () => navigatorKey.pop();
  usePageBackHandler(back);

  const openTitle = () => {
    if (args.productId === NO_PRODUCT) {
      void navigatorKey.pushNamed(
        RouteNames.contactUs,
        new ContactUsArgs({ navFrom: NavigationEnum.navFromChattingScreen }),
      );
    } else {
      void navigatorKey.pushNamed(
        RouteNames.userProfile,
        new UserProfileArgs({ userId: args.otherUserId, navFrom: NavigationEnum.navFromChattingScreen }),
      );
    }
  };
  const openListing = (productId: string) =>
    void navigatorKey.pushNamed(
      RouteNames.userProductDetail,
      new UserProductDetailArgs({ productId, navFrom: NavigationEnum.navFromChattingScreen }),
    );

  // Null holds the messages back, since BuildMessageUi needs the id to tell own messages from the
  // other side's.
  const userId = session.userId;
  return (
    <div className="chat-screen" data-testid="chat-screen" data-args={describeArgs(args)}>
      <header className="chat-bar">
        <button
          type="button"
          className="chat-icon-button"
          aria-label="Back"
          data-testid="chat-back"
          onClick={back}
        >
          <ArrowBackIcon size={24} color={AppColors.black} />
        </button>
        <button type="button" className="chat-title" data-testid="chat-title" onClick={openTitle}>
          <span className="chat-title-picture">
            <CachedNetworkImage
              url={profilePic}
              manager={DefaultCacheManager.instance}
              testId="chat-title-picture"
              placeholder={<CenteredProgress />}
              error={<ErrorIcon size={22} />}
            />
          </span>
          <Text
            style={getTextStyleForNormalText({ fontWeight: 700 })}
            maxLines={2}
            overflow="ellipsis"
            testId="chat-title-name"
          >
            {args.name ?? ''}
          </Text>
        </button>
      </header>
      <div className="chat-divider" />
      <ChatProductHeader name={args.name} response={createChannelState.response} onOpen={openListing} />
      {!isAdminName(args.name) && <div className="chat-divider" data-testid="chat-second-divider" />}
      <div
        ref={listRef}
        className="chat-list"
        data-testid="chat-list"
        data-scrolls={canScroll}
        style={{ overflowY: canScroll ? 'auto' : 'hidden' }}
      >
        <div className="chat-pull" style={{ height: pull.distance }} data-testid="chat-pull">
          {pull.distance > 0 && <CenteredProgress />}
        </div>
        {userId !== null &&
          session.messages.map((m, i) => (
            <BuildMessageUi
              key={m.msgId ?? `i-${i}`}
              createdAt={m.createdAt}
              fileName={m.media ? m.media.fileName : null}
              mediaPath={m.media ? m.media.mediaPath : null}
              text={messageText(m.message)}
              authorUserId={m.author?.userId ?? null}
              userId={userId}
            />
          ))}
      </div>
      <ChatInputRow
        onSend={(text) => session.sendMessage(text)}
        onAttach={() => void showChatMediaSheet(media)}
      />
    </div>
  );
}
