import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AlertHost } from '@/platform/alerts';

/** Renders the ui with the in-app dialog host beside it, so dialogs can be found by their text. */
export function renderWithHost(ui: ReactElement) {
  return render(
    <>
      {ui}
      <AlertHost />
    </>,
  );
}
