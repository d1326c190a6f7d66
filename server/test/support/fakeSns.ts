import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { SnsSmsSender, type SnsSmsOptions } from '../../src/adapters/sms/amazonSns';
import { PRODUCTION_ENV } from './testDeps';

/** A Publish the stand-in took or refused: the number, the text and the message attributes, as the SDK sent them. */
export type Published = { phone: string; text: string; attributes: Record<string, string> };

/** How the stand-in answers the next publish. */
export type Behaviour = 'take' | 'fail' | 'hang' | 'throttle';

const XMLNS = 'http://sns.amazonaws.com/doc/2010-03-31/';

function errorXml(type: 'Sender' | 'Receiver', code: string, message: string): string {
  return `<ErrorResponse xmlns="${XMLNS}"><Error><Type>${type}</Type><Code>${code}</Code><Message>${message}</Message></Error><RequestId>${randomUUID()}</RequestId></ErrorResponse>`;
}

/** The form fields of an SNS Query request, with its message attributes gathered by name. */
function readRequest(body: string): { action: string; publish: Published } {
  const form = new URLSearchParams(body);
  const attributes: Record<string, string> = {};
  for (let i = 1; form.has(`MessageAttributes.entry.${i}.Name`); i++) {
    attributes[form.get(`MessageAttributes.entry.${i}.Name`)!] = form.get(`MessageAttributes.entry.${i}.Value.StringValue`) ?? '';
  }
  return { action: form.get('Action') ?? '', publish: { phone: form.get('PhoneNumber') ?? '', text: form.get('Message') ?? '', attributes } };
}

/**
 * Amazon SNS's Publish as an SMS sender meets it, on this machine: the Query protocol (a form
 * body, an XML answer) and, as India's carriers do, a refusal of any message whose DLT ids are
 * not the registered ones or whose text does not follow the registered template. `next` scripts
 * the answers to come (5xx failures, silence, throttling); it answers "take" once they are spent.
 */
export class FakeSns {
  readonly published: Published[] = [];
  readonly refused: Published[] = [];
  readonly next: Behaviour[] = [];
  private server?: Server;
  private readonly hanging = new Set<ServerResponse>();

  constructor(private readonly registered: { entityId: string; senderId: string; templateId: string; template: RegExp }) {}

  /** The address to point the SDK at. */
  async start(): Promise<string> {
    this.server = createServer((req, res) => void this.answer(req, res));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  /** The texts the provider took for a +91 number, in order. */
  textsTo(national: string): string[] {
    return this.published.filter((p) => p.phone === `+91${national}`).map((p) => p.text);
  }

  private async answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let body = '';
    for await (const chunk of req) body += chunk;
    const { action, publish } = readRequest(body);
    const send = (status: number, xml: string) => res.writeHead(status, { 'content-type': 'text/xml' }).end(xml);
    if (req.method !== 'POST' || action !== 'Publish') return void send(400, errorXml('Sender', 'InvalidAction', 'Unknown action'));
    // A signed request only: the SDK signs each with the credentials it was given.
    if (!/^AWS4-HMAC-SHA256 Credential=/.test(String(req.headers.authorization))) {
      return void send(403, errorXml('Sender', 'MissingAuthenticationToken', 'Request is missing Authentication Token'));
    }
    const behaviour = this.next.shift() ?? 'take';
    if (behaviour === 'hang') return void this.hanging.add(res);
    if (behaviour === 'fail') return void send(500, errorXml('Receiver', 'InternalError', 'The request processing has failed because of an unknown error.'));
    if (behaviour === 'throttle') return void send(400, errorXml('Sender', 'Throttling', 'Rate exceeded'));
    const { entityId, senderId, templateId, template } = this.registered;
    const a = publish.attributes;
    const dlt =
      a['AWS.MM.SMS.EntityId'] === entityId &&
      a['AWS.SNS.SMS.SenderID'] === senderId &&
      a['AWS.MM.SMS.TemplateId'] === templateId &&
      template.test(publish.text);
    if (!/^\+91[6-9]\d{9}$/.test(publish.phone) || !dlt || a['AWS.SNS.SMS.SMSType'] !== 'Transactional') {
      this.refused.push(publish);
      return void send(400, errorXml('Sender', 'InvalidParameter', 'Invalid parameter: the message does not match its registered template'));
    }
    this.published.push(publish);
    send(200, `<PublishResponse xmlns="${XMLNS}"><PublishResult><MessageId>${randomUUID()}</MessageId></PublishResult><ResponseMetadata><RequestId>${randomUUID()}</RequestId></ResponseMetadata></PublishResponse>`);
  }
}

/** The DLT ids the tests register, and the template of the one code text, as registered. */
export const DLT = { entityId: PRODUCTION_ENV.SMS_ENTITY_ID, senderId: PRODUCTION_ENV.SMS_SENDER_ID, templateId: PRODUCTION_ENV.SMS_TEMPLATE_ID };
const TEMPLATE = /^Your Moravi code is \d{4,6}\. It expires in five minutes\. Do not share it with anyone\.$/;

/**
 * One stand-in for the test file, started before its tests and emptied before each, and a maker
 * of SNS senders pointed at it (a short time limit, fixed credentials).
 */
export function fakeSnsForTests(): { sns: FakeSns; sender: (overrides?: Partial<SnsSmsOptions>) => SnsSmsSender } {
  const sns = new FakeSns({ ...DLT, template: TEMPLATE });
  let endpoint = '';
  beforeAll(async () => {
    endpoint = await sns.start();
  });
  afterAll(() => sns.stop());
  beforeEach(() => {
    sns.published.length = 0;
    sns.refused.length = 0;
    sns.next.length = 0;
  });
  const credentials = { accessKeyId: 'AKIDTEST', secretAccessKey: 'secret' };
  return { sns, sender: (overrides = {}) => new SnsSmsSender({ region: 'ap-south-1', endpoint, timeoutMs: 400, credentials, ...DLT, ...overrides }) };
}
