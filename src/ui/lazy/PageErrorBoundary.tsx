import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CustomButton } from '@/ui/controls/buttons';
import { sw } from '@/ui/sizes/sizeConstants';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import { Text } from '@/ui/text/Text';
import { retryFailedLoads } from './reloadableLazy';
import './pageErrorBoundary.css';

interface Props {
  children: ReactNode;
  /** Shown as the failed page's app bar (a way out, e.g. a back arrow); the tab bar needs none. */
  header?: ReactNode;
}

interface State {
  error: unknown;
  attempt: number;
}

/** Chunk-load failures say so in the message; anything else thrown while building the page is "went wrong". */
function isLoadFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /dynamically imported module|Importing a module script failed|Failed to fetch|error loading|ChunkLoadError|Unable to preload/i.test(
    text,
  );
}

/**
 * Holds one page (or one tab's screen): when its code cannot be loaded, or it throws while it is built, only
 * this page shows a short message and "Try again"; the pages around it and the tab bar stay. The error itself
 * reaches the crash reporter through the root's caught-error hook.
 */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('Unknown error') };
  }

  componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Reported by the root's onCaughtError.
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  render(): ReactNode {
    const { error, attempt } = this.state;
    if (error === null) return <PageAttempt key={attempt}>{this.props.children}</PageAttempt>;
    const loadFailure = isLoadFailure(error);
    return (
      <div className="page-error" data-testid="page-error" role="alert">
        {this.props.header}
        <div className="page-error-body">
          <Text style={getTextStyleForNormalText({ fontWeight: 600 })} textAlign="center">
            {loadFailure ? 'This page could not be loaded.' : 'Something went wrong on this page.'}
          </Text>
          <Text style={getTextStyleForNormalText()} textAlign="center">
            {loadFailure ? 'Check your connection and try again.' : 'Please try again.'}
          </Text>
          <div className="page-error-button">
            <CustomButton
              label="Try again"
              onPressed={this.retry}
              options={{ minWidth: sw(0.5), testId: 'page-error-retry' }}
            />
          </div>
        </div>
      </div>
    );
  }
}

/** A fresh subtree per attempt, so a retried page starts from its first state. */
function PageAttempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
