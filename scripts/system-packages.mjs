import { spawnSync } from 'node:child_process';

/**
 * How this user may install Debian packages: the commands to run, or the reason there is no way.
 * Only apt-get is known here; a password prompt is never waited on.
 */
export function aptInstallPlan(packages, { isRoot, passwordlessSudo, hasAptGet }, help) {
  if (!hasAptGet) return { reason: help };
  const sudo = isRoot ? [] : passwordlessSudo ? ['sudo', '-n'] : undefined;
  if (!sudo)
    return { reason: `${help}\n(Not installed here: that needs root or sudo without a password.)` };
  const aptGet = [...sudo, 'apt-get'];
  return {
    commands: [
      [...aptGet, 'update', '-qq'],
      [...aptGet, 'install', '-y', '-qq', ...packages],
    ],
  };
}

function succeeds(command, args) {
  return spawnSync(command, args, { stdio: 'ignore', timeout: 10_000 }).status === 0;
}

/** What a plan needs to know of this machine and user. */
export function installRights() {
  const isRoot = process.getuid?.() === 0;
  return {
    isRoot,
    passwordlessSudo: !isRoot && succeeds('sudo', ['-n', 'true']),
    hasAptGet: succeeds('apt-get', ['--version']),
  };
}

/** Runs a plan, saying first what it installs and why; exits with the help when it cannot. */
export function carryOut(plan, { what, help, env = process.env }) {
  if (plan.reason) {
    console.error(plan.reason);
    process.exit(1);
  }
  console.log(`Installing ${what} with apt-get (first use only)`);
  for (const [command, ...args] of plan.commands) {
    const result = spawnSync(command, args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
      timeout: 600_000,
    });
    if (result.status !== 0) {
      console.error(`${command} ${args.join(' ')} failed.\n${help}`);
      process.exit(1);
    }
  }
}
