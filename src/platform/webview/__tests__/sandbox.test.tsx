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
    const view = render(
      <JudgementView uri={page} token="tok" apiBase={base} onOpenExternal={() => {}} />,
    );
    const frame = await waitFor(() => view.UNSAFE_getByType('iframe' as never));
    expect(frame.props.srcDoc).toContain('Judgement');
    expect(frame.props.sandbox.split(/\s+/)).toEqual(['allow-same-origin']);
  });
});
