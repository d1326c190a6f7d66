/*
 * Turns the given banners into a list of pictures, pages through them on a timer and marks the
 * current one with a dot. The state current links the parts: a timed move or the end of a swipe
 * sets it, the dots follow it, and the change makes the effect schedule the next move. Each step
 * therefore starts a fresh wait, and no repeating interval runs.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '@/ui/colors';
import { useWhileShown } from '@/ui/lifecycle/useWhileShown';

import { scheduleNextBanner } from './bannerTimer';
import { DEFAULT_BANNERS } from './defaultBanners';

const HEIGHT = 190;
const RETRY_MS = 500;

function itemsOf(banners: unknown): ImageSourcePropType[] {
  const given = Array.isArray(banners)
    ? banners.filter((b): b is string => typeof b === 'string' && b.trim() !== '').map((uri) => ({ uri }))
    : [];
  return given.length > 0 ? given : DEFAULT_BANNERS;
}

/** The home carousel: one picture per page, moving on by itself every few seconds. */
export function AutoScrollBanner({ banners }: { banners?: unknown }) {
  // A page is the window less 32, so 390 gives 358. The list, its pages and the offsets share this
  // number; if they differed, paging would stop between pictures.
  const width = useWindowDimensions().width - 32;
  const items = useMemo(() => itemsOf(banners), [banners]);
  const [current, setCurrent] = useState(0);
  const list = useRef<FlatList<ImageSourcePropType>>(null);
  // Clamps the position when the list shrinks: with current at 2 and one banner left, min(2, 0)
  // shows 0. The dots and the timer use shown rather than current.
  const shown = Math.min(current, items.length - 1);

  // The carousel moves on only while home shows.
  useWhileShown(() => {
    let retry: ReturnType<typeof setTimeout> | undefined;
    // Scrolls first and sets the state second, so when scrollToIndex throws the dot stays with the
    // picture still on screen. The retry calls moveTo again with the same index and repeats for as
    // long as scrolling throws.
    const moveTo = (index: number) => {
      try {
        list.current?.scrollToIndex({ index, animated: true });
        setCurrent(index);
      } catch {
        // Not laid out yet: try once more shortly.
        retry = setTimeout(() => moveTo(index), RETRY_MS);
      }
    };
    const end = scheduleNextBanner(items.length, shown, moveTo);
    // Ends both the scheduled move and a waiting retry; a leftover retry could scroll to an index
    // chosen for an earlier list or position.
    return () => {
      end();
      if (retry) clearTimeout(retry);
    };
  }, [items.length, shown]);

  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setCurrent(Math.floor(e.nativeEvent.contentOffset.x / width));

  // getItemLayout gives each page's offset by arithmetic, page 2 at 358 * 2 = 716, so
  // scrollToIndex can reach pages the list has not measured yet.
  return (
    <View style={styles.root}>
      <FlatList
        ref={list}
        data={items}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, i) => String(i)}
        style={{ width }}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onMomentumScrollEnd={settle}
        renderItem={({ item }) => (
          <View style={[styles.item, { width }]}>
            <Image source={item} style={StyleSheet.absoluteFill} resizeMode="cover" />
            <LinearGradient colors={['transparent', 'rgba(0,0,0,0.55)']} style={styles.shade} />
          </View>
        )}
      />
      <View style={styles.dots}>
        {items.map((_, i) => (
          <View
            key={i}
            accessibilityLabel={`Banner ${i + 1} of ${items.length}`}
            aria-selected={i === shown}
            style={[styles.dot, i === shown && styles.dotCurrent]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * item clips its children with overflow hidden, so the absolutely placed picture and shade follow
 * the rounded corners. shade covers the lower half, 95 of 190.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', marginTop: 12 },
  item: { height: HEIGHT, borderRadius: 14, overflow: 'hidden', backgroundColor: colors.tealDark },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: HEIGHT / 2 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8, gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#BDBDBD' },
  dotCurrent: { width: 22, backgroundColor: colors.orange },
});
