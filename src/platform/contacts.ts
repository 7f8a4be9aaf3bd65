import { Capacitor } from '@capacitor/core';

/** One contact of the phone's address book. */
export interface PhoneContact {
  displayName: string;
  /** As stored on the phone, in the phone's order. */
  phoneNumbers: string[];
}

/** The phone's contacts, in the app's own terms. */
export interface Contacts {
  /** False where there is no address book to read (the web build). */
  readonly isSupported: boolean;
  /** Asks for read access when it is not yet given; true when granted. Never rejects. */
  requestPermission(): Promise<boolean>;
  /** Every contact with names and phone numbers, no photos; rejects when the query fails. */
  getContacts(): Promise<PhoneContact[]>;
}

function loadPlugin() {
  return import('@capacitor-community/contacts').then((m) => m.Contacts);
}

export class NativeContacts implements Contacts {
  readonly isSupported = true;

  async requestPermission(): Promise<boolean> {
    try {
      const plugin = await loadPlugin();
      const current = await plugin.checkPermissions();
      if (current.contacts === 'granted' || current.contacts === 'limited') return true;
      const asked = await plugin.requestPermissions();
      return asked.contacts === 'granted' || asked.contacts === 'limited';
    } catch {
      return false;
    }
  }

  async getContacts(): Promise<PhoneContact[]> {
    const plugin = await loadPlugin();
    const { contacts } = await plugin.getContacts({ projection: { name: true, phones: true } });
    return contacts.map((contact) => ({
      displayName: contact.name?.display ?? '',
      phoneNumbers: (contact.phones ?? [])
        .map((phone) => phone.number)
        .filter((number): number is string => typeof number === 'string' && number !== ''),
    }));
  }
}

/** A browser has no address book to read. */
export class WebContacts implements Contacts {
  readonly isSupported = false;

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async getContacts(): Promise<PhoneContact[]> {
    throw new Error('Contacts are not available in the browser.');
  }
}

export function createContacts(): Contacts {
  return Capacitor.isNativePlatform() ? new NativeContacts() : new WebContacts();
}
