/*
 * Supplies the fixed text of the terms and hands it to the shared PolicyPage for display. The text
 * is compiled in, so a change of wording needs a new build of the app.
 */
import type { ReactNode } from 'react';
import { PolicyPage, type PolicySection } from './policyPage';

/**
 * The numbers are typed into the titles, so inserting or removing a section means renumbering the
 * later ones by hand. Section 8 sends readers to "Support & Help", the title SupportScreen uses,
 * so renaming that page affects this text too. Kept at module level, so each render passes the
 * same array.
 */
const SECTIONS: readonly PolicySection[] = [
  {
    title: '1. Acceptance',
    text: 'By creating an account, signing in, or using our recharge, bill payment, wallet, and related services, you agree to these Terms & Conditions and our Privacy Policy. If you do not agree, please do not use the app.',
  },
  {
    title: '2. Eligibility & account',
    text: 'You must provide accurate registration details (including mobile number and KYC where required). You are responsible for safeguarding your password and any app PIN. Notify us immediately of any unauthorized use of your account.',
  },
  {
    title: '3. Services',
    text: 'We facilitate mobile recharge, utility and bill payments, wallet top-ups, and other features made available in the app. Service availability, plans, and pricing depend on operators, billers, and partners and may change without prior notice.',
  },
  {
    title: '4. Payments & wallet',
    text: 'Amounts debited for successful transactions are generally non-refundable except where required by law or our refund policy. Failed or reversed transactions may be credited back to your wallet as per operator or bank timelines. You must not use the platform for fraudulent or illegal activity.',
  },
  {
    title: '5. Fair use & compliance',
    text: 'Use of the app must comply with applicable laws, including RBI, telecom, and payment system guidelines where relevant. We may suspend or terminate access for abuse, suspicious activity, or breach of these terms.',
  },
  {
    title: '6. Limitation of liability',
    text: 'To the extent permitted by law, we are not liable for indirect losses or delays caused by banks, operators, networks, or third-party services. Our liability is limited as described in applicable law and any specific terms shown at the time of a transaction.',
  },
  {
    title: '7. Changes',
    text: 'We may update these Terms & Conditions from time to time. Continued use of the app after changes means you accept the updated terms. Material changes may be communicated through the app or other reasonable means.',
  },
  {
    title: '8. Contact',
    text: 'For questions about these terms, use the Support & Help section in the app or contact us through the channels provided there.',
  },
];

/**
 * Has no props, state or effects: the heading and the sections are all that this page adds, and
 * layout changes belong in PolicyPage.
 */
export function TermsConditionsScreen(): ReactNode {
  return <PolicyPage title="Terms & Conditions" sections={SECTIONS} />;
}
