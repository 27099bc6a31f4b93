// The set-up step of the test command, run against stand-in commands: which packages it
// asks apt-get for, and the one line it stops with where it cannot install.
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const SCRIPT = join(import.meta.dirname, '../scripts/ensure-browser.sh');
const FONT = 'opentype/noto/NotoSansCJK-Regular.ttc';

/**
 * A flag left out means the thing is missing, so a case lists only what its machine has.
 */
interface Machine {
  /** What is there before the script runs. */
  chromium?: boolean;
  fonts?: boolean;
  /** Fonts seen by fontconfig only, not as files where the package puts them. */
  fontsListed?: boolean;
  root?: boolean;
  /** `sudo -n` works (true), asks for a password (false), or there is no sudo (absent). */
  sudo?: boolean;
  apt?: boolean;
  aptFails?: boolean;
  /**
   * "nothing" sets CHROME_PATH to a path that does not exist; left out, the variable is not set at
   * all.
   */
  chromePath?: 'program' | 'nothing';
}

let dirs: string[] = [];
// Runs after failed tests as well. The list is emptied so that the next test starts with its own
// folders only.
afterEach(() => {
  dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
  dirs = [];
});

/**
 * The shell runs a command from PATH only if it is executable, hence the chmod.
 */
function stub(bin: string, name: string, body: string): void {
  writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`);
  chmodSync(join(bin, name), 0o755);
}

/** Runs the script on a machine made of stand-ins; returns its exit, output and apt-get calls. */
function runOn(machine: Machine) {
  const root = mkdtempSync(join(tmpdir(), 'ensure-'));
  dirs.push(root);
  const bin = join(root, 'bin');
  const fonts = join(root, 'fonts');
  const calls = join(root, 'calls');
  mkdirSync(bin);
  mkdirSync(join(fonts, 'opentype/noto'), { recursive: true });
  // Created empty so that reading it back works when the script makes no call.
  writeFileSync(calls, '');
  // PATH will hold nothing but bin, which keeps the real apt-get, sudo and browsers out of reach.
  // The real tools needed along the way must therefore be linked in.
  for (const tool of ['grep', 'env']) symlinkSync(`/usr/bin/${tool}`, join(bin, tool));
  stub(bin, 'id', `echo ${machine.root ? 0 : 1000}`);
  if (machine.chromium) stub(bin, 'chromium', 'exit 0');
  if (machine.fonts) writeFileSync(join(fonts, FONT), '');
  if (machine.fontsListed) stub(bin, 'fc-list', 'echo "/x/NotoSansCJK-Regular.ttc: Noto Sans CJK SC:style=Regular"');
  // Compared with undefined because false still needs a sudo command, one that refuses.
  if (machine.sudo !== undefined) {
    stub(bin, 'sudo', machine.sudo ? `echo "sudo $*" >> ${calls}; shift; "$@"` : 'echo "a password is required" >&2; exit 1');
  }
  if (machine.apt) {
    // The failing form exits before it puts anything in place. Otherwise a browser or font appears
    // only when the install call names its package, so the installed result also proves the
    // arguments. chmod has a full path because it is not in bin.
    stub(
      bin,
      'apt-get',
      [
        `echo "apt-get $*" >> ${calls}`,
        machine.aptFails ? 'exit 100' : '',
        'case "$*" in *install*chromium*) printf "#!/bin/sh\\n" > ' + `${bin}/chromium; /bin/chmod +x ${bin}/chromium;; esac`,
        `case "$*" in *install*fonts-noto-cjk*) : > ${join(fonts, FONT)};; esac`,
      ].join('\n'),
    );
  }
  // Replaces the whole environment, so a CHROME_PATH set for the test run itself cannot leak in.
  const env: Record<string, string> = { PATH: bin, PALLORA_FONT_DIR: fonts };
  if (machine.chromePath === 'program') {
    // Placed outside bin, so the script can find it through CHROME_PATH but not through PATH.
    stub(root, 'chrome', 'exit 0');
    env.CHROME_PATH = join(root, 'chrome');
  } else if (machine.chromePath === 'nothing') {
    env.CHROME_PATH = join(root, 'no-such-chrome');
  }
  const started = Date.now();
  // A script that hangs is killed after 20 seconds and its status is then null, which fails the
  // status checks for 0 and 1 alike.
  const result = spawnSync('/bin/sh', [SCRIPT], { env, encoding: 'utf8', timeout: 20_000 });
  // Splitting an empty text gives one empty entry; the filter turns that into an empty list for
  // the cases that expect no calls.
  return {
    status: result.status,
    ms: Date.now() - started,
    stderr: result.stderr,
    calls: readFileSync(calls, 'utf8').trim().split('\n').filter(Boolean),
    installed: existsSync(join(bin, 'chromium')) && existsSync(join(fonts, FONT)),
  };
}

describe('the browser set-up of the test command', () => {
  // apt-get is available in each case, so a needless install would be noted and fail the test.
  it.each<[string, Machine]>([
    ['Chromium and the fonts are there', { chromium: true, fonts: true, apt: true }],
    ['fontconfig lists the fonts', { chromium: true, fontsListed: true, apt: true }],
    ['CHROME_PATH names a browser and the fonts are there', { chromePath: 'program', fonts: true, apt: true }],
  ])('asks for nothing when %s', (_, machine) => {
    const run = runOn(machine);
    expect(run.status).toBe(0);
    expect(run.calls).toEqual([]);
    expect(run.stderr).toBe('');
  });

  it.each<[string, Machine, string[]]>([
    ['as root', { root: true, apt: true }, []],
    ['through sudo', { sudo: true, apt: true }, ['sudo -n env DEBIAN_FRONTEND=noninteractive apt-get update -qq']],
  ])('installs both packages with apt-get %s', (_, machine, sudoCalls) => {
    const run = runOn(machine);
    expect(run.status).toBe(0);
    expect(run.installed).toBe(true);
    // Checks only that these calls are among those made, because through sudo further lines stand
    // between them.
    expect(run.calls).toEqual(
      expect.arrayContaining([...sudoCalls, 'apt-get update -qq', 'apt-get install -y -qq chromium fonts-noto-cjk']),
    );
  });

  it('installs only the fonts when CHROME_PATH names a browser', () => {
    const run = runOn({ root: true, apt: true, chromePath: 'program' });
    expect(run.status).toBe(0);
    // Compared whole and in order: the package lists are updated first, and chromium is not asked
    // for.
    expect(run.calls).toEqual(['apt-get update -qq', 'apt-get install -y -qq fonts-noto-cjk']);
  });

  // The last machine has root rights and a working apt-get, yet a CHROME_PATH that leads nowhere
  // stops the script instead of being passed over.
  it.each<[string, Machine, RegExp]>([
    ['no sudo', { apt: true }, /no right to install/],
    ['sudo wants a password', { apt: true, sudo: false }, /no right to install/],
    ['no apt-get', { root: true }, /no apt-get/],
    ['apt-get fails', { root: true, apt: true, aptFails: true }, /apt-get could not install/],
    ['CHROME_PATH names nothing', { root: true, apt: true, fonts: true, chromePath: 'nothing' }, /CHROME_PATH .* is not a program/],
  ])('stops at once with one line when it cannot install: %s', (_, machine, why) => {
    const run = runOn(machine);
    expect(run.status).toBe(1);
    // Well under the 20 second limit, so a script that sat waiting, for a password say, would not
    // pass.
    expect(run.ms).toBeLessThan(10_000);
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(why);
    // Whatever the reason, the line has to name both ways out: installing the package or pointing
    // CHROME_PATH at a browser.
    expect(lines[0]).toContain('apt-get install -y chromium');
    expect(lines[0]).toContain('CHROME_PATH=');
  });
});
