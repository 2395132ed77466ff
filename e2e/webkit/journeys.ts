// What every WebKit journey shares: fresh dev services, a session of its own, and no page error
// nor content policy violation by its end.
import { afterEach, beforeEach, expect } from 'vitest';
import { DevServices } from '../dev-services-client';
import { pageProblems, startBrowser, type Browser } from './session';

export function webkitJourneys() {
  const services = new DevServices();
  const journey = {} as { browser: Browser; services: DevServices };
  beforeEach(async () => {
    await services.reset();
    journey.services = services;
    journey.browser = await startBrowser();
  });
  afterEach(async () => {
    try {
      expect(await pageProblems(journey.browser), 'page errors and policy violations').toEqual([]);
    } finally {
      await journey.browser.deleteSession();
    }
  });
  return journey;
}
