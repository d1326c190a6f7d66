import { FAMILY_JODI } from './comboGames';
import { ComboGameScreen } from './ComboGameScreen';

/** Family Jodi: the whole family of one jodi, due by the open time. */
export function FamilyJodi() {
  return <ComboGameScreen game={FAMILY_JODI} />;
}
