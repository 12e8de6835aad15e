import { render, waitFor } from '@testing-library/react-native';

import { webview } from '../index.web';

const base = 'https://api.example.com/';
const page = 'https://api.example.com/v1/html-judgement?postId=60a1&lg=en';

describe('the judgement frame on the web', () => {
  beforeEach(() => {
    global.fetch = jest.fn(() =>
      Promise.resolve({
        ok: true,
        text: () => Promise.resolve('<html><body>Judgement</body></html>'),
      } as Response),
    ) as unknown as typeof fetch;
  });

  // Scripts in a frame of our own origin could read the token from localStorage: the page may be
  // read and scrolled from outside, but nothing in it may run.
  it('is sandboxed to same-origin reading only, with no scripts, forms or popups', async () => {
    const { JudgementView } = webview;
    // The page is written straight into the frame's document, which the renderer stands in for.
    let written = '';
    const element = {
      contentDocument: {
        open: jest.fn(),
        write: (html: string) => (written += html),
        close: jest.fn(),
      },
    };
    const view = render(
      <JudgementView uri={page} token="tok" apiBase={base} onOpenExternal={() => {}} />,
      { createNodeMock: (node) => (node.type === 'iframe' ? element : null) },
    );
    await waitFor(() => expect(written).toContain('Judgement'));
    // No doctype in the page: it is still laid out in standards mode.
    expect(written).toMatch(/^<!doctype html>/i);
    const frame = view.UNSAFE_getByType('iframe' as never);
    expect(frame.props.sandbox.split(/\s+/)).toEqual(['allow-same-origin']);
  });
});
