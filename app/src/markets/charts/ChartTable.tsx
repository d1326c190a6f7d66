/*
 * Draws a chart answer as a table with one period column and a run of day columns. The headers
 * alone decide how many days there are, and the heading row and the body lines walk the same list
 * of day indexes, so a row's own length never changes the layout. In a body line the first cell
 * becomes the period text, and the cells for a day go to NumberCell.
 */
import { dayCells, dayColumnCount, splitPeriod, type ChartAnswer } from '@moravi/domain';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';

import { NumberCell } from './NumberCell';

/**
 * Flex of the period column against 1 for a day: with seven days it takes 1.6 of 8.6 parts, about
 * 19 percent of the width.
 */
const PERIOD_FLEX = 1.6;

/** Periods by days; the header row stays in place while the lines scroll under it. */
export function ChartTable({ chart }: { chart: ChartAnswer }) {
  // Day indexes start at 0 while headers[0] is the date heading, hence d + 1 below. Headers with
  // only a date still give seven days, with blank headings.
  const days = Array.from({ length: dayColumnCount(chart.headers) }, (_, d) => d);
  return (
    <View style={styles.table}>
      <View style={[styles.line, styles.headerLine]}>
        <Text style={[styles.period, styles.headerText]}>Date</Text>
        {days.map((d) => (
          <Text key={d} style={[styles.day, styles.headerText]} numberOfLines={1}>
            {chart.headers?.[d + 1] ?? ''}
          </Text>
        ))}
      </View>
      <ScrollView>
        {chart.rows.length === 0 && <Text style={styles.empty}>No chart data available.</Text>}
        {chart.rows.map((row, r) => (
          <View key={r} style={[styles.line, r % 2 === 1 && styles.stripe]}>
            <View style={styles.period}>
              {splitPeriod(row[0]?.value).map((text, i) => (
                <Text key={i} style={styles.periodText}>
                  {text}
                </Text>
              ))}
            </View>
            {days.map((d) => {
              // A row may be shorter than the headers: one with a period and three cells fills day
              // 0, and days 1 to 6 get placeholders.
              const cells = dayCells(row, d);
              return <NumberCell key={d} num1={cells.open} num2={cells.jodi} num3={cells.close} />;
            })}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The flex of day must equal that of the cell style in NumberCell, or headings drift away from
 * their columns.
 */
const styles = StyleSheet.create({
  table: { flex: 1, backgroundColor: colors.white },
  line: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#C8C8C8' },
  headerLine: { backgroundColor: colors.tealDark },
  stripe: { backgroundColor: '#F7FAF9' },
  headerText: { color: colors.white, fontWeight: 'bold', fontSize: 11, textAlign: 'center', paddingVertical: 8 },
  period: {
    flex: PERIOD_FLEX,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: '#C8C8C8',
  },
  periodText: { fontSize: 9, color: '#333', textAlign: 'center' },
  day: { flex: 1 },
  empty: { textAlign: 'center', color: '#666', padding: 24 },
});
