import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFileStore } from '@/platform/fileStore';
import type { PdfViewProps } from './PdfView';

// The document view is replaced by a stand-in that hands its callbacks to the test.
let view: PdfViewProps | null = null;
const setPage = vi.fn(async () => true);
vi.mock('./PdfView', () => ({
  PdfView: (props: PdfViewProps) => {
    view = props;
    return <div data-testid="pdf-view-stub" />;
  },
}));
const files = memoryFileStore();
vi.mock('@/platform/fileStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/fileStore')>()),
  fileStore: () => files,
}));

const { PDFScreen } = await import('./PDFScreen');

const controller = { setPage, getCurrentPage: () => 0, getPageCount: () => 4 };

beforeEach(() => {
  view = null;
  setPage.mockClear();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('%PDF-1.7')),
  );
});

async function opened() {
  render(<PDFScreen mediaPath="https://cdn.test/files/report.pdf" />);
  await screen.findByTestId('pdf-view-stub');
  return view!;
}

describe('PDFScreen', () => {
  it('shows the spinner until the document is drawn, and "Go to 0" once the view exists', async () => {
    const v = await opened();
    expect(screen.getByText('Document Viewer')).toBeInTheDocument();
    expect(screen.getByTestId('progress')).toBeInTheDocument();
    expect(screen.queryByText('Go to 0')).toBeNull();
    expect(files.files.has('documents/report.pdf')).toBe(true);
    expect(vi.mocked(fetch).mock.calls[0]?.[1]).toMatchObject({ credentials: 'omit' });

    act(() => v.onViewCreated?.(controller));
    fireEvent.click(screen.getByText('Go to 0'));
    await vi.waitFor(() => expect(setPage).toHaveBeenCalledWith(0));
    act(() => v.onRender?.(4));
    expect(screen.queryByTestId('progress')).toBeNull();
  });

  it.each([
    [
      'a document error',
      (v: PdfViewProps) => v.onError?.(new Error('Invalid PDF structure.')),
      'Invalid PDF structure.',
    ],
    ['a page error', (v: PdfViewProps) => v.onPageError?.(3, new Error('bad image')), '3: bad image'],
  ])('shows %s in the middle of the page', async (_label, report, text) => {
    const v = await opened();
    act(() => report(v));
    expect(screen.getByTestId('pdf-error')).toHaveTextContent(text);
    expect(screen.queryByTestId('progress')).toBeNull();
  });

  it('reopens the view at the page last reported', async () => {
    const v = await opened();
    act(() => v.onPageChanged?.(2, 4));
    expect(view!.defaultPage).toBe(2);
  });
});
