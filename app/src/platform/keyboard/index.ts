/*
 * Adapts React Native's Keyboard to the port: listeners run after the keyboard has fully shown or
 * hidden, get no event data, and are ended by the returned function.
 */
import { Keyboard } from 'react-native';
import type { KeyboardPort } from './types';

export const keyboard = {
  dismiss: () => Keyboard.dismiss(),
  onShow: (listener) => {
    const subscription = Keyboard.addListener('keyboardDidShow', () => listener());
    return () => subscription.remove();
  },
  onHide: (listener) => {
    const subscription = Keyboard.addListener('keyboardDidHide', () => listener());
    return () => subscription.remove();
  },
} satisfies KeyboardPort;
