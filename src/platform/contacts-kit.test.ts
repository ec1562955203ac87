/*
 * Checks the contact that ContactsKit hands to the plugin's createContact, with and without a
 * phone number, and that a rejected save reaches the caller. setUp swaps in a mock plugin and
 * returns it beside the store, so tests can inspect its calls.
 */
import { TestBed } from '@angular/core/testing';

import { provideDevice } from '../testing/fake-device';
import { CONTACTS_PLUGIN, ContactsKit } from './contacts-kit';

function setUp(createContact = vi.fn(async () => ({ contactId: '7' }))) {
  TestBed.configureTestingModule({
    providers: [provideDevice(true), { provide: CONTACTS_PLUGIN, useValue: { createContact } }],
  });
  return { store: TestBed.inject(ContactsKit), createContact };
}

describe('ContactsKit', () => {
  it('creates a contact with the family name and one mobile number', async () => {
    const { store, createContact } = setUp();
    await store.create({ familyName: 'Ann Lee', mobileNumber: '555' });
    // The whole name goes into the family field, unsplit, and a second createContact call would
    // fail the assertion too.
    expect(createContact).toHaveBeenCalledExactlyOnceWith({
      contact: { name: { family: 'Ann Lee' }, phones: [{ type: 'mobile', number: '555' }] },
    });
  });

  it('creates a contact without a phone number when there is none', async () => {
    const { store, createContact } = setUp();
    await store.create({ familyName: 'Ann Lee' });
    // Without a number the list is empty, not one entry holding an undefined number.
    expect(createContact).toHaveBeenCalledExactlyOnceWith({ contact: { name: { family: 'Ann Lee' }, phones: [] } });
  });

  it('passes a failed save on', async () => {
    const { store } = setUp(vi.fn(() => Promise.reject(new Error('Permission is required to access contacts.'))));
    await expect(store.create({ familyName: 'Ann' })).rejects.toThrow('Permission is required to access contacts.');
  });
});
