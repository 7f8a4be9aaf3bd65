import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { NavigatorModel } from '../../app/navigatorModel';
import type { Contacts, PhoneContact } from '../../platform/contacts';
import type { Snack } from '../../widgets/snack';
import { MOBILE_NUMBER_LENGTH } from '../../utils/mobileNumber';
import { fontWeight } from '../../theme/typography';
import { SheetFrame } from '../../widgets/SheetFrame';

/** What the pick needs of the page that runs it. */
export interface ContactPickCaller {
  contacts: Contacts;
  navigator: NavigatorModel;
  snack: Snack;
  /** The calling page is open and uncovered. */
  isShown(): boolean;
}

/** The digits of a stored number; of ten or more, the last ten (a country or trunk prefix goes). */
export function contactCandidate(storedNumber: string): string {
  const digits = storedNumber.replace(/\D+/g, '');
  return digits.length >= MOBILE_NUMBER_LENGTH ? digits.slice(-MOBILE_NUMBER_LENGTH) : digits;
}

/** Contacts with a number, by name without regard to case. */
export function listableContacts(contacts: readonly PhoneContact[]): PhoneContact[] {
  return contacts
    .filter((contact) => contact.phoneNumbers.length > 0)
    .map((contact) => ({ contact, key: contact.displayName.toLowerCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map(({ contact }) => contact);
}

/** Runs the pick where the device has contacts; elsewhere it does nothing. */
export async function pickPhoneContactIfSupported(
  caller: ContactPickCaller,
  onPicked: (digits: string) => void,
): Promise<void> {
  if (!caller.contacts.isSupported) return;
  await pickPhoneContact(caller, onPicked);
}

/** Ends when the contact sheet closes; `onPicked` runs at most once, with ten digits. */
export async function pickPhoneContact(
  caller: ContactPickCaller,
  onPicked: (digits: string) => void,
): Promise<void> {
  const { contacts, navigator, snack } = caller;
  if (!(await contacts.requestPermission())) {
    if (caller.isShown()) snack.info('Contacts permission is required.');
    return;
  }
  if (!caller.isShown()) return;
  let listed: PhoneContact[];
  try {
    listed = listableContacts(await contacts.getContacts());
  } catch {
    return;
  }
  if (!caller.isShown()) return;
  const chosen = await navigator.showBottomSheet<PhoneContact>((close) => (
    <ContactSheet contacts={listed} onPick={(contact) => close(contact)} />
  ));
  if (chosen === undefined) return;
  const candidate = contactCandidate(chosen.phoneNumbers[0] ?? '');
  if (candidate.length === MOBILE_NUMBER_LENGTH) onPicked(candidate);
  else if (caller.isShown()) snack.info('Could not read a 10-digit mobile from this contact.');
}

function ContactSheet({
  contacts,
  onPick,
}: {
  contacts: readonly PhoneContact[];
  onPick: (contact: PhoneContact) => void;
}): ReactNode {
  return (
    <SheetFrame radius={16} handle={{ sx: { mt: 1.5 } }} sx={{ maxHeight: '72vh' }}>
      <Typography component="h2" variant="pageTitle" sx={{ px: 2, py: 1.5 }}>
        Select contact
      </Typography>
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, pb: 2, flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {contacts.map((contact, index) => (
          // Rows off screen are laid out only when scrolled to, so a long address book opens fast.
          <Box
            component="li"
            key={index}
            sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 60px' }}
          >
            <ButtonBase
              onClick={() => onPick(contact)}
              sx={{ width: '100%', display: 'block', textAlign: 'left', px: 2, py: 1.25 }}
            >
              <Typography sx={{ fontWeight: fontWeight.medium }}>{contact.displayName}</Typography>
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                {contact.phoneNumbers[0]}
              </Typography>
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </SheetFrame>
  );
}
