/**
 * The app's shield logo at the top of the account screens. A lazy one is fetched only once its
 * screen shows: a picture file is a document of its own to parse, which a screen that is left
 * at once (the start-up check) should not cost.
 */
export function Logo({ lazy = false }: { lazy?: boolean }) {
  return (
    <img
      class="logo"
      src={`${import.meta.env.BASE_URL}img/app_logo_shield.svg`}
      width={200}
      height={118}
      alt="Korvane"
      loading={lazy ? 'lazy' : undefined}
    />
  );
}
