/*
 * Scans the app's source text for the translation keys it asks for and checks that texts exist for
 * them. The scan works with regular expressions and not a parser, so it finds only the forms its
 * patterns describe. One check compares the whole app with the seeded configuration, the other
 * compares two screens with the built-in texts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ServiceConfiguration } from '../../devserver/seed/configuration';
import { builtInTexts } from '../../app/ui/translations/built-in-texts';

const appRoot = join(import.meta.dirname, '../../app');

/**
 * Walks the folder recursively and returns the paths of .ts and .tsx files, skipping other files.
 */
function sourcesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const literal = /^'([^']+)'$/;

/**
 * The keys the sources ask the translations for: literal keys of `t(...)`, `translate(...)`
 * and `AppException(...)`, keys held in constants or flat objects and passed by name, the
 * `titleKey` and `labelKey` of tables, and the values of key tables (`...Keys = {...}`).
 */
function askedKeys(sources: readonly string[]): Set<string> {
  // Constants and objects are collected from all sources before any call is looked at, because a
  // call may name a constant from another file. They are kept by bare name, so a later declaration
  // of the same name replaces an earlier one.
  const constants = new Map<string, string>();
  const objects = new Map<string, Map<string, string>>();
  for (const source of sources) {
    for (const [, name, value] of source.matchAll(/\bconst (\w+)(?:: \w+)? = '([^']+)'/g)) {
      constants.set(name!, value!);
    }
    // The body may hold no inner braces, so only flat objects match. Of their entries, just those
    // with a single-quoted value are kept.
    for (const [, name, body] of source.matchAll(/\bconst (\w+)[^=\n]* = \{([^{}]*)\}/g)) {
      const entries = [...body!.matchAll(/(\w+): '([^']+)'/g)].map(
        ([, key, value]) => [key!, value!] as const,
      );
      objects.set(name!, new Map(entries));
    }
  }
  // Turns the text of an argument into a key: a quoted literal gives its content, a form like
  // name.member is looked up in the objects, and a bare name in the constants. Anything else gives
  // undefined and is passed over by the caller.
  const resolve = (argument: string): string | undefined => {
    const text = argument.trim();
    const quoted = literal.exec(text);
    if (quoted) return quoted[1];
    const member = /^(\w+)\.(\w+)$/.exec(text);
    if (member) return objects.get(member[1]!)?.get(member[2]!);
    return constants.get(text);
  };
  // A screen's own lookup, such as `const text = (key: string) => translations.t(key, ...)`.
  const lookups = new Set(['t', 'translate']);
  for (const source of sources) {
    // The \2 requires the function to hand its own parameter on as the first argument, so only
    // true wrappers around t or translate join the lookups.
    for (const [, name] of source.matchAll(
      /\bconst (\w+) = \((\w+): string\) =>[^;]*?\b(?:t|translate)\(\2\b/g,
    )) {
      lookups.add(name!);
    }
  }
  // Built only now, when the set of lookup names is complete. It captures the first argument up to
  // a comma or closing bracket, so t('tryAgain') yields 'tryAgain' with its quotes, which resolve
  // then removes.
  const call = new RegExp(`\\b(?:${[...lookups].join('|')})\\(\\s*([^,()]+)[,)]`, 'g');
  const keys = new Set<string>();
  for (const source of sources) {
    const calls = [
      ...source.matchAll(call),
      ...source.matchAll(/\bnew AppException\(\s*[\w.]+,\s*([^,()]+)[,)]/g),
    ];
    for (const [, argument] of calls) {
      const key = resolve(argument!);
      if (key) keys.add(key);
    }
    for (const [, key] of source.matchAll(/\b(?:title|label)Key: '([^']+)'/g)) keys.add(key!);
    // Tables are recognised by a name ending in Keys; one that was not collected as a flat object
    // adds nothing.
    for (const [, name] of source.matchAll(/\bconst (\w+Keys)\b/g)) {
      for (const value of objects.get(name!)?.values() ?? []) keys.add(value);
    }
  }
  return keys;
}

const read = (path: string) => readFileSync(path, 'utf8');

describe('translation keys', () => {
  it('the stand-in configuration has a text for every key the app asks for', () => {
    // The translations folder is left out, so the scan covers only the code around it.
    const files = sourcesUnder(appRoot).filter((path) => !path.includes('/ui/translations/'));
    const asked = askedKeys(files.map(read));
    const configured = new Set(
      (ServiceConfiguration.defaults()['translations'] as { keys: string[] }).keys,
    );
    // The missing keys are listed instead of counted, so a failure names them.
    expect([...asked].filter((key) => !configured.has(key)).sort()).toEqual([]);
  });

  it.each(['shell/wrapper/wrapper.view.tsx', 'shell/error/error-page.tsx'])(
    '%s has a text of its own for each of its keys, before any configuration',
    (file) => {
      const asked = [...askedKeys([read(join(appRoot, file))])];
      // Guards against an empty pass: if the patterns found no key, the loop below would succeed
      // without checking anything.
      expect(asked).not.toEqual([]);
      // No language falls back on another here; each built-in table must hold the key itself.
      for (const texts of Object.values(builtInTexts)) {
        expect(asked.filter((key) => !(key in texts))).toEqual([]);
      }
    },
  );
});
