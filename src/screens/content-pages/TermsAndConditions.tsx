import { useMemo, type MouseEvent } from 'react';
import { useBlocState } from '@/state/useBloc';
import { DEFAULT_ERROR_TEXT } from '@/ui/request-listener/useRequestListener';
import { appStore } from '@/platform/appStore';
import { ContentPageFrame } from './ContentPageFrame';
import { sanitizeServerHtml, webAddressOrNull } from './contentSafety';
import { usePrivacyPolicyBloc } from './privacyPolicy.bloc';
import { CmsPage } from './privacyPolicy.records';

/** A link in the terms never replaces the app: web addresses open outside it, anything else does nothing. */
function onLinkTap(e: MouseEvent<HTMLDivElement>): void {
  const link = (e.target as Element).closest?.('a');
  if (!link) return;
  e.preventDefault();
  const url = webAddressOrNull(link.getAttribute('href') ? link.href : null);
  if (url) void appStore.open(url).catch(() => {});
}

/** The terms: HTML from the back end, cleaned of anything that could run, shown as a scrolling column. */
export default function TermsAndConditions() {
  const bloc = usePrivacyPolicyBloc(CmsPage.termsAndConditions, {
    noLoadingDialog: true,
    networkText: DEFAULT_ERROR_TEXT,
  });
  const state = useBlocState(bloc);

  const content = state.response?.data?.pageContent ?? null;
  const html = useMemo(() => (content === null ? null : sanitizeServerHtml(content)), [content]);

  return (
    <ContentPageFrame title="Terms & Conditions" testId="terms-and-conditions">
      {html !== null && (
        <div className="content-scroll">
          <div
            className="terms-html"
            data-testid="terms-html"
            onClick={onLinkTap}
            dangerouslySetInnerHTML={{ __html: html }}
          />
        </div>
      )}
    </ContentPageFrame>
  );
}
