// Native lists lay out their cells off the main thread: nothing waits.
import type { ComponentType } from 'react';
import type { CellRendererProps } from 'react-native';

import type { CellStaging } from './cellStaging';

export function makeStagedCell<T>(
  _staging: CellStaging,
): ComponentType<CellRendererProps<T>> | undefined {
  return undefined;
}
