import { messageText, readEnvelope, type Envelope } from '../factories/envelope';
import { isFailed, isSuccessful } from '../factories/member-requests';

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
      if (isSuccessful(envelope)) outcomes.successful(envelope);
      else if (isFailed(envelope)) outcomes.failed(messageText(envelope));
      else outcomes.unusable();
    },
    () => outcomes.unusable(),
  );
}
