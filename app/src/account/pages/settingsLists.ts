/*
 * Supplies the texts that the settings page shows in its list and answer dialogs. The page uses
 * each label or question as a React key, so no list may hold the same text twice.
 */
import { settings } from '@/core/settings';

// The fixed lists of the settings page; choosing an entry changes nothing.
export const LANGUAGES = ['English', 'Spanish', 'French', 'German', 'Chinese'];
export const REGIONS = ['United States', 'India', 'Canada', 'Australia', 'United Kingdom'];

export type Faq = { question: string; answer: string };

/**
 * The support address is put into its answer once, when this module loads.
 */
export const FAQS: Faq[] = [
  { question: 'How to change my password?', answer: 'Go to settings > Change password and follow the steps.' },
  { question: 'How to contact support?', answer: `You can contact support via email at ${settings.SUPPORT_EMAIL}.` },
  {
    question: 'How to delete my account?',
    answer: 'Go to settings > Account > Delete Account. Be careful, this action is irreversible.',
  },
  { question: 'How to link accounts?', answer: 'Go to Profile > Linked Accounts and follow the instructions.' },
  { question: 'What is the refund policy?', answer: 'Refunds are processed within 7-10 business days if eligible.' },
];
