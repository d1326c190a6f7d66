/*
 * Lets a test raise keyboard notices by hand through two separate listener sets, one for showing
 * and one for hiding. No visible state is kept, so a repeated `show` or `hide` notifies again.
 */
import type { KeyboardPort } from '@/platform/keyboard/types';

/** The keyboard notices; `show()` and `hide()` notify, `dismissed` counts hide requests. */
export class FakeKeyboard implements KeyboardPort {
  dismissed = 0;
  private shown = new Set<() => void>();
  private hidden = new Set<() => void>();

  show(): void {
    for (const listener of [...this.shown]) listener();
  }

  hide(): void {
    for (const listener of [...this.hidden]) listener();
  }

  dismiss(): void {
    this.dismissed += 1;
    // Asking to dismiss notifies the hide listeners synchronously, even when no show came before.
    this.hide();
  }

  onShow(listener: () => void): () => void {
    this.shown.add(listener);
    return () => this.shown.delete(listener);
  }

  onHide(listener: () => void): () => void {
    this.hidden.add(listener);
    return () => this.hidden.delete(listener);
  }
}
