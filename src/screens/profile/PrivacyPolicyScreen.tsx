/*
 * Holds the wording of the privacy policy as fixed data and passes it, with a page title, to the
 * shared PolicyPage component. The screen keeps no state and loads nothing, so a change of wording
 * is a change to the array alone.
 */
import type { ReactNode } from 'react';
import { PolicyPage, type PolicySection } from './policyPage';

/**
 * Each title carries its own number, so inserting, removing or moving a section means renumbering
 * the ones after it by hand: a new section placed after 2 would turn "3. Information Sharing" into
 * 4. The array sits at module level so that each render passes the same reference, and readonly
 * makes the compiler reject code that would change it in place.
 */
const SECTIONS: readonly PolicySection[] = [
  {
    title: '1. Information We Collect',
    text: 'We collect information you provide directly to us when you create an account, update your profile, use our services, or communicate with us. This may include your name, email address, phone number, and transaction history.',
  },
  {
    title: '2. How We Use Information',
    text: 'We use the information we collect to provide, maintain, and improve our services, to process transactions, to send you related information, including confirmations and receipts, and to respond to your comments, questions, and requests.',
  },
  {
    title: '3. Information Sharing',
    text: 'We do not share your personal information with third parties except as described in this privacy policy, such as with vendors, consultants, and other service providers who need access to such information to carry out work on our behalf.',
  },
  {
    title: '4. Security',
    text: 'We take reasonable measures to help protect information about you from loss, theft, misuse, and unauthorized access, disclosure, alteration, and destruction.',
  },
  {
    title: '5. Changes to this Policy',
    text: 'We may change this Privacy Policy from time to time. If we make changes, we will notify you by revising the date at the top of the policy and, in some cases, we may provide you with additional notice.',
  },
  {
    title: '6. Contact Us',
    text: 'If you have any questions about this Privacy Policy, please contact our support team through the Support & Help section of the app.',
  },
];

export function PrivacyPolicyScreen(): ReactNode {
  return <PolicyPage title="Privacy Policy" sections={SECTIONS} />;
}
