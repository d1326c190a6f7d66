import type { GameSession } from '../../session/useGameSession';
import { GameTypeRadio } from '../../widgets/GameTypeRadio';

/** The session's open/close choice, with Open out of reach once the open session is over. */
export function SessionRadio({ session }: { session: GameSession }) {
  return (
    <GameTypeRadio
      selectedType={session.selectedType}
      onSelectType={(value) => session.setSelectedType(value === 'close' ? 'close' : 'open')}
      canPlaceOpenBid={session.canPlaceOpenBid}
    />
  );
}
