import { PublishCommand, SNSClient, type MessageAttributeValue } from '@aws-sdk/client-sns';
import { SmsNotSent, type Sms, type SmsSender } from '../../ports/sms';

/**
 * India's DLT registration of the sender: every commercial SMS names the registered entity, a
 * registered header (sender id) and the registered template its text follows, or the carriers
 * drop it.
 */
export type DltIds = { entityId: string; senderId: string; templateId: string };

export type SnsSmsOptions = DltIds & {
  region: string;
  /** Another address of the SNS API (a VPC endpoint; a local stand-in in tests). */
  endpoint?: string;
  /** How long one message may take, connecting included. */
  timeoutMs: number;
  /** Fixed credentials (tests); otherwise the SDK's own chain (environment, the host's role). */
  credentials?: { accessKeyId: string; secretAccessKey: string };
};

const text = (value: string): MessageAttributeValue => ({ DataType: 'String', StringValue: value });

type ServiceError = Error & { $fault?: 'client' | 'server'; $metadata?: { httpStatusCode?: number } };

/** Why a publish failed, in the port's terms: only a refusal of this very message is for good. */
function notSent(err: unknown): SmsNotSent {
  const e = err as ServiceError;
  const status = e?.$metadata?.httpStatusCode;
  // The provider's own words may quote the request; its error's name and status say enough.
  const detail = status ? `${status} ${e.name}` : `${e?.name ?? 'Error'}: no answer`;
  const throttled = status === 429 || e?.name === 'Throttling' || e?.name === 'ThrottledException';
  return new SmsNotSent(e?.$fault === 'client' && !throttled ? 'refused' : 'failed', detail);
}

/**
 * SMS through Amazon SNS (its official SDK), as transactional messages to +91 numbers with the
 * DLT ids India requires. One attempt within the time limit: a code the player waits for is
 * better answered "not sent" at once than sent twice late; they may ask again.
 */
export class SnsSmsSender implements SmsSender {
  private readonly client: SNSClient;

  constructor(private readonly options: SnsSmsOptions) {
    this.client = new SNSClient({
      region: options.region,
      ...(options.endpoint ? { endpoint: options.endpoint } : {}),
      ...(options.credentials ? { credentials: options.credentials } : {}),
      maxAttempts: 1,
      requestHandler: { connectionTimeout: options.timeoutMs, requestTimeout: options.timeoutMs },
    });
  }

  async send(sms: Sms): Promise<void> {
    const { entityId, senderId, templateId, timeoutMs } = this.options;
    const publish = new PublishCommand({
      PhoneNumber: `+91${sms.to}`,
      Message: sms.text,
      MessageAttributes: {
        'AWS.SNS.SMS.SMSType': text('Transactional'),
        'AWS.SNS.SMS.SenderID': text(senderId),
        'AWS.MM.SMS.EntityId': text(entityId),
        'AWS.MM.SMS.TemplateId': text(templateId),
      },
    });
    try {
      await this.client.send(publish, { abortSignal: AbortSignal.timeout(timeoutMs) });
    } catch (err) {
      throw notSent(err);
    }
  }
}
