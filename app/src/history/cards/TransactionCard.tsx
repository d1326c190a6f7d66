/*
 * Draws one wallet movement as a card. `transactionCardValues` picks the header, badge, colours
 * and balances, while the amount, payout reference, note and date are read straight from the
 * props.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { formatDate } from '../format/dates';
import { cardStyles as s } from './cardStyles';
import { transactionCardValues, type TransactionCardProps } from './transactionCard';
import { formatRupees } from '@moravi/domain';

/** One wallet movement: a deposit, a win credit, a refund, an adjustment or a withdrawal. */
export const TransactionCard = memo(function TransactionCard(props: TransactionCardProps) {
  const v = transactionCardValues(props);
  // Balance lines test for undefined rather than truthiness, so a balance of 0 still gets its
  // line. The reference and note are tested for truthiness, so an empty string draws nothing. The
  // amount is handed over with its sign, though the balances are derived from its absolute value.
  return (
    <View style={s.card}>
      <Text style={s.title}>{v.header}</Text>
      <View style={s.body}>
        <View style={s.lines}>
          {v.before !== undefined ? <Text style={s.line}>{`Before Bal ${formatRupees(v.before)}`}</Text> : null}
          {v.after !== undefined ? <Text style={s.line}>{`After Bal ${formatRupees(v.after)}`}</Text> : null}
          {props.payoutReference ? <Text style={s.line}>{`UTR: ${props.payoutReference}`}</Text> : null}
          {props.note ? <Text style={s.line}>{props.note}</Text> : null}
        </View>
        <View style={s.amountBox}>
          <Text style={[s.amountLabel, { color: v.amountColor }]}>Amount</Text>
          <Text style={[s.amount, { color: v.amountColor }]}>{formatRupees(props.amount)}</Text>
        </View>
      </View>
      <Text style={s.date}>{`Date: ${formatDate(props.createdAt, { seconds: false })}`}</Text>
      <View style={[s.pill, { backgroundColor: v.badgeColor }]}>
        <Text style={s.pillText}>{v.badge}</Text>
      </View>
    </View>
  );
});
