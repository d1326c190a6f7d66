/*
 * Chooses the screen from the session's state: a loader while that is still unknown, so the
 * sign-in does not flash up, then sign-in or console.
 */
import { Center, Loader } from '@mantine/core';
import { useSession } from '../core/session';
import { Shell } from './Shell';
import { SignIn } from './SignIn';

/** Signed out: the sign-in; signed in: the console. */
export function Gate() {
  const { session } = useSession();
  if (session.state === 'loading') {
    return (
      <Center h="100vh">
        <Loader aria-label="Loading" />
      </Center>
    );
  }
  if (session.state === 'signed-out') return <SignIn notice={session.notice} />;
  return <Shell />;
}
