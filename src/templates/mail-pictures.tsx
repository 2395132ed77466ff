// Our own small pictures of the steps that let the team's e-mail through, animated with CSS.
import type { ComponentChildren } from 'preact';

/** A mail window: a folder list on the left, messages on the right. */
function MailWindow({
  folders,
  open,
  children,
}: {
  folders: string[];
  /** The folder shown open, highlighted. */
  open?: number;
  children: ComponentChildren;
}) {
  return (
    <>
      <rect x="1" y="1" width="238" height="138" rx="8" class="mail-frame" />
      <rect x="1" y="1" width="238" height="20" rx="8" class="mail-top" />
      {open === undefined ? null : (
        <rect x="4" y={29 + open * 18} width="62" height="17" rx="3" class="mail-folder-open" />
      )}
      {folders.map((folder, index) => (
        <text key={folder} x="10" y={40 + index * 18} class="mail-folder">
          {folder}
        </text>
      ))}
      <line x1="70" y1="21" x2="70" y2="139" class="mail-rule" />
      {children}
    </>
  );
}

/** Gmail: the message moves from the Promotions tab to Primary, then "Yes" for the future ones. */
export function GmailPicture({ teamEmail }: { teamEmail: string }) {
  return (
    <svg
      class="mail-picture"
      viewBox="0 0 240 140"
      role="img"
      aria-label={`Dragging the e-mail from ${teamEmail} from the Promotions tab to the Primary tab, then choosing Yes`}
    >
      <MailWindow folders={['Inbox', 'Starred', 'Sent']}>
        <rect x="78" y="28" width="70" height="18" rx="4" class="mail-tab mail-tab-target" />
        <text x="90" y="41" class="mail-label">
          Primary
        </text>
        <rect x="156" y="28" width="76" height="18" rx="4" class="mail-tab mail-tab-source" />
        <text x="163" y="41" class="mail-label">
          Promotions
        </text>
        <g class="mail-drag">
          <rect x="160" y="60" width="70" height="22" rx="4" class="mail-message" />
          <text x="166" y="75" class="mail-label">
            Korvane team
          </text>
        </g>
        <g class="mail-prompt">
          <rect x="84" y="96" width="146" height="34" rx="6" class="mail-dialog" />
          <text x="92" y="110" class="mail-small">
            Do this for future mail?
          </text>
          <rect x="190" y="114" width="32" height="12" rx="3" class="mail-choice" />
          <text x="198" y="123" class="mail-small mail-choice-text">
            Yes
          </text>
        </g>
      </MailWindow>
    </svg>
  );
}

/** Hotmail and Yahoo: a right-click on the message in the filtered folder, then the one choice. */
export function FolderPicture({
  folder,
  choice,
  teamEmail,
}: {
  folder: string;
  choice: string;
  teamEmail: string;
}) {
  return (
    <svg
      class="mail-picture"
      viewBox="0 0 240 140"
      role="img"
      aria-label={`In the ${folder} folder, right-clicking the e-mail from ${teamEmail} and choosing ${choice}`}
    >
      <MailWindow folders={['Inbox', folder, 'Sent']} open={1}>
        <rect x="78" y="30" width="154" height="22" rx="4" class="mail-message" />
        <text x="86" y="45" class="mail-label">
          Korvane team
        </text>
        <g class="mail-menu">
          <rect x="150" y="56" width="80" height="54" rx="5" class="mail-dialog" />
          <text x="158" y="72" class="mail-small">
            Reply
          </text>
          <rect x="154" y="78" width="72" height="14" rx="3" class="mail-choice" />
          <text x="158" y="89" class="mail-small mail-choice-text">
            {choice}
          </text>
          <text x="158" y="104" class="mail-small">
            Delete
          </text>
        </g>
        <path d="M0 0v14l4-4 3 6 2-1-3-6h6z" class="mail-pointer" />
      </MailWindow>
    </svg>
  );
}
