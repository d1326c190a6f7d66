// What the history cards' colours say.
export const historyColors = {
  /** Money in: a credit, a deposit, a settled win, or a bid's refund. */
  green: '#28A745',
  /** Money out (a withdrawal), or pending. */
  amber: '#EAB01F',
  /** A pending withdrawal's badge on the transaction card. */
  orange: '#F5A623',
  /** Failed or rejected; a bid (points spent); an entry of unknown type. */
  red: '#DC3545',
  darkAmber: '#9A6B00',
} as const;
