/*
 * Draws any entry of the mixed feed in one layout. `universalCardLook` turns type and status into
 * texts and colours, and its `moneyIn` flag then tells `universalBalances` in which direction to
 * derive a missing balance, so the two calls must run in this order.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { formatDate } from '../format/dates';
import { capitalise, formatUniversalNumber } from '../format/numbers';
import { cardStyles as s } from './cardStyles';
import { universalBalances, universalCardLook, type HistoryItem } from './universalCard';
import { formatRupees } from '@moravi/domain';

/** One entry of the all-history feed: a bid, a win, a deposit, a withdrawal, a refund or an adjustment. */
export const UniversalHistoryCard = memo(function UniversalHistoryCard({ item }: { item: HistoryItem }) {
  const look = universalCardLook(item);
  const { before, after } = universalBalances(item, look.moneyIn);
  // Missing and empty session types both read as Close. The value appears only on bids and wins,
  // the kinds with a number line.
  const session = item.sessionType ? capitalise(item.sessionType) : 'Close';
  // In the amount, `|| 0` turns NaN into 0, which a feed record with an unreadable amount can
  // produce; 10.9 is floored to 10.
  return (
    <View style={s.card}>
      <Text style={s.title}>
        {look.title}
        {look.subtitle ? <Text style={{ color: look.subtitleColor }}>{` ${look.subtitle}`}</Text> : null}
      </Text>
      <View style={s.body}>
        <View style={s.lines}>
          {before !== undefined ? <Text style={s.line}>{`Before Bal ${formatRupees(before)}`}</Text> : null}
          {look.showsNumber ? <Text style={s.line}>{`Number : ${formatUniversalNumber(item)} (${session})`}</Text> : null}
          {after !== undefined ? <Text style={s.line}>{`After Bal ${formatRupees(after)}`}</Text> : null}
          {item.note ? <Text style={s.line}>{item.note}</Text> : null}
        </View>
        <View style={s.amountBox}>
          <Text style={[s.amountLabel, { color: look.color }]}>Amount</Text>
          <Text style={[s.amount, { color: look.color }]}>{formatRupees(Math.floor(item.amount ?? 0) || 0)}</Text>
        </View>
      </View>
      <Text style={s.date}>{`Date: ${formatDate(item.createdAt)}`}</Text>
      <View style={[s.pill, { backgroundColor: look.color }]}>
        <Text style={s.pillText}>{look.badge}</Text>
      </View>
    </View>
  );
});
