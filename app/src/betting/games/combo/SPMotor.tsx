import { SP_MOTOR } from './comboGames';
import { ComboGameScreen } from './ComboGameScreen';

/** SP Motor: every single panna three of the motor digits make. */
export function SPMotor() {
  return <ComboGameScreen game={SP_MOTOR} />;
}
