export interface MessengerSdk {
  registerIdentifiedUser(userId: string, email: string): void;
  updateUser(email: string): void;
  registerForPush(): void;
  displayMessenger(): void;
  reset(): void;
}
