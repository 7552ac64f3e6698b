import { useEffect, useRef, useState } from 'react';
import { AppUpdate } from '@/app/update/appUpdate';
import { useExitConfirmation } from '@/app/update/exitDialog';
import { showUpdateDialog } from '@/app/update/launcherUtils';
import { setAppInfoForTests } from '@/platform/appInfo';
import { setAppStoreForTests, appStore } from '@/platform/appStore';
import type { HarnessPages } from './registry';

/**
 * The version check as Home runs it, from the query: "required" (the back end's build), "message",
 * "allowSkip", and optionally "installed" (otherwise the build setting of this build). The store launcher
 * records what it was asked to open instead of leaving the page.
 */
function UpdateCheckPage() {
  const q = new URLSearchParams(window.location.search);
  const required = q.get('required') ?? '1';
  const message = q.get('message') ?? 'A new version of Tessaro is available';
  const allowSkip = q.get('allowSkip') === 'true';
  const installed = q.get('installed');
  const [checks, setChecks] = useState(0);
  const [skipped, setSkipped] = useState(AppUpdate.isUpdateSkipped);
  const [opened, setOpened] = useState<string[]>([]);
  const started = useRef(false);

  const check = () => {
    if (AppUpdate.isUpdateSkipped === 'true') return;
    setChecks((n) => n + 1);
    void showUpdateDialog(required, message, allowSkip).then(() => setSkipped(AppUpdate.isUpdateSkipped));
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (installed !== null) setAppInfoForTests({ buildNumber: async () => installed });
    const url = appStore.storePageURL;
    setAppStoreForTests({
      storePageURL: url,
      canOpen: async () => true,
      open: async (u) => {
        setOpened((o) => [...o, u]);
        return true;
      },
    });
    check();
  });

  return (
    <main style={{ padding: 16 }}>
      <p>
        Checks: <span data-testid="checks">{checks}</span>
      </p>
      <p>
        isUpdateSkipped: <span data-testid="skipped">{skipped}</span>
      </p>
      <p>
        Store opened: <span data-testid="store-opened">{opened.join(' ')}</span>
      </p>
      <button type="button" data-testid="check-again" onClick={check}>
        Check again
      </button>
    </main>
  );
}

/** A home-like page whose back key asks before leaving; leaving is recorded instead of closing the tab. */
function ExitPage() {
  const [exits, setExits] = useState(0);
  useExitConfirmation();
  useEffect(() => {
    const onExit = () => setExits((n) => n + 1);
    document.addEventListener('tessaro:exit', onExit);
    return () => document.removeEventListener('tessaro:exit', onExit);
  }, []);
  return (
    <main style={{ padding: 16 }}>
      <p>
        Exits: <span data-testid="exits">{exits}</span>
      </p>
    </main>
  );
}

export const harness: HarnessPages = {
  check: () => <UpdateCheckPage />,
  exit: () => <ExitPage />,
};
