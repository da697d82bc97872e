import type { Contact } from './contact';

/** The phone book as shown: a list nobody changes in place; every change makes a new state. */
export class PhoneBookState {
  readonly contactList: readonly Contact[];

  constructor(contactList: readonly Contact[] = []) {
    this.contactList = Object.freeze(contactList.map((c) => Object.freeze({ ...c })));
  }

  copyWith(contactList: readonly Contact[]): PhoneBookState {
    return new PhoneBookState(contactList);
  }
}
