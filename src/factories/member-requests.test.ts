import { describe, expect, it } from 'vitest';
import { isFailed, isSuccessful } from './member-requests';

describe("the members API's reply words", () => {
  it.each([
    ['successful', true, false],
    ['failed', false, true],
    // The plug-in API's words mean nothing here.
    ['success', false, false],
    ['failure', false, false],
    [undefined, false, false],
    [true, false, false],
  ])('status %j: successful %j, failed %j', (status, successful, failed) => {
    expect(isSuccessful({ status })).toBe(successful);
    expect(isFailed({ status })).toBe(failed);
  });
});
