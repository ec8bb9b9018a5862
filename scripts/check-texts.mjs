// Every text a user sees goes through the translations: an Arabic letter in app code outside the
// translation files is a text that bypasses them. Texts the server's protocol carries (sent as
// data, never shown by the app) are marked on their line with "// protocol text".
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const arabicLetter = /[\u0621-\u064A]/;
const exempt = (path) => path.startsWith('app/ui/translations/');

function* sourceFiles(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.(ts|tsx)$/.test(entry.name)) yield path;
  }
}

/** The line without its comment: whole-line comments, block comment lines and trailing //. */
function codeOf(line, state) {
  const trimmed = line.trim();
  if (state.inBlock) {
    if (trimmed.includes('*/')) state.inBlock = false;
    return '';
  }
  if (trimmed.startsWith('/*')) {
    state.inBlock = !trimmed.includes('*/');
    return '';
  }
  if (trimmed.startsWith('//') || trimmed.startsWith('*')) return '';
  return line.replace(/\s\/\/\s.*$/, '');
}

const findings = [];
for (const path of sourceFiles('app')) {
  if (exempt(path)) continue;
  const state = { inBlock: false };
  readFileSync(path, 'utf8')
    .split('\n')
    .forEach((line, index) => {
      if (line.includes('// protocol text')) return;
      if (arabicLetter.test(codeOf(line, state))) {
        findings.push(`${path}:${index + 1}: ${line.trim()}`);
      }
    });
}

if (findings.length > 0) {
  console.error('Texts outside the translations (app/ui/translations/):');
  for (const finding of findings) console.error(`  ${finding}`);
  process.exit(1);
}
console.log('texts: every shown text goes through the translations');
