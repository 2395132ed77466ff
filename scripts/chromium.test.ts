import { describe, expect, it } from 'vitest';
import { chromiumInstallPlan } from './chromium.mjs';

const APT = [
  ['apt-get', 'update', '-qq'],
  ['apt-get', 'install', '-y', '-qq', 'chromium'],
];
const SUDO_APT = APT.map((command) => ['sudo', '-n', ...command]);

describe('installing a missing Chromium', () => {
  const base = { named: undefined, isRoot: false, passwordlessSudo: false, hasAptGet: true };

  it.each([
    ['root installs with apt-get itself', { isRoot: true }, APT],
    [
      'a user with sudo and no password installs through sudo',
      { passwordlessSudo: true },
      SUDO_APT,
    ],
    ['root never goes through sudo', { isRoot: true, passwordlessSudo: true }, APT],
  ])('%s', (_, rights, commands) => {
    expect(chromiumInstallPlan({ ...base, ...rights })).toEqual({ commands });
  });

  it.each([
    ['a user who would be asked for a password', {}, /root or sudo without a password/],
    ['a system without apt-get', { isRoot: true, hasAptGet: false }, /No Chromium found/],
    // A Chromium the user named is not replaced by another one.
    [
      'a KORVANE_CHROMIUM naming nothing',
      { named: '/nowhere/chromium', isRoot: true },
      /KORVANE_CHROMIUM names \/nowhere\/chromium/,
    ],
  ])('%s is told what to do, with nothing installed', (_, rights, reason) => {
    const plan = chromiumInstallPlan({ ...base, ...rights });
    expect(plan.commands).toBeUndefined();
    expect(plan.reason).toMatch(reason);
  });
});
