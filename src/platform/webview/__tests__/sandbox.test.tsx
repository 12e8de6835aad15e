/**
 * @jest-environment jsdom
 */
import { render, waitFor } from '@testing-library/react-native';

import { forgetSpareFrame } from '../frames.web';
import { webview } from '../index.web';

const base = 'https://api.example.com/';
const page = 'https://api.example.com/v1/html-judgement?postId=60a1&lg=en';

describe('the judgement frame on the web', () => {
  beforeEach(() => {
    forgetSpareFrame();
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
    // The box the frame is put into, in a real document.
    const box = document.createElement('div');
    document.body.appendChild(box);
    const view = render(
      <JudgementView uri={page} token="tok" apiBase={base} onOpenExternal={() => {}} />,
      { createNodeMock: (node) => (node.type === 'div' ? box : null) },
    );
    const frame = box.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')!.split(/\s+/)).toEqual(['allow-same-origin']);
    expect(frame.getAttribute('data-testid')).toBe('judgement-frame');
    await waitFor(() => expect(frame.contentDocument!.body.textContent).toContain('Judgement'));
    // No doctype in the page: it is still laid out in standards mode.
    expect(frame.contentDocument!.compatMode).toBe('CSS1Compat');
    // Gone with the screen.
    view.unmount();
    expect(box.querySelector('iframe')).toBeNull();
  });
});
