/** The app's shield logo at the top of the account screens. */
export function Logo() {
  return (
    <img
      class="logo"
      src={`${import.meta.env.BASE_URL}img/app_logo_shield.svg`}
      width={200}
      height={118}
      alt="Korvane"
    />
  );
}
