// Finds Chromium for the browser tests: CHROME_PATH, else chromium on PATH. As root it installs Debian's
// package when none is found, with a CJK font so that screenshots and traces show the pages' Chinese text;
// otherwise it says how to get them. A Chromium without a CJK font is used, with a warning and the remedy.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { delimiter, join } from 'node:path';

function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
/** Debian's package of the Noto CJK fonts: Chinese in every weight the pages use. */
const CJK_FONT_PACKAGE = 'fonts-noto-cjk';
const FONT_HINT =
  `Install one (Debian/Ubuntu: "sudo apt-get install ${CJK_FONT_PACKAGE}"; Fedora: ` +
  '"sudo dnf install google-noto-sans-cjk-fonts"; macOS and Windows have one already).';

function canInstall() {
  return process.getuid?.() === 0 && existsSync('/usr/bin/apt-get');
}

function aptInstall(packages) {
  execSync(
    `apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q ${packages.join(' ')}`,
    {
      stdio: 'inherit',
      shell: '/bin/bash',
    },
  );
}

/**
 * Whether fontconfig knows a font for Chinese. Undefined where there is no fontconfig to ask (macOS,
 * Windows), which is taken as having one.
 */
export function hasCjkFont() {
  try {
    return (
      execSync('fc-list :lang=zh family', {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim() !== ''
    );
  } catch {
    return undefined;
  }
}

function ensureCjkFont({ install }) {
  if (hasCjkFont() !== false) return;
  if (install && canInstall()) {
    console.log(`No font for Chinese text found; installing Debian’s ${CJK_FONT_PACKAGE} package…`);
    aptInstall([CJK_FONT_PACKAGE]);
    if (hasCjkFont() !== false) return;
  }
  console.warn(
    'Warning: no font for Chinese text is installed, so screenshots and traces of the browser tests show ' +
      `boxes instead of the pages' text (the tests still run). ${FONT_HINT}`,
  );
}

export function findChromium({ install = false } = {}) {
  if (process.env.CHROME_PATH) {
    if (existsSync(process.env.CHROME_PATH)) {
      ensureCjkFont({ install });
      return process.env.CHROME_PATH;
    }
    throw new Error(`CHROME_PATH is set to ${process.env.CHROME_PATH}, which does not exist.`);
  }
  const found = onPath(NAMES);
  if (found) {
    ensureCjkFont({ install });
    return found;
  }
  if (install && canInstall()) {
    console.log(`Chromium not found; installing Debian’s chromium package with ${CJK_FONT_PACKAGE}…`);
    aptInstall(['chromium', CJK_FONT_PACKAGE]);
    const installed = onPath(NAMES);
    if (installed) {
      ensureCjkFont({ install: false });
      return installed;
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install one (Debian/Ubuntu: ' +
      `"sudo apt-get install chromium ${CJK_FONT_PACKAGE}") or set CHROME_PATH to a Chromium or Chrome ` +
      `executable. The pages' Chinese text also needs a CJK font: ${FONT_HINT}`,
  );
}

if (process.argv[1]?.endsWith('chromium.mjs')) {
  console.log(findChromium({ install: process.argv.includes('--install') }));
}
