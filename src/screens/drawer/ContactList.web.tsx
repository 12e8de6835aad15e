// On the web the contacts are the few the reader picked, so a plain scroll view holds them all;
// it keeps the list's windowing code out of the script every start loads.
import { Fragment } from 'react';
import { ScrollView } from 'react-native';
import { Divider } from '@/ui/kit/Divider';

import type { ContactListProps } from './ContactList';

export function ContactList({ contacts, renderRow }: ContactListProps) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      style={{ flex: 1 }}
    >
      {contacts.map((contact, index) => (
        <Fragment key={contact.id}>
          {index > 0 ? <Divider /> : null}
          {renderRow(contact, index)}
        </Fragment>
      ))}
    </ScrollView>
  );
}
