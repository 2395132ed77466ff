// Screen: Contact Us, the messenger (`menu.contact`, /menu/contact).
// Its logic: controllers/ContactController.ts.
import type { ContactController } from '../controllers/ContactController';
import type { ViewProps } from '../toolkit/screen';

/** The messenger opens over the app; this screen has no content of its own. */
export default function Contact(_props: ViewProps<ContactController>) {
  return <div class="contact" />;
}
