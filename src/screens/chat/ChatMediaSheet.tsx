import type { ReactNode } from 'react';
import { showBottomSheet } from '@/ui/controls/sheets';
import { showDecisionDialog } from '@/ui/dialogs/decisionDialogs';
import { showMediaTypeDialog } from '@/ui/dialogs/mediaTypeDialog';
import { AppColors } from '@/ui/sizes/colors';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import { CameraIcon, DocumentIcon, GalleryIcon } from './chatIcons';
import type { ChatMediaFlows } from './chatMedia';
import '@/ui/dialogs/dialogs.css';

function SheetChoice({
  icon,
  label,
  testId,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  testId: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className="chat-sheet-choice" data-testid={testId} onClick={onClick}>
      {icon}
      <Text style={getTextStyleForNormalText({ color: AppColors.black })}>{label}</Text>
    </button>
  );
}

/**
 * The media sheet: camera (the sheet closes, then the media type is asked), gallery (the pick starts and the
 * sheet closes) and document (the pick starts; the sheet stays open behind it).
 */
export function showChatMediaSheet(flows: ChatMediaFlows): Promise<unknown> {
  return showBottomSheet((close) => (
    <div className="chat-sheet" data-testid="chat-media-sheet">
      <SheetChoice
        icon={<CameraIcon size={36} color={AppColors.brand} />}
        label="Camera"
        testId="chat-sheet-camera"
        onClick={() => {
          close();
          void showMediaTypeDialog().then((kind) => {
            if (kind === 'image') void flows.captureImageFromPhoneCamera();
            else if (kind === 'video') void flows.getVideoFile();
          });
        }}
      />
      <SheetChoice
        icon={<GalleryIcon size={36} color={AppColors.brand} />}
        label="Gallery"
        testId="chat-sheet-gallery"
        onClick={() => {
          void flows.pickImageFromGallery();
          close();
        }}
      />
      <SheetChoice
        icon={<DocumentIcon size={36} color={AppColors.brand} />}
        label="Document "
        testId="chat-sheet-document"
        onClick={() => void flows.singleDocFileUpload()}
      />
    </div>
  ));
}

/**
 * "Selected File Will be Sent" for one prepared file. "YES" runs `onYes`, and the dialog closes when that
 * answers true; "CANCEL" or a tap outside closes it. Resolves once it is closed.
 */
export function showSendMediaDialog(onYes: () => boolean): Promise<void> {
  const handle = showDecisionDialog({
    title: 'Tessaro',
    content: 'Selected File Will be Sent',
    onCancel: () => handle.close(),
    onYes: () => {
      if (onYes()) handle.close();
    },
    testId: 'send-media-dialog',
  });
  return handle.closed.then(() => undefined);
}
