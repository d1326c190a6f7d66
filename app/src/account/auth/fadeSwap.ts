import { Animated } from 'react-native';

/**
 * On the next frame fades the form out, swaps its content and fades it back in.
 * The swap runs even when another fade interrupts this one, so the last mode asked for wins.
 */
export function fadeSwap(opacity: Animated.Value, swap: () => void): void {
  requestAnimationFrame(() => {
    Animated.timing(opacity, { toValue: 0, duration: 150, useNativeDriver: false }).start(() => {
      swap();
      Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: false }).start();
    });
  });
}
