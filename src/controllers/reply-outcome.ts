import { messageText, readEnvelope, type Envelope } from '../factories/envelope';

/** What an account screen does with each kind of members API reply. */
export interface ReplyOutcomes {
  successful(envelope: Envelope): void;
  /** The server refused; its message is for the member. */
  failed(message: string): void;
  /** No reply, or one of neither status: the member is told to try again later. */
  unusable(): void;
}

/** Runs after the client's own handling of the reply, as any caller's handling does. */
export function onReply(pending: Promise<unknown>, outcomes: ReplyOutcomes): void {
  pending.then(
    (body) => {
      const envelope = readEnvelope(body);
      if (envelope.status === 'successful') outcomes.successful(envelope);
      else if (envelope.status === 'failed') outcomes.failed(messageText(envelope));
      else outcomes.unusable();
    },
    () => outcomes.unusable(),
  );
}
