/*
 * Drives the SMS sender against one fake SNS and checks what reached it and which reason the
 * caller gets. The fake keeps accepted messages in `published`, rejected ones in `refused`, and
 * plays the behaviours scripted in `next`. The tests compare these lists exactly on the shared
 * `sns`, so each depends on their being empty when it starts.
 */
import { describe, expect, it } from 'vitest';
import { SmsNotSent } from '../../src/ports/sms';
import { codeText } from '../../src/services/otp';
import { DLT, fakeSnsForTests } from '../support/fakeSns';

const { sns, sender } = fakeSnsForTests();

/**
 * Turns the rejection into a value. A send that succeeds yields undefined, so the `SmsNotSent`
 * check fails instead of the test passing unnoticed.
 */
async function reason(send: Promise<void>): Promise<string> {
  const err = await send.then(() => undefined, (e: unknown) => e);
  expect(err).toBeInstanceOf(SmsNotSent);
  return (err as SmsNotSent).reason;
}

describe('SMS through Amazon SNS', () => {
  it('sends a transactional message to the +91 number with the DLT ids India requires', async () => {
    await sender().send({ to: '9876500001', text: codeText('4821') });
    expect(sns.published).toEqual([
      {
        phone: '+919876500001',
        text: codeText('4821'),
        attributes: {
          'AWS.SNS.SMS.SMSType': 'Transactional',
          'AWS.SNS.SMS.SenderID': 'MORAVI',
          'AWS.MM.SMS.EntityId': DLT.entityId,
          'AWS.MM.SMS.TemplateId': DLT.templateId,
        },
      },
    ]);
  });

  it.each([
    ['a template id the carriers do not know', { templateId: '1207169100000000999' }, 'Your Moravi code is 4821. It expires in five minutes. Do not share it with anyone.'],
    ['a text its template does not match', {}, 'Your code: 4821'],
  ])('is refused for good with %s', async (_name, ids, textSent) => {
    expect(await reason(sender(ids).send({ to: '9876500001', text: textSent }))).toBe('refused');
    expect(sns.published).toEqual([]);
    // Exactly one entry also shows that a refused message is not offered a second time.
    expect(sns.refused).toHaveLength(1);
  });

  it.each([
    ['a failure of the provider (5xx)', 'fail'],
    ['throttling', 'throttle'],
    ['no answer within the time limit', 'hang'],
  ] as const)('fails, without trying again, on %s', async (_name, behaviour) => {
    sns.next.push(behaviour, 'take');
    const started = Date.now();
    expect(await reason(sender().send({ to: '9876500001', text: codeText('4821') }))).toBe('failed');
    // Matters most for `hang`: the sender has to give up by itself, as no answer will end the
    // wait.
    expect(Date.now() - started).toBeLessThan(3_000);
    // The one attempt was the failed one: the "take" scripted after it is still waiting.
    expect(sns.published).toEqual([]);
    expect(sns.next).toEqual(['take']);
  });

  it('says why it failed without the text of the message', async () => {
    const err = await sender({ templateId: '1207169100000000999' }).send({ to: '9876500001', text: codeText('4821') }).catch((e: Error) => e);
    // The template id does not contain 4821, so finding those digits in the message could only
    // mean the text leaked.
    expect(String((err as Error).message)).toMatch(/^SMS not sent \(refused\): 400 InvalidParameter/);
    expect(String((err as Error).message)).not.toContain('4821');
  });
});
