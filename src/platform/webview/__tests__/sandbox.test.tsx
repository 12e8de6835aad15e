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
    // The page is written straight into the frame element, which the renderer stands in for.
    const element: { srcdoc?: string } = {};
    const view = render(
      <JudgementView uri={page} token="tok" apiBase={base} onOpenExternal={() => {}} />,
      { createNodeMock: (node) => (node.type === 'iframe' ? element : null) },
    );
    await waitFor(() => expect(element.srcdoc).toContain('Judgement'));
    const frame = view.UNSAFE_getByType('iframe' as never);
    expect(frame.props.sandbox.split(/\s+/)).toEqual(['allow-same-origin']);
    expect(frame.props.srcDoc).toBeUndefined();
  });
});
