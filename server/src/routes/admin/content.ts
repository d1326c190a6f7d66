/*
 * Checks the input of the operators' calls that read or change the home screen's content, the
 * payment info, the withdrawal window and the rates, and hands it to the services. Each entry
 * pairs a strict schema, which refuses unknown keys, with a run that gets the parsed input, so it
 * is the trimmed text that gets passed on. A change writes its message only after the awaited
 * service call, so a refusal thrown there leaves no sentence of success.
 */
import { rateText } from '@moravi/domain';
import { z } from 'zod';
import { contentState, windowState } from '../../services/content';
import { setBanners, setSupportNumber, setWhatsappEnabled } from '../../services/homeConfig';
import { savePaymentInfo } from '../../services/paymentInfo';
import { setRates } from '../../services/rates';
import { Refusal } from '../../services/refusal';
import { setWithdrawalsEnabled, setWithdrawalWindow } from '../../services/withdrawalWindow';
import type { AdminHandlers } from './handler';

const whole = z.number().int();
/**
 * Both shapes are strict, so a setting with both final and byClass, or with neither, matches no
 * member and is refused. A byClass must give all three classes.
 */
const setting = z.union([
  z.strictObject({ start: whole, final: whole }),
  z.strictObject({ start: whole, byClass: z.strictObject({ 'Single Panna': whole, 'Double Panna': whole, 'Triple Panna': whole }) }),
]);

export const contentHandlers: AdminHandlers<'content' | 'setBanners' | 'setSupportNumber' | 'setWhatsapp' | 'setPaymentInfo' | 'setWithdrawalWindow' | 'setRates'> = {
  content: { input: z.strictObject({}), run: (_i, _op, deps) => contentState(deps) },
  setBanners: {
    input: z.strictObject({ banners: z.array(z.string().trim()).max(20) }),
    run: async (i, op, deps) => {
      const banners = await setBanners(deps, op, i.banners);
      // Counts the list the service returned, not the one sent in; an empty list gets the second
      // sentence.
      return { banners, message: banners.length ? `The home screen shows ${banners.length} ${banners.length === 1 ? 'banner' : 'banners'}.` : 'The home screen shows its own three pictures.' };
    },
  },
  setSupportNumber: {
    input: z.strictObject({ number: z.string().trim().max(20) }),
    run: async (i, op, deps) => {
      await setSupportNumber(deps, op, i.number);
      return { message: `Support chats open with ${i.number}.` };
    },
  },
  setWhatsapp: {
    input: z.strictObject({ enabled: z.boolean() }),
    run: async (i, op, deps) => {
      await setWhatsappEnabled(deps, op, i.enabled);
      return { message: i.enabled ? 'WhatsApp support is on.' : 'WhatsApp support is off: players are told it is unavailable.' };
    },
  },
  setPaymentInfo: {
    input: z.strictObject({ upiId: z.string().trim().max(330).optional(), whatsappNumber: z.string().trim().max(20).optional() }),
    // The message comes after the spread, so it wins over a field of that name in the service's
    // answer.
    run: async (i, op, deps) => ({ ...(await savePaymentInfo(deps, op, i)), message: 'Payment info changed.' }),
  },
  setWithdrawalWindow: {
    input: z.strictObject({ startTime: z.string().trim().max(10).optional(), endTime: z.string().trim().max(10).optional(), open: z.boolean().optional() }),
    run: async (i, op, deps) => {
      const times = i.startTime !== undefined || i.endTime !== undefined;
      // Exactly one kind of change per call: {} gives false === false and both times plus open
      // gives true === true, so both are refused, and so is one time alone. An open of false still
      // counts as given. The non-null assertions below rely on this.
      if (times === (i.open !== undefined) || (times && (i.startTime === undefined || i.endTime === undefined))) {
        throw new Refusal('invalid', 'Give both times of the window, or open or closed.');
      }
      const timing = times ? await setWithdrawalWindow(deps, i.startTime!.toUpperCase(), i.endTime!.toUpperCase(), op) : await setWithdrawalsEnabled(deps, i.open!, op);
      const state = windowState(timing);
      return { ...state, message: `Withdrawal window ${state.displayText}: ${state.open ? 'open to requests inside it' : 'closed'}.` };
    },
  },
  setRates: {
    input: z.strictObject({ rates: z.array(z.strictObject({ game: z.string().max(40), setting })).max(40) }),
    run: async (i, op, deps) => {
      const { from } = await setRates(deps, op, i.rates);
      // The string pattern replaces only the first colon of each rate text.
      return { from, message: `From ${from}: ${i.rates.map((r) => `${r.game} ${rateText(r.setting).replace(':', ' ka ')}`).join(', ')}.` };
    },
  },
};
