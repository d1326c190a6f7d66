/*
 * Renders the sign-in form and passes what was typed to the auth service. Each attempt clears the
 * last failure, puts the button in its loading state and ends either with a red message or with no
 * message at all. Success changes nothing else here, so moving on from the form is left to
 * whatever renders it. The yellow notice comes from the caller and stays apart from the form's own
 * failure text.
 */
import { Alert, Button, Center, Paper, PasswordInput, Stack, Text, TextInput, Title } from '@mantine/core';
import { useState, type FormEvent } from 'react';
import { signInProblem } from '../core/auth';
import { useServices } from '../core/services';

export function SignIn({ notice }: { notice?: string }) {
  const { auth } = useServices();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | undefined>();

  const submit = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    setBusy(true);
    setProblem(undefined);
    try {
      // Only the e-mail is trimmed; a space may belong to a password.
      await auth.signIn(email.trim(), password);
    } catch (err) {
      setProblem(signInProblem(err));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Center h="100vh" bg="gray.1">
      <Paper withBorder shadow="sm" p="xl" w={400} component="form" onSubmit={submit}>
        <Stack>
          <div>
            <Title order={2}>Moravi console</Title>
            <Text c="dimmed" size="sm">
              Sign in with your operator account.
            </Text>
          </div>
          {notice && <Alert color="yellow">{notice}</Alert>}
          {problem && <Alert color="red">{problem}</Alert>}
          <TextInput label="E-mail" type="email" autoComplete="username" required value={email} onChange={(e) => setEmail(e.currentTarget.value)} />
          <PasswordInput label="Password" autoComplete="current-password" required value={password} onChange={(e) => setPassword(e.currentTarget.value)} />
          <Button type="submit" loading={busy}>
            Sign in
          </Button>
        </Stack>
      </Paper>
    </Center>
  );
}
