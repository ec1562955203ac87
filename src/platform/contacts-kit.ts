import { Injectable, InjectionToken, inject } from '@angular/core';
import { Contacts, PhoneType } from '@capacitor-community/contacts';

import { DeviceCheck } from './device-check';
import { NotAvailable } from './not-available';

export interface NewContact {
  familyName: string;
  /** Left out, the contact gets no phone number. */
  mobileNumber?: string;
}

export type ContactsPlugin = Pick<typeof Contacts, 'createContact'>;

export const CONTACTS_PLUGIN = new InjectionToken<ContactsPlugin>('ContactsPlugin', {
  providedIn: 'root',
  factory: () => Contacts,
});

/** The phone's contacts. In a desktop browser, which has none, a save fails with NotAvailable. */
@Injectable({ providedIn: 'root' })
export class ContactsKit {
  private readonly device = inject(DeviceCheck);
  private readonly plugin = inject(CONTACTS_PLUGIN);

  /** Creates and saves the contact; the plugin asks for the contacts permission when it needs to. */
  async create(contact: NewContact): Promise<void> {
    if (!this.device.isDevice()) throw new NotAvailable('Contacts: no contacts outside the native app');
    await this.plugin.createContact({
      contact: {
        name: { family: contact.familyName },
        phones: contact.mobileNumber === undefined ? [] : [{ type: PhoneType.Mobile, number: contact.mobileNumber }],
      },
    });
  }
}
