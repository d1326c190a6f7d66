/*
 * Draws one bid as a card. `bidCardValues` settles the texts, balances and outcome, and the
 * component only adds colour and rupee formatting. Because of `memo`, passing the same `entry`
 * object again skips the redraw.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { bidCardValues, type BidEntry } from '../bids/bidEntries';
import { cardStyles as s } from './cardStyles';
import { historyColors } from './palette';
import { formatRupees } from '@moravi/domain';

/** One bid of the play or win history. */
export const BidHistoryCard = memo(function BidHistoryCard({ entry }: { entry: BidEntry }) {
  const v = bidCardValues(entry);
  // A win and a refund share green. Any other status, pending included, has the outcome 'Bid' and
  // is drawn red.
  const color = v.outcome === 'Bid' ? historyColors.red : historyColors.green;
  return (
    <View style={s.card}>
      <Text style={s.title}>{v.title}</Text>
      <View style={s.body}>
        <View style={s.lines}>
          <Text style={s.line}>{`Before Bal ${formatRupees(v.before)}`}</Text>
          <Text style={s.line}>{`Number : ${v.number} (${v.label})`}</Text>
          <Text style={s.line}>{`After Bal ${formatRupees(v.after)}`}</Text>
        </View>
        <View style={s.amountBox}>
          <Text style={[s.amountLabel, { color }]}>{v.outcome}</Text>
          <Text style={[s.amount, { color }]}>{formatRupees(v.amount)}</Text>
        </View>
      </View>
      <Text style={s.date}>{`Date: ${v.date}`}</Text>
    </View>
  );
});
