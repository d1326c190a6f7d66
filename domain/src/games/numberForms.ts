// The shapes of the numbers the games take, as a bet's `number` travels (Half Sangam's parts
// joined by a hyphen, the open session's part first).
import { categorizePanna, isValidPanna, type PannaClass } from '../numbers';

export type NumberForm = {
  /** What the form is, for a refusal: "a single panna". */
  describes: string;
  accepts: (number: string, type: string) => boolean;
};

const ONE_DIGIT = /^\d$/;
const TWO_DIGITS = /^\d{2}$/;

const pannaOf = (cls: PannaClass, describes: string): NumberForm => ({
  describes,
  accepts: (n) => isValidPanna(n) && categorizePanna(n) === cls,
});

/** The two parts of a joined number, or null when it has not exactly two. */
function parts(n: string): [string, string] | null {
  const split = n.split('-');
  return split.length === 2 ? (split as [string, string]) : null;
}

export const NUMBER_FORMS = {
  digit: { describes: 'a digit', accepts: (n) => ONE_DIGIT.test(n) },
  jodi: { describes: 'a jodi', accepts: (n) => TWO_DIGITS.test(n) },
  panna: { describes: 'a panna', accepts: isValidPanna },
  singlePanna: pannaOf('Single Panna', 'a single panna'),
  doublePanna: pannaOf('Double Panna', 'a double panna'),
  triplePanna: pannaOf('Triple Panna', 'a triple panna'),
  halfSangam: {
    describes: 'a panna and an ank',
    accepts: (n, type) => {
      const [first, second] = parts(n) ?? ['', ''];
      if (type === 'openPannaCloseAnk') return isValidPanna(first) && ONE_DIGIT.test(second);
      return ONE_DIGIT.test(first) && isValidPanna(second);
    },
  },
  fullSangam: {
    describes: 'two pannas',
    accepts: (n) => {
      const [open, close] = parts(n) ?? ['', ''];
      return isValidPanna(open) && isValidPanna(close);
    },
  },
} satisfies Record<string, NumberForm>;
