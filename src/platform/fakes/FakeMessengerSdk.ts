import type { MessengerSdk } from '../messenger-sdk';
import { Recorder } from '../Recorder';

export class FakeMessengerSdk extends Recorder implements MessengerSdk {
  registerIdentifiedUser(userId: string, email: string): void {
    this.record('registerIdentifiedUser', userId, email);
  }

  updateUser(email: string): void {
    this.record('updateUser', email);
  }

  registerForPush(): void {
    this.record('registerForPush');
  }

  displayMessenger(): void {
    this.record('displayMessenger');
  }

  reset(): void {
    this.record('reset');
  }
}
