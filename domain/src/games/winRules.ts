// Which bids a published result wins. A digit or panna bid of the open session is decided by the
// open panna, every other by the close; jodis and sangams read both pannas.
import { pannaAnk, resultJodi } from '../results';
import type { Session } from './types';

export type WinBid = { number: string; type: string };

export type WinRule = {
  /** The publication that settles a bid of this type. */
  decidedBy: (type: string) => Session;
  /** The pannas its outcome reads: once one of them is published, the bid comes too late. */
  reads: (type: string) => readonly Session[];
  /** Whether it wins, given the open panna and the panna of the publication that decides it. */
  wins: (bid: WinBid, open: string, deciding: string) => boolean;
};

const bySession = (type: string): Session => (type === 'open' ? 'open' : 'close');
const ownSession = (type: string) => [bySession(type)];
const byClose = (): Session => 'close';
const both = () => ['open', 'close'] as const;

export const WIN_RULES = {
  /** The ank of the deciding panna. */
  ank: { decidedBy: bySession, reads: ownSession, wins: (bid, _open, deciding) => bid.number === pannaAnk(deciding) },
  /** The deciding panna itself. */
  panna: { decidedBy: bySession, reads: ownSession, wins: (bid, _open, deciding) => bid.number === deciding },
  /** The open ank followed by the close ank. */
  jodi: { decidedBy: byClose, reads: both, wins: (bid, open, close) => bid.number === resultJodi(open, close) },
  /** One session's panna with the other's ank, the open session's part first. */
  halfSangam: {
    decidedBy: byClose,
    reads: both,
    wins: (bid, open, close) => {
      if (bid.type === 'openPannaCloseAnk') return bid.number === `${open}-${pannaAnk(close)}`;
      if (bid.type === 'openAnkClosePanna') return bid.number === `${pannaAnk(open)}-${close}`;
      return false;
    },
  },
  /** Both pannas. */
  fullSangam: { decidedBy: byClose, reads: both, wins: (bid, open, close) => bid.number === `${open}-${close}` },
} satisfies Record<string, WinRule>;
