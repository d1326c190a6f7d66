/*
 * Shows or changes the payment details, printing as JSON what `savePaymentInfo` returns.
 */
import type { PaymentInfo } from '@moravi/domain';
import type { OpsCommand } from '../command';
import { savePaymentInfo } from '../../services/paymentInfo';

const USAGE = 'payment-info [--upi <merchant UPI id>] [--whatsapp <digits>] — show or change GET /data/payment-info';

export const commands: OpsCommand[] = [
  {
    name: 'payment-info',
    usage: USAGE,
    async run(args, deps) {
      const change: Partial<PaymentInfo> = {};
      // Arguments are read as flag and value pairs, so a flag without its value is refused. With
      // no arguments `change` stays empty; a repeated flag keeps its last value. The save comes
      // after the loop, so one bad pair saves nothing.
      for (let i = 0; i < args.length; i += 2) {
        const [flag, value] = [args[i], args[i + 1]];
        if (flag === '--upi' && value && /^[\w.-]{2,256}@[\w.-]{2,64}$/.test(value)) change.upiId = value;
        else if (flag === '--whatsapp' && value && /^\d{10,15}$/.test(value)) change.whatsappNumber = value;
        else throw new Error(`Usage: ${USAGE}`);
      }
      return JSON.stringify(await savePaymentInfo(deps, change));
    },
  },
];
