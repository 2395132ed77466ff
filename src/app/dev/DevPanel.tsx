import { useState } from 'preact/hooks';
import type { KorvaneDev } from './dev-api';
import { useDraggableToggle } from './drag-toggle';

/** A small panel for trying what a phone would do: pushes, background and back, the store. */
export function DevPanel({ dev }: { dev: KorvaneDev }) {
  const [open, setOpen] = useState(false);
  const [, setTick] = useState(0);
  const refresh = () => setTick((tick) => tick + 1);
  const toggle = useDraggableToggle(() => setOpen(!open));
  return (
    <>
      <button
        type="button"
        class="dev-toggle"
        aria-expanded={open}
        title="Tap to open; drag to move it off what it covers"
        style={toggle.style}
        {...toggle.handlers}
      >
        Dev
      </button>
      {open ? (
        <aside class="dev-panel" aria-label="Dev panel">
          <PushForm dev={dev} after={refresh} />
          <section>
            <h2>App</h2>
            <button type="button" onClick={() => dev.shell.pause()}>
              Send to background
            </button>
            <button type="button" onClick={() => dev.shell.resume()}>
              Bring to front
            </button>
            <p>Platform ready: {dev.shell.ready() ? 'yes' : 'no'}</p>
          </section>
          <StoreEditor dev={dev} after={refresh} />
          <section>
            <h2>Recorded</h2>
            <button type="button" onClick={refresh}>
              Refresh
            </button>
            <h3>Push SDK</h3>
            <pre>{dev.push.calls.map((call) => JSON.stringify(call)).join('\n')}</pre>
            <h3>Messenger</h3>
            <pre>{dev.messenger.calls.map((call) => JSON.stringify(call)).join('\n')}</pre>
            <h3>Browser</h3>
            <pre>{dev.browser.opened.map((opened) => JSON.stringify(opened)).join('\n')}</pre>
          </section>
        </aside>
      ) : null}
    </>
  );
}

function PushForm({ dev, after }: { dev: KorvaneDev; after: () => void }) {
  const [category, setCategory] = useState('42');
  const [title, setTitle] = useState('New tip');
  const [body, setBody] = useState('A new tip is out.');
  const payload = () => ({
    body,
    additionalData: {
      category: /^\d+$/.test(category) ? Number(category) : category,
      packageTitle: title,
    },
  });
  return (
    <section>
      <h2>Push notification</h2>
      <label>
        Category id <input value={category} onInput={(e) => setCategory(e.currentTarget.value)} />
      </label>
      <label>
        Title <input value={title} onInput={(e) => setTitle(e.currentTarget.value)} />
      </label>
      <label>
        Text <input value={body} onInput={(e) => setBody(e.currentTarget.value)} />
      </label>
      <button
        type="button"
        onClick={() => {
          dev.push.received({ isAppInFocus: true, payload: payload() });
          after();
        }}
      >
        Receive in front
      </button>
      <button
        type="button"
        onClick={() => {
          dev.push.opened({ notification: { isAppInFocus: false, payload: payload() } });
          after();
        }}
      >
        Open from background
      </button>
    </section>
  );
}

function StoreEditor({ dev, after }: { dev: KorvaneDev; after: () => void }) {
  const [key, setKey] = useState('');
  const [text, setText] = useState('');
  return (
    <section>
      <h2>Local store</h2>
      <table>
        <tbody>
          {dev.store
            .keys()
            .sort()
            .map((name) => (
              <tr key={name}>
                <th scope="row">
                  <button
                    type="button"
                    class="dev-link"
                    onClick={() => {
                      setKey(name);
                      setText(dev.store.read(name) ?? '');
                    }}
                  >
                    {name}
                  </button>
                </th>
                <td>{dev.store.read(name)}</td>
              </tr>
            ))}
        </tbody>
      </table>
      <label>
        Key <input value={key} onInput={(e) => setKey(e.currentTarget.value)} />
      </label>
      <label>
        Text <input value={text} onInput={(e) => setText(e.currentTarget.value)} />
      </label>
      <button
        type="button"
        disabled={key === ''}
        onClick={() => {
          dev.store.write(key, text);
          after();
        }}
      >
        Write
      </button>
    </section>
  );
}
