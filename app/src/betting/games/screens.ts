// The game screens under their own names, each its record's screen (Triple Pana's has a file of its own).
import { doublePana, dpMotor, familyJodi, familyPanna, fullSangam, halfSangam, jodiDigit, redJodi, singleDigit, singlePana, spMotor } from '@moravi/domain';

import { gameScreen } from './gameScreen';

export const GameBiddingScreen = gameScreen(singleDigit);
export const TwoDigit = gameScreen(jodiDigit);
export const SinglePana = gameScreen(singlePana);
export const DoublePana = gameScreen(doublePana);
export const HalfSangamScreen = gameScreen(halfSangam);
export const FullSangamScreen = gameScreen(fullSangam);
export const FamilyJodi = gameScreen(familyJodi);
export const RedJodi = gameScreen(redJodi);
export const FamilyPanna = gameScreen(familyPanna);
export const SPMotor = gameScreen(spMotor);
export const DPMotor = gameScreen(dpMotor);
