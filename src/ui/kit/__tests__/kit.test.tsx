/*
 * Checks the kit's portals, dialog, snackbar, icon button and colour helper through what is drawn
 * and which callbacks run. Components are rendered inside a shared root that supplies safe-area
 * metrics and a portal host, except where the lack of a host is the point. Time is faked for each
 * test, so fades and timeouts move only when a test advances the clock. Those advances are built
 * on the components' exported fade lengths, with a margin added, and follow a changed fade length.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { phoneMetrics } from '@test/render';

import { Dialog, DIALOG_FADE_MS } from '../Dialog';
import { IconButton } from '../IconButton';
import { Portal, PortalHost } from '../Portal';
import { withAlpha } from '../Ripple';
import { Snackbar, SNACKBAR_IN_MS, SNACKBAR_OUT_MS } from '../Snackbar';

/**
 * Passed as the `wrapper`, so it stays in place across rerender and the host keeps its list of
 * portals between steps.
 */
function Root({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <PortalHost>{children}</PortalHost>
    </SafeAreaProvider>
  );
}

/** The texts drawn in the portal layers, in the order the layers stack (last on top). */
function layerTexts(): string[] {
  // Query results follow tree order, which is also the stacking order here. String() gives the
  // text only because each layer's Text holds a single string.
  return screen.queryAllByTestId(/^layer-/).map((node) => String(node.props.children));
}

beforeEach(() => jest.useFakeTimers());
// Real timers are put back so the fake clock does not leak into later tests.
afterEach(() => jest.useRealTimers());

describe('Portal', () => {
  // Two sibling portals, of which the first can be taken away and brought back while the second
  // stays mounted.
  function Two({ showFirst, firstText }: { showFirst: boolean; firstText: string }) {
    return (
      <View>
        <Text>screen</Text>
        {showFirst ? (
          <Portal>
            <Text testID="layer-first">{firstText}</Text>
          </Portal>
        ) : null}
        <Portal>
          <Text testID="layer-second">second</Text>
        </Portal>
      </View>
    );
  }

  it('draws portals above the screen, in the order they came, and follows their updates', () => {
    const { rerender } = render(<Two showFirst firstText="first" />, { wrapper: Root });
    expect(layerTexts()).toEqual(['first', 'second']);
    // The same portal with new text takes the update path, so it must keep its place below the
    // second.
    rerender(<Two showFirst firstText="first, changed" />);
    expect(layerTexts()).toEqual(['first, changed', 'second']);
    rerender(<Two showFirst={false} firstText="first" />);
    expect(layerTexts()).toEqual(['second']);
    // A portal that comes back goes on top of those already there.
    rerender(<Two showFirst firstText="again" />);
    // Coming back is a new mount with a new key, added at the end of the list.
    expect(layerTexts()).toEqual(['second', 'again']);
  });

  it('keeps the layers over the whole window and lets touches through their empty parts', () => {
    render(<Two showFirst firstText="first" />, { wrapper: Root });
    // Climbs from the text to the nearest ancestor that lets touches through, which is the View
    // the host wraps around each portal.
    let layer = screen.getByTestId('layer-first').parent;
    while (layer && layer.props.pointerEvents !== 'box-none') layer = layer.parent;
    expect(StyleSheet.flatten(layer?.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
  });

  it('refuses to draw without a host', () => {
    // React logs an error thrown while rendering; silencing it keeps the expected failure out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Portal>{null}</Portal>)).toThrow('Portal outside PortalHost');
  });
});

describe('Dialog', () => {
  // Counts the dismiss requests but leaves `visible` alone, so a test can see that the dialog only
  // asks and that the caller does the closing. The separate hide button closes it.
  function Harness({ dismissable }: { dismissable: boolean }) {
    const [visible, setVisible] = useState(true);
    const [dismissed, setDismissed] = useState(0);
    return (
      <>
        <Text testID="dismissed">{String(dismissed)}</Text>
        <Pressable accessibilityRole="button" testID="hide" onPress={() => setVisible(false)}>
          <Text>hide</Text>
        </Pressable>
        <Dialog
          visible={visible}
          dismissable={dismissable}
          onDismiss={() => setDismissed((n) => n + 1)}
        >
          <Text>body</Text>
        </Dialog>
      </>
    );
  }

  it.each([
    [true, '1'],
    [false, '0'],
  ])('a tap on the backdrop with dismissable %p dismisses it %s time(s)', (dismissable, count) => {
    render(<Harness dismissable={dismissable} />, { wrapper: Root });
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // The open modal hides its siblings from accessibility, so the counter beside it is found only
    // when hidden elements are included.
    expect(screen.getByTestId('dismissed', { includeHiddenElements: true })).toHaveTextContent(
      count,
    );
  });

  it('stays drawn while it fades out, then leaves', () => {
    render(<Harness dismissable />, { wrapper: Root });
    expect(screen.getByText('body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hide', { includeHiddenElements: true }));
    // Fading: still drawn, but it no longer takes touches.
    expect(screen.getByText('body')).toBeTruthy();
    expect(screen.getByTestId('modal').props.pointerEvents).toBe('none');
    // 220 + 50 = 270 ms, enough for the fade to finish and the dialog to stop drawing.
    act(() => jest.advanceTimersByTime(DIALOG_FADE_MS + 50));
    expect(screen.queryByText('body')).toBeNull();
    expect(screen.queryByTestId('modal-backdrop')).toBeNull();
  });

  it('is modal for screen readers, and their escape gesture dismisses it', () => {
    render(<Harness dismissable />, { wrapper: Root });
    const modal = screen.getByTestId('modal');
    expect(modal.props.accessibilityViewIsModal).toBe(true);
    // Called straight from the props, inside act because it sets state in the harness.
    act(() => modal.props.onAccessibilityEscape());
    expect(screen.getByTestId('dismissed', { includeHiddenElements: true })).toHaveTextContent('1');
  });
});

describe('Snackbar', () => {
  function Harness({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
    return (
      <Snackbar visible={visible} duration={4000} onDismiss={onDismiss}>
        <Text>saved</Text>
      </Snackbar>
    );
  }

  it('asks to be dismissed once its time is over, not before', () => {
    const onDismiss = jest.fn();
    render(<Harness visible onDismiss={onDismiss} />, { wrapper: Root });
    expect(screen.getByText('saved')).toBeTruthy();
    // The call is due at about 4200 ms, 200 of fade-in and 4000 of waiting. At 3900 it must not
    // have come; the next 400 ms reach 4300, past the due time.
    act(() => jest.advanceTimersByTime(3900));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(SNACKBAR_IN_MS + 200));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('fades out when hidden and no longer asks to be dismissed', () => {
    const onDismiss = jest.fn();
    const { rerender } = render(<Harness visible onDismiss={onDismiss} />, { wrapper: Root });
    // 300 ms is past the fade-in, so the dismiss timer is already running when the bar is hidden.
    act(() => jest.advanceTimersByTime(SNACKBAR_IN_MS + 100));
    rerender(<Harness visible={false} onDismiss={onDismiss} />);
    act(() => jest.advanceTimersByTime(SNACKBAR_OUT_MS + 50));
    expect(screen.queryByText('saved')).toBeNull();
    // Longer than the whole 4000 ms wait, so a timer left running would have fired by now.
    act(() => jest.advanceTimersByTime(5000));
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe('IconButton', () => {
  // The side is one and a half times the icon: 24 gives 36 and 30 gives 45.
  it.each([
    [24, 36],
    [30, 45],
  ])('an icon of %p px gets a round %p px button with 6 px around it', (size, side) => {
    render(
      <IconButton
        icon="close"
        iconColor="#2f3849"
        size={size}
        onPress={() => undefined}
        accessibilityLabel="Close menu"
      />,
      { wrapper: Root },
    );
    expect(
      StyleSheet.flatten(screen.getByTestId('icon-button-container').props.style),
    ).toMatchObject({
      width: side,
      height: side,
      borderRadius: side / 2,
      margin: 6,
    });
  });

  it('is a labelled button that presses, and a disabled one that does not', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <IconButton
        icon="send"
        iconColor="#2f3849"
        onPress={onPress}
        accessibilityLabel="Refer Asha"
      />,
      { wrapper: Root },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Refer Asha' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <IconButton
        icon="send"
        iconColor="#2f3849"
        onPress={onPress}
        accessibilityLabel="Refer Asha"
        disabled
      />,
    );
    const button = screen.getByRole('button', { name: 'Refer Asha' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    // Still one call, the one from before the button was disabled.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('withAlpha', () => {
  // The rows cover lower-case hex, upper-case hex, an rgba() colour whose own alpha is replaced,
  // and a name that passes through untouched. In the first, 2f, 38 and 49 are 47, 56 and 73.
  it.each([
    ['#2f3849', 0.32, 'rgba(47, 56, 73, 0.32)'],
    ['#FFFFFF', 0.12, 'rgba(255, 255, 255, 0.12)'],
    ['rgba(0, 0, 0, 0.5)', 0.25, 'rgba(0, 0, 0, 0.25)'],
    ['transparent', 0.5, 'transparent'],
  ])('%s at %p is %s', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});
