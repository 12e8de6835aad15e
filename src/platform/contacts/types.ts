// The phone's contact book, as the refer-a-friend screen needs it.

export type ContactPhone = { label: string; number: string };

/** One contact as the contact book gives it; pictures are never requested. */
export type ContactRecord = {
  id: string;
  displayName?: string;
  givenName?: string;
  familyName?: string;
  phones: ContactPhone[];
};

export interface ContactsService {
  /** False where there is no contact book to open at all (a browser without a picker). */
  available(): boolean;
  /** Asks for access to the contact book; true when it was granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Contacts whose name matches `name` (the contact book's own matching; "" gives all),
   * ordered by given name.
   */
  query(name: string): Promise<ContactRecord[]>;
}
