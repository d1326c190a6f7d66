/*
 * Tests who gets past the sign-in and where they land, with the whole console rendered over fake
 * services. Two answers decide it: the auth service checks the password, then the admin service's
 * `me` says whether the account is an operator and with which role. The tests cover a failure at
 * either step, and a role that opens a page it may or may not read.
 */
import { AdminRefusal } from '@moravi/domain';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fakeAdmin, fakeAuth, operator, renderConsole } from './support/fakes';

/**
 * Does not wait for the outcome, since it differs from test to test.
 */
async function signIn(email: string, password: string) {
  fireEvent.change(await screen.findByLabelText(/E-mail/), { target: { value: email } });
  fireEvent.change(screen.getByLabelText(/Password/), { target: { value: password } });
  await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
}

describe('signing in', () => {
  it('lets in the operator the server confirms, with the pages of their role only', async () => {
    const { admin } = fakeAdmin({ me: () => operator('admin'), operators: () => ({ operators: [] }) });
    renderConsole('/operators', fakeAuth(), admin);
    await signIn('admin@house.test', 'secret');
    expect(await screen.findByRole('heading', { name: 'Operators' })).toBeTruthy();
    expect(screen.getByLabelText('Role admin')).toBeTruthy();
  });

  it('a wrong password stays on the sign-in with the reason', async () => {
    // No answer to `me` is given, as the refusal here has to come from the auth service.
    const { admin } = fakeAdmin({});
    renderConsole('/', fakeAuth(), admin);
    await signIn('admin@house.test', 'nope');
    expect(await screen.findByText('Wrong e-mail or password.')).toBeTruthy();
  });

  it('an account the server does not take for an operator\'s is signed out again, saying why', async () => {
    // Kept in a variable because the test looks afterwards at who is still signed in.
    const auth = fakeAuth();
    const { admin } = fakeAdmin({
      me: () => {
        throw new AdminRefusal(403, 'This needs an operator account.');
      },
    });
    renderConsole('/', auth, admin);
    // The password is accepted here; it is the 403 from `me` that turns the account away.
    await signIn('9876500001@phone.moravi.app', 'secret');
    expect(await screen.findByText("9876500001@phone.moravi.app is not an operator's account.")).toBeTruthy();
    // The message can show before the sign-out has finished, so this check is repeated until it
    // holds.
    await waitFor(() => expect(auth.current).toBeNull());
  });

  it('a role without the page lands on what it can read, and an address of another role\'s page says so', async () => {
    const { admin } = fakeAdmin({ me: () => operator('viewer') });
    renderConsole('/operators', fakeAuth(), admin);
    await signIn('viewer@house.test', 'secret');
    expect(await screen.findByRole('heading', { name: 'No such page for your role' })).toBeTruthy();
    // The page must be missing from the navigation too, not just refused at its address.
    expect(screen.queryByRole('link', { name: /Operators/ })).toBeNull();
  });
});
