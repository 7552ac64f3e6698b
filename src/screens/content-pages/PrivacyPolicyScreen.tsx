import { useState } from 'react';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { useBlocState } from '@/state/useBloc';
import { DEFAULT_ERROR_TEXT } from '@/ui/request-listener/useRequestListener';
import { ContentPageFrame } from './ContentPageFrame';
import { privacyPolicyAddress } from './contentSafety';
import { usePrivacyPolicyBloc } from './privacyPolicy.bloc';
import { CmsPage } from './privacyPolicy.records';

/**
 * The privacy policy: the back end names a web page, shown in a frame of its own. The frame is sandboxed
 * without the app's origin, so the page's scripts run but can reach neither the app's storage nor its
 * document; links followed inside stay in the frame. The spinner turns while the address is asked for and
 * while a page loads in the frame; a request that failed (refused, unreadable, no connection) stops it, since
 * no page will follow.
 */
export default function PrivacyPolicyScreen() {
  const [address, setAddress] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  const bloc = usePrivacyPolicyBloc(CmsPage.privacyPolicy, {
    noLoadingDialog: true,
    networkText: DEFAULT_ERROR_TEXT,
    onSuccess: (r) => {
      setLoading(true);
      setAddress(privacyPolicyAddress(r.data?.pageContent));
    },
  });
  const { status } = useBlocState(bloc);
  const failed =
    address === null &&
    (status === ServiceStatusEnum.error || status === ServiceStatusEnum.networkNotAvailable);

  return (
    <ContentPageFrame title="Privacy Policy" testId="privacy-policy">
      {address !== null && (
        <iframe
          key={address}
          className="content-frame"
          title="Privacy Policy"
          src={address}
          sandbox="allow-scripts allow-forms"
          referrerPolicy="no-referrer"
          data-testid="privacy-frame"
          onLoad={() => setLoading(false)}
        />
      )}
      {loading && !failed && (
        <div
          className="content-progress"
          data-testid="content-progress"
          role="progressbar"
          aria-label="Loading"
        >
          <div className="content-spinner" />
        </div>
      )}
    </ContentPageFrame>
  );
}
