import type { Platform } from '../platform';
import { FakeBrowser } from './FakeBrowser';
import { FakeDevice } from './FakeDevice';
import { FakeHttp } from './FakeHttp';
import { FakeMessengerSdk } from './FakeMessengerSdk';
import { FakePushSdk } from './FakePushSdk';
import { FakeShell } from './FakeShell';
import { MemoryStore } from './MemoryStore';
import { RecordingLog } from './RecordingLog';

export {
  FakeBrowser,
  FakeDevice,
  FakeHttp,
  FakeMessengerSdk,
  FakePushSdk,
  FakeShell,
  MemoryStore,
  RecordingLog,
};
export { settle } from './FakeHttp';
export { FAKE_DEVICE } from './FakeDevice';

export interface FakePlatform extends Platform {
  http: FakeHttp;
  store: MemoryStore;
  device: FakeDevice;
  shell: FakeShell;
  browser: FakeBrowser;
  push: FakePushSdk;
  messenger: FakeMessengerSdk;
  console: RecordingLog;
}

export function fakePlatform(seed: Record<string, string> = {}): FakePlatform {
  return {
    http: new FakeHttp(),
    store: new MemoryStore(seed),
    device: new FakeDevice(),
    shell: new FakeShell(),
    browser: new FakeBrowser(),
    push: new FakePushSdk(),
    messenger: new FakeMessengerSdk(),
    console: new RecordingLog(),
  };
}
