// What other features use of the markets: the board, the stores of the market being played,
// and the one read of GET /data/markets. Route files bind the chart screens directly.
export { HomeCard } from './board/HomeCard';
export { getMarketList, readMarketList, type MarketListAnswer } from './marketList';
export { useCurrentMarketStore } from './stores/useCurrentMarketStore';
export { useMarketAllStore, type MarketDocument } from './stores/useMarketAllStore';
export { useMarketStore } from './stores/useMarketStore';
