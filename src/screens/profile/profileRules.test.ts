/*
 * Pins down the profile helpers with tables of inputs and expected results: masking a phone
 * number, naming a device, checking a PIN, choosing support contacts and building contact links.
 * The edge rows matter most, since they fix what happens with blank, short or malformed values.
 * For the link builders, null means that no usable link can be made.
 */
import {
  _maskPhone,
  deviceLabelOf,
  isFourDigitPin,
  mailtoAddress,
  supportContacts,
  telAddress,
  whatsappAddress,
} from './profileRules';

describe('_maskPhone', () => {
  // Four X's end a masked number, after at most six leading digits: nine digits keep 9 - 4 = 5,
  // and fourteen still keep six. The rows with four digits or fewer come back unchanged,
  // punctuation included.
  it.each([
    [null, ''],
    ['', ''],
    ['9876543210', '987654XXXX'],
    // Country code, blanks and the plus all count: the first six of every digit.
    ['+91 98765 43210', '919876XXXX'],
    ['98765', '9XXXX'],
    ['987654321', '98765XXXX'],
    ['12-34', '12-34'],
    ['#1', '#1'],
    ['98765432101234', '987654XXXX'],
  ])('%j shows as %j', (phone, shown) => {
    expect(_maskPhone(phone)).toBe(shown);
  });
});

describe('deviceLabelOf', () => {
  // A blank brand gives way to the manufacturer, an empty model leaves no trailing space, and
  // "Android" is the last resort.
  it.each([
    [{ brand: 'samsung', manufacturer: 'Samsung', model: 'SM-A546E' }, 'samsung SM-A546E'],
    [{ brand: '', manufacturer: 'Xiaomi', model: ' 23053RN02I ' }, 'Xiaomi 23053RN02I'],
    [{ brand: '  ', manufacturer: 'Google', model: 'Pixel 8' }, 'Google Pixel 8'],
    [{ brand: '', manufacturer: 'OnePlus', model: '' }, 'OnePlus'],
    [{ brand: '', manufacturer: '', model: '' }, 'Android'],
  ])('%j is %j', (device, label) => {
    expect(deviceLabelOf(device)).toBe(label);
  });
});

describe('isFourDigitPin', () => {
  // The Arabic-Indic row guards against a check that accepts any Unicode digit.
  it.each([
    ['1234', true],
    ['0000', true],
    ['123', false],
    ['12345', false],
    ['12a4', false],
    ['١٢٣٤', false],
    ['', false],
  ])('%j: %s', (pin, ok) => {
    expect(isFourDigitPin(pin)).toBe(ok);
  });
});

describe('supportContacts', () => {
  it('prefers contact_info, then the top-level keys, then the placeholders', () => {
    // The choice is made per field: the phone comes from `contact_info`, while its empty email and
    // null whatsapp fall through to the top-level keys. The numeric value must come out as a
    // string.
    expect(
      supportContacts({
        contact_info: { phone: '+91 80 1111 2222', email: '', whatsapp: null },
        support_phone: '+91 99 0000 0000',
        support_email: 'help@example.in',
        whatsapp_number: 919000000001,
      }),
    ).toEqual({
      phone: '+91 80 1111 2222',
      email: 'help@example.in',
      whatsapp: '919000000001',
    });
    expect(supportContacts(null)).toEqual({
      phone: '+91 00000 00000',
      email: 'support@example.com',
      whatsapp: '910000000000',
    });
  });

  it('takes a number by its digits and counts blank texts as no value', () => {
    expect(supportContacts({ support_phone: 8047182200, support_email: '   ' })).toMatchObject({
      phone: '8047182200',
      email: 'support@example.com',
    });
  });
});

describe('contact addresses', () => {
  // Letters and separators go, but a leading plus stays. In the `;ext` row, 1800, 2 and 1 run
  // together as 180021.
  it.each([
    ['+91 00000 00000', 'tel:+910000000000'],
    ['080-4718 2200', 'tel:08047182200'],
    [' +91 80 4718 2200 ', 'tel:+918047182200'],
    ['1800;ext=2?x=1', 'tel:180021'],
    ['call us', null],
  ])('dials %j as %j', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  // The split is at the last @, so an earlier one is encoded as %40 along with the rest of the
  // local part. Either side being empty gives null.
  it.each([
    ['support@example.com', 'mailto:support@example.com'],
    ['a+b@example.in', 'mailto:a%2Bb@example.in'],
    // A configured value cannot smuggle in a subject or more recipients.
    [
      'x@example.in?subject=hi&cc=y@evil.test',
      'mailto:x%40example.in%3Fsubject%3Dhi%26cc%3Dy@evil.test',
    ],
    ['no-at-sign', null],
    ['@example.in', null],
    ['someone@', null],
  ])('mails %j as %j', (email, address) => {
    expect(mailtoAddress(email)).toBe(address);
  });

  // Here the plus is dropped as well, leaving digits alone in the path.
  it.each([
    ['918047182200', 'https://wa.me/918047182200'],
    ['+91 80471 82200', 'https://wa.me/918047182200'],
    ['91/../x', 'https://wa.me/91'],
    ['', null],
  ])('chats with %j at %j', (number, address) => {
    expect(whatsappAddress(number)).toBe(address);
  });
});
