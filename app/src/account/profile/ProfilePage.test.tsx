/*
 * Drives the profile page against fakes: a MemoryStore receives the write, a FakeAuth decides who
 * is signed in, and useUserStore supplies the document the fields show. The same document is
 * seeded on both sides, so a test reads the outcome from the store and the form from the screen.
 * Updates go through one helper that presses the button and then lets the pending promises run.
 * The cases cover a trimmed save, two refusals, a failed write that is tried again, and a new
 * document arriving over an edit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installServices } from '@/core/services';
import { useUserStore } from '@/core/session/useUserStore';
import { FakeAuth, fakeUser } from '@/testing/FakeAuth';
import { makeFakeServices } from '@/testing/fakeServices';
import { MemoryStore } from '@/testing/MemoryStore';
import { renderWithHost } from '@/testing/render';
import { ProfilePage } from './ProfilePage';

jest.mock('expo-router', () => ({
  router: { canGoBack: () => true, back: jest.fn(), replace: jest.fn() },
  useRouter: () => ({ push: jest.fn() }),
}));

const DOC = { name: 'Asha', phoneNumber: '9876543210', points: 50 };

function setup({ signedIn = true, doc = DOC as Record<string, unknown> } = {}) {
  const store = new MemoryStore();
  store.seed('Users/u1', doc);
  const fakes = makeFakeServices({ auth: new FakeAuth(signedIn ? fakeUser('u1') : null), store });
  installServices(fakes);
  // The page fills its fields from this state and not from the MemoryStore, so both need the
  // document.
  useUserStore.setState({ userID: 'u1', user: doc, loading: false });
  renderWithHost(<ProfilePage />);
  return { store };
}

/**
 * The update runs on promises alone, so twenty microtask turns inside act carry it past its awaits
 * and apply the state it sets.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

const nameField = () => screen.getByPlaceholderText('Enter your name');

async function update() {
  fireEvent.press(screen.getByRole('button', { name: 'UPDATE PROFILE' }));
  await flush();
}

describe('ProfilePage', () => {
  it('stores the name trimmed and leaves the other fields alone', async () => {
    const { store } = setup();
    expect(nameField().props.value).toBe('Asha');
    expect(screen.getByPlaceholderText('Phone number').props.value).toBe('9876543210');
    fireEvent.changeText(nameField(), '  Asha Rani  ');
    await update();
    expect(store.read('Users/u1')).toEqual({ ...DOC, name: 'Asha Rani' });
    expect(screen.getByText('Profile updated successfully!')).toBeTruthy();
  });

  it.each([
    ['a name of spaces', { signedIn: true }, '   ', 'Name cannot be empty.'],
    ['no signed-in user', { signedIn: false }, 'Asha Rani', 'User is not authenticated.'],
  ])('refuses %s and writes nothing', async (_case, options, name, message) => {
    // Without a signed-in user, useUserStore still holds u1; the refusal therefore comes from the
    // auth service and not from a missing document.
    const { store } = setup(options);
    fireEvent.changeText(nameField(), name);
    await update();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(store.read('Users/u1')).toEqual(DOC);
  });

  it('is disabled while the update is in flight, keeps the typed name when it fails, and takes a second press then', async () => {
    const { store } = setup();
    let fail: (e: Error) => void = () => {};
    // The write stays pending until the test calls fail, which is only bound to the promise once
    // updateDoc has been called.
    const updateDoc = jest.spyOn(store, 'updateDoc').mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    fireEvent.changeText(nameField(), 'Asha Rani');
    await update();
    expect(screen.getByRole('button', { name: 'UPDATE PROFILE' })).toBeDisabled();
    expect(updateDoc).toHaveBeenCalledTimes(1);

    // The error has an empty message, so the dialog is expected to show the fallback text.
    await act(async () => fail(new Error('')));
    expect(screen.getByText('Failed to update profile.')).toBeTruthy();
    expect(nameField().props.value).toBe('Asha Rani');
    // A failed update may be tried again.
    fireEvent.press(screen.getByText('OK'));
    await update();
    expect(updateDoc).toHaveBeenCalledTimes(2);
  });

  it('refills the fields from every new document, over an unsaved edit', () => {
    // A document without phoneNumber must give an empty field and not the word "undefined".
    setup({ doc: { name: 'Asha' } });
    expect(screen.getByPlaceholderText('Phone number').props.value).toBe('');
    fireEvent.changeText(nameField(), 'Unsaved');
    act(() => useUserStore.setState({ user: { name: 'From server', phoneNumber: '9000000001' } }));
    expect(nameField().props.value).toBe('From server');
    expect(screen.getByPlaceholderText('Phone number').props.value).toBe('9000000001');
  });
});
