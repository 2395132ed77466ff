// Our own line icons, drawn on a 24 by 24 grid.
const Icon = ({ d }: { d: string }) => (
  <svg class="icon" viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
    <path
      d={d}
      fill="none"
      stroke="currentColor"
      stroke-width="1.9"
      stroke-linecap="round"
      stroke-linejoin="round"
    />
  </svg>
);

export const HouseIcon = () => <Icon d="M3 11.5 12 4l9 7.5M5.5 9.5V20h5v-5.5h3V20h5V9.5" />;
export const PersonIcon = () => (
  <Icon d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm-7.5 8.5c.8-3.6 3.9-6 7.5-6s6.7 2.4 7.5 6" />
);
export const ListIcon = () => (
  <Icon d="M8.5 6.5h12M8.5 12h12M8.5 17.5h12M4 6.5h.5M4 12h.5M4 17.5h.5" />
);
export const EnvelopeIcon = () => <Icon d="M3.5 6.5h17v11h-17zM3.5 7l8.5 6.5L20.5 7" />;
export const LogoutIcon = () => <Icon d="M14 4.5H6.5v15H14M10.5 12h10M17 8.5l3.5 3.5-3.5 3.5" />;
export const RefreshIcon = () => <Icon d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4h-4" />;
