/*
 * Collects a reason and a comment in a bottom sheet and hands them back through a promise.
 * `showReportSheet` opens the sheet and passes its `close` callback down; the reason lives in
 * React state, the comment in a text controller that is read at the tap on "Submit". Nothing is
 * sent from here: the request is left to the caller that awaits the promise.
 */
import { useState } from 'react';
import { CloseIcon } from '@/ui/controls/icons';
import { CustomButton } from '@/ui/controls/buttons';
import type { DropDownItem } from '@/ui/controls/dropDownItem';
import { DropDownButtonFormField } from '@/ui/controls/dropdowns';
import { showBottomSheetLarge } from '@/ui/controls/sheets';
import { TextFormFieldLarge } from '@/ui/controls/textFields';
import { useTextEditingController } from '@/ui/controls/textEditingController';
import { AppColors } from '@/ui/sizes/colors';
import { sh } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForLargeText, getTextStyleForNormalText } from '@/ui/text/textStyles';
import { canSubmitReport } from './userProfileRules';

const REPORT_RED = '#E53935';

/** What the sheet hands back on "Submit": the chosen reason and the comment as typed. */
export interface ReportChoice {
  reasonId: number;
  comment: string;
}

function ReportSheet({
  reasons,
  close,
}: {
  reasons: readonly DropDownItem[];
  /**
   * Called without a choice when the sheet is dismissed, so the caller has to handle undefined.
   */
  close: (choice?: ReportChoice) => void;
}) {
  // Made with the sheet, so every opening starts with no reason and an empty comment.
  const comment = useTextEditingController();
  // 0 stands for "no reason yet": `canSubmitReport` refuses it, so "Submit" does nothing until an
  // item with another id is picked.
  const [reasonId, setReasonId] = useState(0);
  return (
    <div className="up-sheet" data-testid="report-sheet">
      <div className="up-sheet-close-row">
        <button
          type="button"
          className="up-icon-button"
          aria-label="Close"
          data-testid="report-close"
          onClick={() => close()}
        >
          <CloseIcon size={26} />
        </button>
      </div>
      <Text style={getTextStyleForLargeText({ color: REPORT_RED })} testId="report-title">
        Block and report this Person
      </Text>
      <Text
        style={getTextStyleForNormalText({ fontSize: 14, color: AppColors.grey })}
        boxStyle={{ marginTop: sh(0.015) }}
        testId="report-note"
      >
        {"Dont Worry,you feedback is anonymous and they won't know that you've blocked or reported..."}
      </Text>
      <div className="up-sheet-field" style={{ marginTop: sh(0.02) }}>
        <DropDownButtonFormField
          items={reasons}
          onChanged={(item) => {
            // Items with id 0 are not stored, so the state moves from 0 to a chosen reason and
            // does not return to 0.
            if (item.id !== 0) setReasonId(item.id);
          }}
          options={{ testId: 'report-reason' }}
        />
      </div>
      <div style={{ marginTop: sh(0.02) }}>
        <TextFormFieldLarge
          controller={comment}
          hintStyle={getTextStyleForNormalText({ color: AppColors.grey })}
          hintText="Comment"
          options={{ testId: 'report-comment' }}
        />
      </div>
      <div style={{ marginTop: sh(0.03) }}>
        <CustomButton
          label="Submit"
          options={{ testId: 'report-submit' }}
          onPressed={() => {
            // A refused tap leaves the sheet open with its input intact. The comment is passed on
            // untrimmed: reason 3 with two spaces closes the sheet, reason 3 with "" does not.
            if (canSubmitReport(reasonId, comment.text)) close({ reasonId, comment: comment.text });
          }}
        />
      </div>
    </div>
  );
}

/** Opens the report sheet over the reasons; resolves with the choice on "Submit", nothing when closed. */
export function showReportSheet(reasons: readonly DropDownItem[]): Promise<ReportChoice | undefined> {
  return showBottomSheetLarge<ReportChoice>((close) => <ReportSheet reasons={reasons} close={close} />);
}
