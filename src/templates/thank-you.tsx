// Screen: the thank-you screen (`menu.packages-thank-you`, /menu/packages/:packageId/checkout/thankyou).
// Its logic: controllers/ThankYouController.ts.
import type { ThankYouController } from '../controllers/ThankYouController';
import type { ViewProps } from '../toolkit/screen';
import { FolderPicture, GmailPicture } from './mail-pictures';
import './thank-you.css';

/** The thank-you screen: the purchase confirmed, then what a new member should know. */
export default function ThankYou({ controller }: ViewProps<ThankYouController>) {
  const { teamEmail } = controller;
  const tips = (
    <button type="button" class="button thank-you-tips" onClick={() => controller.goToTips()}>
      Go Straight To Tips
    </button>
  );
  return (
    <div class="thank-you">
      <header class="thank-you-banner">
        <h1>Thanks,</h1>
        <p>
          Your subscription payment has been received and your account has been activated
          automatically. You can start using your tips straight away, but please take a minute to
          read the membership information below.
        </p>
        {tips}
      </header>

      <h2 class="thank-you-band">IMPORTANT MEMBERSHIP INFORMATION BELOW:</h2>

      <section class="thank-you-box" aria-labelledby="thank-you-schedule">
        <CupIcon />
        <h3 id="thank-you-schedule">Members Update Schedule</h3>
        <p>
          <strong>
            Please do not let e-mail from {teamEmail} be filtered into your junk mail. BigPond,
            Yahoo and Hotmail users especially: their filters are strict by default and often catch
            our updates.
          </strong>
        </p>
        {tips}
      </section>

      <section class="thank-you-box" aria-labelledby="thank-you-email">
        <LetterIcon />
        <h3 id="thank-you-email">Set Up Your Email Updates</h3>
        <p>
          Add {teamEmail} to your safe-senders list so that our e-mails reach you and are never
          filtered out. <strong>Click below for detailed instructions:</strong>
        </p>
        <div class="thank-you-guides">
          <details>
            <summary>Gmail Users</summary>
            <p>
              Find any e-mail from {teamEmail} in your Promotions tab and drag it to the Primary
              tab. When Gmail asks whether to do this for all future e-mails, answer
              &ldquo;Yes&rdquo;.
            </p>
            <GmailPicture teamEmail={teamEmail} />
          </details>
          <details>
            <summary>Hotmail Users</summary>
            <p>
              Open your junk folder, right-click the e-mail from {teamEmail} and choose &ldquo;Not
              Junk&rdquo;. It moves to your inbox, and so will every e-mail from us after it.
            </p>
            <FolderPicture folder="Junk" choice="Not Junk" teamEmail={teamEmail} />
          </details>
          <details>
            <summary>Yahoo Users</summary>
            <p>
              Open your spam filter, right-click an e-mail from {teamEmail} and choose &ldquo;Not
              Spam&rdquo;, so that it and every e-mail from us after it go to your inbox.
            </p>
            <FolderPicture folder="Spam" choice="Not Spam" teamEmail={teamEmail} />
          </details>
        </div>
      </section>

      <section class="thank-you-stats" aria-label="Our members">
        <dl>
          <div>
            <dt>Current Active Members</dt>
            <dd>4,800+</dd>
          </div>
          <div>
            <dt>Lifetime Bets</dt>
            <dd>1.3M</dd>
          </div>
        </dl>
        <p>You are now ready to make your most profitable bets ever.</p>
        {tips}
      </section>
    </div>
  );
}

const CupIcon = () => (
  <svg class="thank-you-icon" viewBox="0 0 48 48" aria-hidden="true">
    <path d="M14 8h20v10a10 10 0 0 1-20 0zM34 11h6v4a6 6 0 0 1-6 6M14 11H8v4a6 6 0 0 0 6 6M24 28v8M16 40h16M19 36h10" />
  </svg>
);

const LetterIcon = () => (
  <svg class="thank-you-icon" viewBox="0 0 48 48" aria-hidden="true">
    <path d="M6 20 24 7l18 13v20H6zM6 20l18 12 18-12M12 16V10h24v6" />
  </svg>
);
