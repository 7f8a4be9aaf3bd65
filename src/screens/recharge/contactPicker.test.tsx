/*
 * Checks picking a phone number from the address book, from the pure helpers for digits and
 * sorting to the full run. The full run goes through permission, query, bottom sheet and tap,
 * against a platform double and a rendered app. Each test then looks at the digits handed back,
 * the messages shown and the calls the double counted, so that a silent ending is told apart from
 * one with a message.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../../test/renderApp';
import { createTestPlatform } from '../../platform/testing/doubles';
import type { Snack } from '../../widgets/snack';
import {
  contactCandidate,
  listableContacts,
  pickPhoneContact,
  pickPhoneContactIfSupported,
  type ContactPickCaller,
} from './contactPicker';

describe('contactCandidate', () => {
  it.each([
    ['+91 98765-43210', '9876543210'],
    ['9876543210', '9876543210'],
    // A landline with its area code: eleven digits, the last ten kept.
    ['(0522) 4012345', '5224012345'],
    ['98765 4321', '987654321'],
    ['', ''],
  ])('%j gives %j', (stored, candidate) => {
    expect(contactCandidate(stored)).toBe(candidate);
  });
});

// Amit has no number and is dropped. Compared by character code, "Bela" would come before "arjun",
// as capitals sort first; comparing in lower case puts arjun ahead.
it('lists only contacts with a number, by name whatever its case', () => {
  const listed = listableContacts([
    { displayName: 'zoya', phoneNumbers: ['1'] },
    { displayName: 'Amit', phoneNumbers: [] },
    { displayName: 'arjun', phoneNumbers: ['2'] },
    { displayName: 'Bela', phoneNumbers: ['3', '4'] },
  ]);
  expect(listed.map((contact) => contact.displayName)).toEqual(['arjun', 'Bela', 'zoya']);
});

describe('pickPhoneContact', () => {
  // The three kinds of message go into one list, so an empty list proves that none was shown.
  // `shown` plays the calling page's own check of whether it is still in view.
  function setup(shown = () => true) {
    const platform = createTestPlatform();
    const app = renderApp(<p>Service page</p>, { platform });
    const messages: string[] = [];
    const snack: Snack = {
      info: (text) => messages.push(text),
      success: (text) => messages.push(text),
      error: (text) => messages.push(text),
    };
    const picked: string[] = [];
    const caller: ContactPickCaller = {
      contacts: platform.contacts,
      navigator: app.navigator,
      snack,
      isShown: shown,
    };
    const run = () => pickPhoneContact(caller, (digits) => picked.push(digits));
    return { platform, app, messages, picked, caller, run };
  }

  it('hands back the last ten digits of the first number of the tapped contact', async () => {
    const { platform, picked, run } = setup();
    platform.contacts.contacts = [{ displayName: 'Ravi', phoneNumbers: ['+91 98200 12345', '1'] }];
    // Not awaited yet: the promise settles only after the sheet closes, so waiting here would
    // block the tap that closes it.
    const done = run();
    const sheet = (await screen.findByRole('heading', { name: 'Select contact' })).parentElement!;
    // Only the first number is offered. "+91 98200 12345" holds twelve digits, and the last ten
    // are 9820012345.
    expect(within(sheet).queryByText('1')).not.toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: /Ravi/ }));
    await act(() => done);
    expect(picked).toEqual(['9820012345']);
  });

  it('says a short number cannot be read, after the sheet closes', async () => {
    const { platform, picked, messages, run } = setup();
    // Nine digits, one too few, so the contact can be listed and tapped but its number is not
    // handed over.
    platform.contacts.contacts = [{ displayName: 'Short', phoneNumbers: ['98200 1234'] }];
    const done = run();
    await userEvent.click(await screen.findByRole('button', { name: /Short/ }));
    await act(() => done);
    expect(screen.queryByText('Select contact')).not.toBeInTheDocument();
    expect(picked).toEqual([]);
    expect(messages).toEqual(['Could not read a 10-digit mobile from this contact.']);
  });

  it('asks for the permission and stops when it is refused', async () => {
    const { platform, messages, run } = setup();
    platform.contacts.permission = false;
    await act(() => run());
    expect(messages).toEqual(['Contacts permission is required.']);
    // A refusal has to stop the run before the address book is read.
    expect(platform.contacts.queries).toBe(0);
  });

  // The two runs reach two different checks: with the permission refused the message is withheld,
  // and with it granted the run stops before the query. One navigator entry means no sheet was
  // opened.
  it('opens nothing and says nothing when the page is no longer shown', async () => {
    const { platform, messages, app, run } = setup(() => false);
    platform.contacts.permission = false;
    await act(() => run());
    platform.contacts.permission = true;
    await act(() => run());
    expect(messages).toEqual([]);
    expect(platform.contacts.queries).toBe(0);
    expect(app.navigator.entries).toHaveLength(1);
  });

  it('ends quietly when the query fails, and closing the sheet picks nothing', async () => {
    const { platform, app, messages, picked, run } = setup();
    // An Error in place of the list makes the double's query fail; the run swallows it and opens
    // no sheet.
    platform.contacts.contacts = new Error('provider died');
    await act(() => run());
    expect(app.navigator.entries).toHaveLength(1);
    platform.contacts.contacts = [{ displayName: 'Ravi', phoneNumbers: ['9820012345'] }];
    const done = run();
    await screen.findByRole('heading', { name: 'Select contact' });
    // Popping the sheet closes it without a choice, which the run takes as a cancel and not as an
    // unreadable number.
    act(() => app.navigator.pop());
    await act(() => done);
    expect(picked).toEqual([]);
    expect(messages).toEqual([]);
  });

  it('does nothing where the device has no contacts', async () => {
    const { platform, caller, picked } = setup();
    platform.contacts.isSupported = false;
    await act(() => pickPhoneContactIfSupported(caller, (digits) => picked.push(digits)));
    // Counting permission requests shows that the run ended before asking the user for anything.
    expect(platform.contacts.permissionRequests).toBe(0);
  });
});
