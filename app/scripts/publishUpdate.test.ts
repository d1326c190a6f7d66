/*
 * Runs `updateInvocation` against the app's real eas.json, without starting any command, so a
 * change to a profile's channel, environment or release values fails here.
 */
import { resolve } from 'node:path';
import { readEasJson } from './easProfiles';
import { updateInvocation } from './publishUpdate';

const eas = readEasJson(resolve(__dirname, '..'));

describe('an over-the-air update for a profile', () => {
  it.each([
    ['production', 'production'],
    ['preview', 'preview'],
  ])('%s: its channel, its EAS environment and the release values of eas.json', (name, channel) => {
    // Both profiles expect the production EAS environment, so only the channel tells them apart;
    // the caller's own arguments come last.
    const { args, env } = updateInvocation(eas, name, ['--message', 'm']);
    expect(args).toEqual(['eas-cli', 'update', '--channel', channel, '--environment', 'production', '--message', 'm']);
    // The values the builds were made with, so phones keep talking to the same backend.
    expect(env).toMatchObject({ EXPO_PUBLIC_STORE_BACKEND: 'firestore', EXPO_PUBLIC_API_BASE_URL: expect.stringMatching(/^https:\/\//) });
  });

  it.each([
    ['a development client', 'development', [], /development client/],
    ['an unknown profile', 'staging', [], /no build profile "staging"/],
    ['a channel given by hand', 'production', ['--channel', 'x'], /leave out --channel/],
  ])('refuses %s', (_case, name, rest, message) => {
    // Each pattern matches a different refusal, so a case cannot pass on another's error.
    expect(() => updateInvocation(eas, name, rest)).toThrow(message);
  });
});
