// The state of the sign-in screen that every flow shares: the mode, the typed
// fields, the code countdown, the busy flag and the message dialog.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { startCountdown } from '../countdown';
import { fadeSwap } from './fadeSwap';

export type AuthMode = 'login' | 'register' | 'register_otp' | 'forgot' | 'forgot_otp' | 'reset_password_input';
export type DialogKind = 'notice' | 'success';
export type DialogState = { kind: DialogKind; message: string } | null;

const CODE_SECONDS = 120;
const isCodeMode = (mode: AuthMode) => mode === 'register_otp' || mode === 'forgot_otp';

export function useAuthForm(initialScreen: AuthMode = 'login') {
  const [mode, setMode] = useState<AuthMode>(initialScreen);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [pin, setPin] = useState('');
  const [otp, setOtp] = useState('');
  const [newPin, setNewPin] = useState('');
  const [tempId, setTempId] = useState('');
  const [sentTo, setSentTo] = useState('');
  const [countdown, setCountdown] = useState(CODE_SECONDS);
  const [countdownRound, setCountdownRound] = useState(0);
  const [disabled, setDisabled] = useState(false);
  const [dialog, setDialog] = useState<DialogState>(null);
  const [showPin, setShowPin] = useState(false);
  // Kept out of the rendered state: the token leaves this screen only as a bearer.
  const resetToken = useRef<string | null>(null);
  // Guards a second press that lands before the disabled flag has rendered.
  const busy = useRef(false);
  const [opacity] = useState(() => new Animated.Value(1));
  // False once the screen is gone: the session's loading view unmounts it at a sign-in.
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  // A code mode is only ever entered right after a send, which restarts the count.
  const codeMode = isCodeMode(mode);
  useEffect(() => (codeMode ? startCountdown(CODE_SECONDS, setCountdown) : undefined), [codeMode, countdownRound]);

  const restartCountdown = useCallback(() => {
    setCountdown(CODE_SECONDS);
    setCountdownRound((n) => n + 1);
  }, []);

  const beginBusy = useCallback((): boolean => {
    if (busy.current) return false;
    busy.current = true;
    setDisabled(true);
    return true;
  }, []);

  const endBusy = useCallback(() => {
    busy.current = false;
    setDisabled(false);
  }, []);

  const showDialog = useCallback((message: string, kind: DialogKind = 'notice') => setDialog({ kind, message }), []);
  const closeDialog = useCallback(() => setDialog(null), []);

  const handleToggleScreen = useCallback(
    (next: AuthMode) =>
      fadeSwap(opacity, () => {
        if (next === 'login') {
          setName('');
          setOtp('');
          setNewPin('');
          setTempId('');
          setSentTo('');
        } else if (next === 'register' || next === 'forgot') {
          setOtp('');
          setTempId('');
          restartCountdown();
        }
        setMode(next);
      }),
    [opacity, restartCountdown],
  );

  return {
    mode,
    name,
    setName,
    phone,
    setPhone,
    pin,
    setPin,
    otp,
    setOtp,
    newPin,
    setNewPin,
    tempId,
    setTempId,
    sentTo,
    setSentTo,
    countdown,
    expired: countdown <= 0,
    restartCountdown,
    disabled,
    beginBusy,
    endBusy,
    dialog,
    showDialog,
    closeDialog,
    showPin,
    toggleShowPin: useCallback(() => setShowPin((v) => !v), []),
    resetToken,
    onScreen,
    opacity,
    handleToggleScreen,
  };
}

export type AuthForm = ReturnType<typeof useAuthForm>;
