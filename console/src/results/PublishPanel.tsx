/*
 * Takes a market's session from typed panna to published result. A valid panna switches on the
 * preview, the preview's checks decide whether a reason is needed, and a confirmation dialog
 * stands between the Publish button and the request. A session that already has a result shows the
 * correction form instead, and a close waits for its open. The panna, the reason and the dialog's
 * state are local, and the results page gives the panel a new key to clear them.
 */
import { Alert, Button, Group, Modal, Stack, Text, Textarea, TextInput } from '@mantine/core';
import { isValidPanna, type BoardMarket } from '@moravi/domain';
import { useState } from 'react';
import { useAdmin, useAdminAction, useMay } from '../core/queries';
import { CorrectionForm } from '../corrections/CorrectionForm';
import { Loaded } from '../ui/Page';
import { PreviewFigures } from './PreviewFigures';

type Props = { market: BoardMarket; day: string; session: 'open' | 'close' };

/** Typing a panna shows what it settles; publishing asks for a reason when the server's checks want one. */
export function PublishPanel({ market, day, session }: Props) {
  // The session's result as the board last gave it; empty while nothing is published.
  const published = market.result[session];
  const [panna, setPanna] = useState('');
  // Trimmed when sent, and left out of the request when blank. Spaces alone do not unlock Publish
  // where a reason is needed.
  const [reason, setReason] = useState('');
  // The dialog closes once the request has settled, whether it went through or failed; the typed
  // panna and reason remain while the panel stays mounted.
  const [confirming, setConfirming] = useState(false);
  // Without this right the preview still shows; the button is disabled and a line beside it says
  // why.
  const may = useMay('publishResult');
  // Repeats the conditions of the two early returns below, because the query's hook runs before
  // them and must be off in those cases too. For a close without its open, ready stays false
  // whatever panna is typed.
  const ready = isValidPanna(panna) && !published && !(session === 'close' && !market.result.open);
  // The panna is part of the request, so each valid one asks for its own preview.
  const preview = useAdmin('resultPreview', { market: market.market, day, session, panna }, { enabled: ready });
  const publish = useAdminAction('publishResult', (a) => a.message);

  // This return and the next must stay below the hooks: React needs the same hooks in the same
  // order on each render, and published can turn up while the panel is open, as the page asks for
  // the board again every 15 seconds.
  if (published) return <CorrectionForm market={market.market} day={day} session={session} published={published} />;
  if (session === 'close' && !market.result.open) return <Alert color="gray">Publish the open result first.</Alert>;
  // False until the preview is there, which unlocks nothing: the reason field and the Publish
  // button are drawn only with the loaded answer.
  const needsReason = preview.data?.checks.needsReason ?? false;
  return (
    <Stack>
      <TextInput
        label="Panna"
        description="Three digits; what it settles shows as you type."
        value={panna}
        maxLength={3}
        w={200}
        onChange={(e) => setPanna(e.currentTarget.value.replace(/\D/g, ''))}
        error={panna.length === 3 && !isValidPanna(panna) ? `${panna} is not a panna.` : undefined}
      />
      {ready && (
        <Loaded query={preview}>
          {(answer) => (
            <Stack>
              <PreviewFigures answer={answer} />
              {answer.checks.warnings.length > 0 && (
                <Alert color="orange" title="Check before publishing">
                  {answer.checks.warnings.map((w) => (
                    <Text size="sm" key={w}>
                      {w}
                    </Text>
                  ))}
                </Alert>
              )}
              {needsReason && <Textarea label="Reason (kept in the audit log)" required value={reason} onChange={(e) => setReason(e.currentTarget.value)} maxLength={500} />}
              <Group>
                <Button onClick={() => setConfirming(true)} disabled={!may || (needsReason && !reason.trim())}>
                  Publish {session} {panna}
                </Button>
                {!may && <Text c="dimmed">Your role may not publish.</Text>}
              </Group>
            </Stack>
          )}
        </Loaded>
      )}
      <Modal opened={confirming} onClose={() => setConfirming(false)} title="Publish this result?">
        <Stack>
          <Text>
            {market.market} {day}, {session}: <b>{panna}</b>. {preview.data ? `It settles ${preview.data.preview.bids} bids and pays ${preview.data.preview.winners} winners.` : ''}
          </Text>
          <Group justify="flex-end">
            <Button variant="default" onClick={() => setConfirming(false)}>
              Cancel
            </Button>
            <Button
              loading={publish.isPending}
              onClick={() =>
                publish.mutate(
                  { market: market.market, day, session, panna, ...(reason.trim() ? { reason: reason.trim() } : {}) },
                  { onSettled: () => setConfirming(false) },
                )
              }
            >
              Publish
            </Button>
          </Group>
        </Stack>
      </Modal>
    </Stack>
  );
}
