/*
 * Builds the dev controls once, publishes them on window for scripts, and renders the panel over
 * that same object into a host element of its own at the end of the body.
 */
import { render } from 'preact';
import type { Platform } from '../../platform/platform';
import type { App } from '../create-app';
import { createDevApi, type KorvaneDev } from './dev-api';
import { DevPanel } from './DevPanel';
import './dev-panel.css';

declare global {
  interface Window {
    korvaneDev?: KorvaneDev;
  }
}

export function installDevTools(app: App, platform: Platform): void {
  const dev = createDevApi(app, platform);
  window.korvaneDev = dev;
  const host = document.createElement('div');
  host.id = 'dev-tools';
  document.body.append(host);
  render(<DevPanel dev={dev} />, host);
}
