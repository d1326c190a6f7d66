// Every game, in catalogue order: the one list the chooser, the rates, the server's checks and
// settlement read. A new game is a record here.
import { doublePana } from './doublePana';
import { familyJodi } from './familyJodi';
import { familyPanna } from './familyPanna';
import { fullSangam } from './fullSangam';
import { halfSangam } from './halfSangam';
import { jodiDigit } from './jodiDigit';
import { dpMotor, spMotor } from './motors';
import { redJodi } from './redJodi';
import { singleDigit } from './singleDigit';
import { singlePana } from './singlePana';
import { triplePana } from './triplePana';
import type { GameDefinition } from './types';

export const GAMES: readonly GameDefinition[] = [
  singleDigit,
  jodiDigit,
  singlePana,
  doublePana,
  triplePana,
  halfSangam,
  fullSangam,
  familyJodi,
  redJodi,
  familyPanna,
  spMotor,
  dpMotor,
];
