import { signal, type ReadonlySignal } from '../../toolkit/signals';
import { Recorder } from '../Recorder';
import type { MessengerSdk } from '../messenger-sdk';

export interface MessengerSheetState {
  open: boolean;
  userId?: string;
  email?: string;
}

/** Stands in for the support messenger in a browser: a sheet that shows who it knows. */
export class MessengerStandIn extends Recorder implements MessengerSdk {
  private readonly sheet = signal<MessengerSheetState>({ open: false });

  get state(): ReadonlySignal<MessengerSheetState> {
    return this.sheet;
  }

  registerIdentifiedUser(userId: string, email: string): void {
    this.record('registerIdentifiedUser', userId, email);
    this.sheet.value = { ...this.sheet.value, userId, email };
  }

  updateUser(email: string): void {
    this.record('updateUser', email);
    this.sheet.value = { ...this.sheet.value, email };
  }

  registerForPush(): void {
    this.record('registerForPush');
  }

  displayMessenger(): void {
    this.record('displayMessenger');
    this.sheet.value = { ...this.sheet.value, open: true };
  }

  reset(): void {
    this.record('reset');
    this.sheet.value = { open: this.sheet.value.open };
  }

  close(): void {
    if (this.sheet.value.open) this.sheet.value = { ...this.sheet.value, open: false };
  }
}
