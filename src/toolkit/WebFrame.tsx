/** An embedded page that fills the rest of its column; without `src` the frame stays empty. */
export function WebFrame({ name, src, title }: { name: string; src?: string; title: string }) {
  return (
    <iframe
      class="web-frame"
      name={name}
      title={title}
      src={src}
      sandbox="allow-scripts allow-same-origin allow-popups allow-forms"
      referrerpolicy="no-referrer"
      style={{ flex: '1 1 auto', display: 'block', width: '100%', minHeight: 0, border: 0 }}
    />
  );
}
