// What the oldest engines lack, by the compatibility data that eslint-plugin-compat reads: the
// JavaScript built-ins and web APIs, with their members, that came after each.
import { createRequire } from 'node:module';
import { OLDEST } from './native-settings.mjs';

const bcd = createRequire(import.meta.url)('@mdn/browser-compat-data');

export const IOS_OLDEST = {
  name: `iOS ${OLDEST.iOS.toFixed(1)}`,
  browser: 'safari_ios',
  version: OLDEST.iOS,
};
export const WEB_VIEW_OLDEST = {
  name: `web view ${OLDEST.webView}`,
  browser: 'webview_android',
  version: OLDEST.webView,
};
export const CHROME_OLDEST = {
  name: `Chrome ${OLDEST.webView}`,
  browser: 'chrome',
  version: OLDEST.webView,
};

const versionOf = (text) => Number.parseFloat(text.replace('≤', ''));

/**
 * Whether the engine has a feature, by the data: a statement without a flag, prefix or other
 * name, added by the version and not removed. A feature the data knows nothing of counts as had.
 */
function has(data, engine) {
  const statements = [data.__compat?.support[engine.browser] ?? []].flat();
  return statements.some((s) => {
    if (s.flags || s.prefix || s.alternative_name) return false;
    if (s.version_added === null || s.version_added === true) return true;
    if (s.version_added === false || s.version_added === 'preview') return false;
    const removed =
      typeof s.version_removed === 'string' && versionOf(s.version_removed) <= engine.version;
    return versionOf(s.version_added) <= engine.version && !removed;
  });
}

/** A feature's members that are built-ins or web APIs, not events, parameters or behaviours. */
function members(data) {
  return Object.entries(data).filter(
    ([key]) => key !== '__compat' && /^[A-Za-z$][\w$]*$/.test(key),
  );
}

/** A JavaScript built-in's member is its prototype's where the language's own text says so. */
function placeOf(data) {
  const spec = [data.__compat?.spec_url ?? []].flat().join(' ');
  if (!spec) return 'either';
  return /\.prototype\./i.test(spec) ? 'prototype' : 'own';
}

const found = new Map();

/** Everything of the data's JavaScript built-ins and web APIs that came after the engine. */
function beyond(engine) {
  const key = `${engine.browser} ${engine.version}`;
  if (!found.has(key)) found.set(key, walk(engine));
  return found.get(key);
}

function walk(engine) {
  const found = [];
  const add = (feature, data, removal) => {
    if (!has(data, engine)) found.push({ feature, ...removal });
  };
  for (const [name, data] of Object.entries(bcd.javascript.builtins)) {
    const feature = `javascript.builtins.${name}`;
    add(feature, data, { owner: [], on: 'own', name });
    for (const [member, memberData] of members(data)) {
      if (member === name) continue;
      // Intl's members are constructors with members of their own.
      if (name === 'Intl') {
        add(`${feature}.${member}`, memberData, { owner: ['Intl'], on: 'own', name: member });
        for (const [inner, innerData] of members(memberData)) {
          if (inner === member) continue;
          add(`${feature}.${member}.${inner}`, innerData, {
            owner: ['Intl', member],
            on: placeOf(innerData),
            name: inner,
          });
        }
        continue;
      }
      add(`${feature}.${member}`, memberData, {
        owner: [name],
        on: placeOf(memberData),
        name: member,
      });
    }
  }
  for (const [name, data] of Object.entries(bcd.api)) {
    const feature = `api.${name}`;
    add(feature, data, { owner: [], on: 'own', name });
    for (const [member, memberData] of members(data)) {
      if (member === name) continue;
      const isStatic = member.endsWith('_static');
      const removal = {
        owner: [name],
        on: isStatic ? 'own' : 'prototype',
        name: member.replace(/_static$/, ''),
      };
      // The global object holds the members of its own interface itself.
      add(
        `${feature}.${member}`,
        memberData,
        name === 'Window' ? { ...removal, owner: [], on: 'own' } : removal,
      );
    }
  }
  return found;
}

/**
 * What the engine lacks, by the data, of the built-ins and web APIs that the texts name (a
 * build's scripts and pages, its dependencies' included). A name that means something else there
 * (a method `at` of the app's own) only costs a removal that the engine lacks anyway.
 */
export function lackedIn(engine, texts) {
  const names = new Set(texts.flatMap((text) => text.match(/[A-Za-z_$][\w$]*/g) ?? []));
  return beyond(engine).filter((removal) => names.has(removal.name));
}
