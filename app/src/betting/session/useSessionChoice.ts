import type { MarketRecord, Session } from '@moravi/domain';
import { useState } from 'react';

import { useWhileShown } from '@/ui/lifecycle/useWhileShown';

import { watchMarketTiming } from './marketTiming';

/**
 * The open/close choice of a screen and what the market's clock allows, checked every second
 * while the screen shows its own market's record: between the two deadlines the choice is held
 * at "close". A change of market or initial session starts it afresh; the next round corrects it.
 */
export function useSessionChoice(market: string | undefined, initial: Session, record: MarketRecord | null) {
  const [canPlaceOpenBid, setCanPlaceOpenBid] = useState(true);
  const [isMarketClosed, setIsMarketClosed] = useState(false);
  const [selectedType, setSelectedType] = useState<Session>(initial);

  const choiceKey = `${market ?? ''}\n${initial}`;
  const [choiceFor, setChoiceFor] = useState(choiceKey);
  if (choiceFor !== choiceKey) {
    setChoiceFor(choiceKey);
    setSelectedType(initial);
    setCanPlaceOpenBid(true);
  }

  useWhileShown(() => {
    if (!record) return;
    return watchMarketTiming(record, (timing) => {
      setCanPlaceOpenBid(timing.canPlaceOpenBid);
      if (timing.holdClose) setSelectedType('close');
      setIsMarketClosed(timing.isMarketClosed);
    });
  }, [record]);

  return { selectedType, setSelectedType, canPlaceOpenBid, isMarketClosed };
}
