import injected from '../assets/browser/js/injected.js.txt';
import onAdClose from '../assets/browser/js/onAdClose.js.txt';
import onAdError from '../assets/browser/js/onAdError.js.txt';

// The script files shipped with the app (kept as .txt so the bundler hands us their text).
const SCRIPTS: Record<string, string> = {
  'injected.js': injected,
  'onAdClose.js': onAdClose,
  'onAdError.js': onAdError,
};

export class MissingScriptError extends Error {}

/** The text of a script file; a missing one fails. */
export async function loadWxBridgeJs(fileName: string): Promise<string> {
  const text = SCRIPTS[fileName];
  if (text === undefined) throw new MissingScriptError(`no script file ${fileName}`);
  return text;
}

/** Each "[name]" with a tag becomes the tag's text as written; the others stay. */
export function _replaceTags(script: string, tags: Readonly<Record<string, string>>): string {
  return script.replace(/\[([a-zA-Z0-9_]+)\]/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(tags, name) ? tags[name]! : whole,
  );
}

/** The page functions that stand for each event script where scripts cannot run (the preview). */
export const EVENT_FUNCTIONS: Record<string, string> = {
  'onAdClose.js': 'onAdClose',
  'onAdError.js': 'onAdError',
};
