import type { CartGame } from '../../pipeline/useCartGame';
import { GameTypeRadio } from '../../widgets/GameTypeRadio';

const OPEN = { label: 'Open', value: 'open' };
const CLOSE = { label: 'Close', value: 'close' };

/**
 * The open/close choice. Once the open session is over, Open is out of reach: shown disabled, or
 * (`openHidden`) not shown at all, and then Close, the only session left, shows chosen, as the
 * entries added are close ones whatever was chosen before.
 */
export function SessionRadio({ session, openHidden = false }: { session: CartGame; openHidden?: boolean }) {
  const onlyClose = openHidden && !session.canPlaceOpenBid;
  return (
    <GameTypeRadio
      selectedType={onlyClose ? 'close' : session.selectedType}
      onSelectType={(value) => session.setSelectedType(value === 'close' ? 'close' : 'open')}
      canPlaceOpenBid={session.canPlaceOpenBid}
      options={onlyClose ? [CLOSE] : [OPEN, CLOSE]}
    />
  );
}
