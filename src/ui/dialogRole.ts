// What makes a modal box a dialog for screen readers on the web: its role, that it is modal, and
// its name. Native readers learn the same from the modal view itself.
import { createContext, useContext } from 'react';
import { Platform } from 'react-native';

/** "alertdialog" for a question or a message that must be answered before anything else. */
export type DialogRole = 'dialog' | 'alertdialog';

/** Named by `label`, else by the element whose id is `titleId` (the dialog's own title). */
export function dialogProps(
  name: { label: string } | { titleId: string },
  role: DialogRole = 'dialog',
): object {
  if (Platform.OS !== 'web') return {};
  const naming =
    'label' in name ? { 'aria-label': name.label } : { 'aria-labelledby': name.titleId };
  return { role, 'aria-modal': true, ...naming };
}

const TitleId = createContext<string | undefined>(undefined);

/** Inside a dialog: the id its title takes, so the dialog is named after it. */
export const DialogTitleIdProvider = TitleId.Provider;

export function useDialogTitleId(): string | undefined {
  return useContext(TitleId);
}
