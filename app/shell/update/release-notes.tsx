import { Component, lazy, Suspense, type ReactNode } from 'react';

// The Markdown stack is fetched with the first update sheet, not with the app.
const Markdown = lazy(() => import('react-markdown'));

function PlainNotes({ text }: { text: string }) {
  return <div style={{ whiteSpace: 'pre-wrap' }}>{text}</div>;
}

/** Offline, the Markdown chunk may not come: the notes then stay plain text. */
class PlainOnFailure extends Component<{ text: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <PlainNotes text={this.props.text} /> : this.props.children;
  }
}

/** The notes of a new version, in Markdown (no raw HTML); plain text until the renderer comes. */
export function ReleaseNotes({ text }: { text: string }) {
  return (
    <PlainOnFailure text={text}>
      <Suspense fallback={<PlainNotes text={text} />}>
        <Markdown>{text}</Markdown>
      </Suspense>
    </PlainOnFailure>
  );
}
