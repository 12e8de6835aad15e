// The contact rows: a phone's book can hold thousands, so the list renders only what is near.
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';
import { Divider } from '@/ui/kit/Divider';

import type { ContactRecord } from '@/platform/contacts/types';

export type ContactListProps = {
  contacts: readonly ContactRecord[];
  renderRow: (contact: ContactRecord, index: number) => ReactElement;
};

export function ContactList({ contacts, renderRow }: ContactListProps) {
  return (
    <FlatList
      data={contacts}
      keyExtractor={(contact) => contact.id}
      renderItem={({ item, index }) => renderRow(item, index)}
      ItemSeparatorComponent={Divider}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      style={{ flex: 1 }}
    />
  );
}
