// A game's screen from its record alone: the record's shape picks the screen, the record fills it.
import type { GameDefinition } from '@moravi/domain';

import { CombinationGame } from './combo/CombinationGame';
import { DigitCellsGame } from './DigitCellsGame';
import { FullSangamGame } from './fullSangam/FullSangamGame';
import { HalfSangamGame } from './halfSangam/HalfSangamGame';
import { RedJodiGame } from './redJodi/RedJodiGame';
import type { GameOfShape } from './shapes';
import { SingleEntryGame } from './SingleEntryGame';

/** The screen a route shows for `game`. */
export function gameScreen(game: GameDefinition) {
  // The component closes over one record. Call gameScreen once per game, outside rendering: a
  // second call makes a new component type, and React would remount the screen and lose the typed
  // text.
  function Screen() {
    // Testing the nested shape does not narrow `game` itself, so each case casts to the type its
    // own label has just proved. A shape added here needs both its case and the matching cast.
    switch (game.screen.shape) {
      case 'digitCells':
        return <DigitCellsGame game={game as GameOfShape<'digitCells'>} />;
      case 'singleEntry':
        return <SingleEntryGame game={game as GameOfShape<'singleEntry'>} />;
      case 'combination':
        return <CombinationGame game={game as GameOfShape<'combination'>} />;
      case 'redJodi':
        return <RedJodiGame game={game as GameOfShape<'redJodi'>} />;
      case 'halfSangam':
        return <HalfSangamGame game={game as GameOfShape<'halfSangam'>} />;
      case 'fullSangam':
        return <FullSangamGame game={game as GameOfShape<'fullSangam'>} />;
    }
  }
  // Whitespace is stripped for the component's name: "Half Sangam" becomes "HalfSangam".
  Screen.displayName = game.name.replace(/\s+/g, '');
  return Screen;
}
