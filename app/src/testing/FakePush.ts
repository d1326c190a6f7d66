import type { PermissionState, PushPort } from '@/platform/push/types';

/** The push service: a permission that asking may change, and a token or a failure. */
export class FakePush implements PushPort {
  permission: PermissionState;
  /** The permission after the user answers the request. */
  answer: PermissionState;
  token: string | Error;
  requests = 0;
  /** Experience ids the token was asked for. */
  readonly tokenRequests: string[] = [];
  presentationSet = false;

  constructor(options: { permission?: PermissionState; answer?: PermissionState; token?: string | Error } = {}) {
    this.permission = options.permission ?? 'granted';
    this.answer = options.answer ?? this.permission;
    this.token = options.token ?? 'ExponentPushToken[fake]';
  }

  async getPermission(): Promise<PermissionState> {
    return this.permission;
  }

  async requestPermission(): Promise<PermissionState> {
    this.requests += 1;
    this.permission = this.answer;
    return this.permission;
  }

  async getPushToken(experienceId: string): Promise<string> {
    this.tokenRequests.push(experienceId);
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  setForegroundPresentation(): void {
    this.presentationSet = true;
  }
}
