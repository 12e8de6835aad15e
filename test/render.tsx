// Renders a screen or control inside what the app's root gives it: a phone's safe-area metrics,
// and the portal host with the outlet the dialogs open in.
import {
  render as renderBare,
  type RenderOptions,
  type RenderResult,
} from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogOutlet } from '@/ui/DialogOutlet';
import { PortalHost } from '@/ui/kit/Portal';

/** A 412 × 915 phone without notches. */
export const phoneMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <PortalHost>
        {children}
        <DialogOutlet />
      </PortalHost>
    </SafeAreaProvider>
  );
}

/** Like Testing Library's render; rerender keeps the providers. */
export function render(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>): RenderResult {
  return renderBare(ui, { ...options, wrapper: Providers });
}
