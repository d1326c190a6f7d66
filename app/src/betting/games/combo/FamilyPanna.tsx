import { FAMILY_PANNA } from './comboGames';
import { ComboGameScreen } from './ComboGameScreen';

/** Family Panna: the whole family of a panel of three digits, each panna by its class. */
export function FamilyPanna() {
  return <ComboGameScreen game={FAMILY_PANNA} />;
}
