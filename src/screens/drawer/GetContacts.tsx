// Refer a friend: the phone's contacts with a search field; the send icon of a row refers that
// contact (number and, possibly edited, name) to the service.
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TextInput as NativeTextInput,
  View,
} from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { contacts as contactBook } from '@/platform/contacts';
import type { ContactRecord } from '@/platform/contacts/types';
import { formatMobile } from '@/lib/format';
import { Heading } from '@/ui/Heading';
import { fieldIcon } from '@/ui/fieldIcon';
import { TextField } from '@/ui/TextField';
import { AppbarContent, AppbarHeader } from '@/ui/kit/Appbar';
import { IconButton } from '@/ui/kit/IconButton';
import { colors, fonts } from '@/ui/theme';

import { ContactList } from './ContactList';
import { createContactQuery, type ContactQuery } from './contactQuery';
import { sendInvite } from './referral';
import { useWindowBound } from './viewport';

/**
 * Drawn in place of the list when the platform has no contact book to open; a refused permission
 * shows no message. GetContacts.test.tsx looks this sentence up as a literal, so the wording has
 * to change in both places.
 */
export const NO_CONTACT_BOOK =
  'This browser cannot open your contacts. Use the Caselark app on your phone.';

// Blue-grey, four times: the avatar gradient runs from shade 800 to shade 400.
const palette = [
  { shade800: '#37474F', shade400: '#78909C' },
  { shade800: '#37474F', shade400: '#78909C' },
  { shade800: '#37474F', shade400: '#78909C' },
  { shade800: '#37474F', shade400: '#78909C' },
];

// First characters, not code units: a name may start outside the Basic Multilingual Plane.
const firstCharacter = (name: string | undefined) => (name ? (Array.from(name)[0] ?? '') : '');

/**
 * A missing or empty part adds nothing: { givenName: 'Bela' } gives 'B', and a contact with
 * neither name gives ''. The parts come from the structured names, not from displayName, so
 * renaming a row leaves its avatar as it was.
 */
export function initials(contact: Pick<ContactRecord, 'givenName' | 'familyName'>): string {
  return (firstCharacter(contact.givenName) + firstCharacter(contact.familyName)).toUpperCase();
}

/** The number a referral sends: the first one of the contact, cleaned; none without numbers. */
export function referralNumber(contact: ContactRecord): string | undefined {
  // With an empty phones array the index gives undefined and the optional chain stops there, so
  // formatMobile only sees a number that exists. Later numbers are not tried: a mobile listed
  // first wins over a home number listed second.
  const first = contact.phones[0]?.number;
  return first === undefined ? undefined : formatMobile(first);
}

/**
 * The callbacks receive the id or the contact as an argument instead of being bound to one row.
 * That lets the screen hand the same two functions to its rows, which memo below depends on.
 */
type RowProps = {
  contact: ContactRecord;
  index: number;
  onRename: (id: string, name: string) => void;
  onSend: (contact: ContactRecord) => void;
};

/**
 * Memo compares the four props by identity. An edit in GetContacts copies just the record with the
 * matching id, so a keystroke in one name field leaves the props of the other rows unchanged and
 * they need not be drawn again.
 */
const ContactRow = memo(function ContactRow({ contact, index, onRename, onSend }: RowProps) {
  // The remainder keeps the index inside the palette: with four entries, row 5 takes entry 1. The
  // colour belongs to the position in the list, so a contact may change entry when a search moves
  // it.
  const colour = palette[index % palette.length];
  // Used for the send button's accessibility label. It falls from name to first number to a plain
  // word, so a nameless contact with number 9000000003 reads 'Refer 9000000003', and it follows
  // edits of the name.
  const label = contact.displayName ?? contact.phones[0]?.number ?? 'contact';
  // The name field is chosen by comparing with undefined, not by truthiness: a name erased down to
  // '' keeps its input, where a truthiness test would swap it for plain text in the middle of an
  // edit.
  return (
    <View style={styles.row}>
      <LinearGradient
        colors={[colour.shade800, colour.shade400]}
        start={{ x: 0, y: 1 }}
        end={{ x: 1, y: 0 }}
        style={styles.avatar}
      >
        <Text style={styles.initials} accessibilityElementsHidden importantForAccessibility="no">
          {initials(contact)}
        </Text>
      </LinearGradient>
      <View style={styles.rowText}>
        {contact.displayName !== undefined ? (
          <NativeTextInput
            value={contact.displayName}
            onChangeText={(text) => onRename(contact.id, text)}
            style={styles.nameField}
            accessibilityLabel="Contact name"
            autoCorrect={false}
          />
        ) : (
          <Text style={styles.nameText} />
        )}
        <Text style={styles.number}>{contact.phones[0]?.number ?? ''}</Text>
      </View>
      <IconButton
        icon="send"
        size={30}
        iconColor={colors.primary}
        containerColor="transparent"
        onPress={() => onSend(contact)}
        accessibilityLabel={`Refer ${label}`}
        style={styles.send}
      />
    </View>
  );
});

/**
 * Search text goes into the contact query, which answers through setLoading and setList; the rows
 * then edit that list in place or hand a record to the referral. Each answer replaces the whole
 * list, names edited in it included.
 */
export function GetContacts({ navigation }: StackScreenProps<RootStackParamList, '/getContacts'>) {
  const [list, setList] = useState<ContactRecord[]>([]);
  // Starts false, so while the permission question is still open the screen draws an empty list,
  // not the spinner.
  const [loading, setLoading] = useState(false);
  const [search, setSearch] = useState('');
  // Stays false after a refusal, which keeps the search field usable while no query reaches the
  // contact book.
  const [granted, setGranted] = useState(false);
  // Decided once: a browser either has a contact picker or not.
  const [bookAvailable] = useState(() => contactBook.available());
  // A ref, because the query object must outlive renders without causing one. It is undefined
  // until the mount effect has run, hence the optional call in onSearch.
  const query = useRef<ContactQuery | undefined>(undefined);
  const bound = useWindowBound();

  // getPermissions: with access, load everything and follow the search field from then on.
  useEffect(() => {
    // React keeps both setters the same for the life of the component, so one query object created
    // at mount can go on reporting through them.
    const current = createContactQuery(contactBook, { loading: setLoading, results: setList });
    query.current = current;
    // Covers the wait for the permission answer, which the query object knows nothing about.
    // Without it, an answer given after the screen closed would still start a query.
    let active = true;
    if (!contactBook.available()) return () => current.dispose();
    contactBook
      .requestPermission()
      .catch(() => false)
      .then((allowed) => {
        // A refusal and a failed permission request end here alike, since the catch above turns
        // the failure into false.
        if (!active || !allowed) return;
        setGranted(true);
        current.request('');
      });
    // Two separate waits are cut off: the flag stops a late permission answer, and dispose drops
    // the result of a query already running.
    return () => {
      active = false;
      current.dispose();
    };
  }, []);

  const onSearch = (text: string) => {
    // The field is controlled, so its text has to be stored whether or not access was granted;
    // otherwise typing would have no visible effect. There is no delay between keystrokes and
    // requests, because the query itself merges texts that arrive while it is busy.
    setSearch(text);
    if (granted) query.current?.request(text);
  };

  // The edit stays in memory; the phone's contact book is never written.
  const onRename = useCallback((id: string, name: string) => {
    // The updater form works on the newest list, so the callback needs no dependencies and keeps
    // its identity across renders. Records are matched by id, so ids must be unique or one edit
    // would rename several rows.
    setList((current) =>
      current.map((contact) => (contact.id === id ? { ...contact, displayName: name } : contact)),
    );
  }, []);

  const onSend = useCallback((contact: ContactRecord) => {
    // A contact without a number still shows its send icon, and pressing it ends here without a
    // dialog or a request. Otherwise sendInvite shows the outcome itself, so its promise is not
    // awaited; an absent name is sent as ''.
    const mobile = referralNumber(contact);
    if (mobile === undefined) return;
    void sendInvite(mobile, contact.displayName ?? '');
  }, []);

  // The body has three exclusive states, tested in order: no contact book, loading, list. The list
  // is unmounted while the spinner shows, not merely covered by it.
  return (
    <View style={[styles.screen, bound]}>
      <AppbarHeader backgroundColor={colors.primary}>
        <IconButton
          icon="arrow-left"
          iconColor={colors.white}
          containerColor="transparent"
          size={24}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
        />
        <AppbarContent
          title={
            <Heading style={styles.title} numberOfLines={1}>
              Contacts
            </Heading>
          }
        />
      </AppbarHeader>
      <View style={styles.body}>
        <TextField
          mode="outlined"
          label="Search"
          value={search}
          onChangeText={onSearch}
          left={fieldIcon('magnify')}
          outlineColor={colors.primary}
          activeOutlineColor={colors.primary}
          autoCapitalize="none"
          autoCorrect={false}
          numberOfLines={1}
          accessibilityLabel="Search"
          style={styles.search}
        />
        {!bookAvailable ? (
          <Text style={styles.notice} accessibilityRole="alert" testID="contacts-unavailable">
            {NO_CONTACT_BOOK}
          </Text>
        ) : loading ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
          </View>
        ) : (
          <ContactList
            contacts={list}
            renderRow={(item, index) => (
              <ContactRow contact={item} index={index} onRename={onRename} onSend={onSend} />
            )}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The avatar's radius is half its 40-point side, which makes it a circle. The minimum height on
 * nameText reserves a line for a contact without a name, so its number still sits below the level
 * of the name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  title: { color: colors.white, fontFamily: fonts.sahitya, fontSize: 20 },
  body: { flex: 1, padding: 20 },
  search: { backgroundColor: colors.white, marginBottom: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: {
    marginTop: 24,
    fontFamily: fonts.sahitya,
    fontSize: 17,
    lineHeight: 24,
    color: colors.text,
    textAlign: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.white, fontSize: 16, fontWeight: '600' },
  rowText: { flex: 1, marginLeft: 16 },
  nameField: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#9e9e9e',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    fontSize: 16,
    color: colors.text,
  },
  nameText: { fontSize: 16, minHeight: 20 },
  number: { marginTop: 4, fontSize: 14, color: colors.muted },
  send: { margin: 0 },
});
