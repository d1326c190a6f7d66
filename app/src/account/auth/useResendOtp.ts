/*
 * Sends a fresh code for registration or PIN reset once the old one has expired, and puts its
 * `tempId` and a new countdown into the shared form.
 */
import { useState } from 'react';
import { postAccount, textOf } from '../accountCall';
import { nationalNumber } from '../phone';
import { pushTokenIfGranted } from '../pushToken';
import type { AuthForm } from './useAuthForm';
import { ENDPOINTS } from '@/core/backend';

export function useResendOtp(form: AuthForm) {
  // The resend link, not the verify button, shows the progress of a resend.
  const [resending, setResending] = useState(false);
  const handleResendOtp = async (registration: boolean) => {
    // The expiry test comes first, so a press that is too early never takes the busy flag.
    if (!form.expired || !form.beginBusy()) return;
    setResending(true);
    try {
      const body = {
        phoneNumber: nationalNumber(form.sentTo),
        expoPushToken: await pushTokenIfGranted(),
        ...(registration ? {} : { type: 'forgot_password' }),
      };
      const sent = await postAccount(registration ? ENDPOINTS.REGISTER_SEND_OTP : ENDPOINTS.RESET_SEND_OTP, body, {
        fallback: 'OTP भेजने में समस्या आई।',
      });
      const tempId = textOf(sent, 'tempId');
      // This text reaches only the log: the catch shows one fixed message for every failure.
      if (!tempId) throw new Error('no code handle');
      // The new handle replaces the old one, so the digits typed for the old code go too.
      form.setTempId(tempId);
      form.setOtp('');
      form.restartCountdown();
      form.showDialog('OTP दोबारा भेज दिया गया है।', 'success');
    } catch (error) {
      console.warn('code not resent', error);
      form.showDialog('OTP भेजने में समस्या आई।');
    } finally {
      setResending(false);
      form.endBusy();
    }
  };
  return { handleResendOtp, resending };
}
