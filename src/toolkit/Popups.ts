import { signal, type ReadonlySignal } from './signals';

export interface PopupButton {
  text: string;
  style: 'plain' | 'positive';
  onTap?: () => void;
}

export interface Popup {
  id: number;
  title: string;
  text: string;
  /** Names the look: alerts and notifications look apart. */
  style: 'alert' | 'notificationPopup';
  buttons: PopupButton[];
}

/**
 * Popups queue and show one after another. Nothing waits for them: the steps after an alert run
 * at once, and the popup stays over whatever screen comes next until it is closed.
 */
export class Popups {
  private readonly pending = signal<readonly Popup[]>([]);
  private nextId = 0;

  get queue(): ReadonlySignal<readonly Popup[]> {
    return this.pending;
  }

  alert(title: string, text = ''): void {
    this.add({ title, text, style: 'alert', buttons: [{ text: 'OK', style: 'positive' }] });
  }

  show(popup: Omit<Popup, 'id'>): void {
    this.add(popup);
  }

  /** Closes the popup, then runs the tapped button's action. */
  tap(id: number, button: PopupButton): void {
    this.close(id);
    button.onTap?.();
  }

  close(id: number): void {
    this.pending.value = this.pending.value.filter((popup) => popup.id !== id);
  }

  private add(popup: Omit<Popup, 'id'>): void {
    this.pending.value = [...this.pending.value, { ...popup, id: ++this.nextId }];
  }
}
