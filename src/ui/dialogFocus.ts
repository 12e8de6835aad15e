// Native screen readers move into a modal on their own; only the web needs the focus handled.
export function useDialogFocus(_active: boolean, _testID: string): void {}
