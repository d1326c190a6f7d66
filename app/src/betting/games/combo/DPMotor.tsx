import { DP_MOTOR } from './comboGames';
import { ComboGameScreen } from './ComboGameScreen';

/** DP Motor: every double panna two of the motor digits make. */
export function DPMotor() {
  return <ComboGameScreen game={DP_MOTOR} />;
}
