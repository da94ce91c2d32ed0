// JS objects list integer-like keys ("123") first, in numeric order, whatever order they were
// written in. Video and author ids are such keys, so the lists are written and read by hand to
// keep oldest-first order across a restart.

/** One member of such an object text: the key, a colon, the value. */
export function entryText(key: string, value: unknown): string {
  return `${JSON.stringify(key)}:${JSON.stringify(value)}`;
}

/** The members of a JSON object text in written order; throws when the text is not an object. */
export function parseObjectEntries(text: string): [string, unknown][] {
  const whole: unknown = JSON.parse(text);
  if (typeof whole !== 'object' || whole === null || Array.isArray(whole)) {
    throw new SyntaxError('不是JSON对象');
  }
  const values = whole as Record<string, unknown>;
  return topLevelKeys(text).map((key) => [key, values[key]]);
}

/** Keys of the outer object in written order; the text is known to be valid JSON. */
function topLevelKeys(text: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let expectKey = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (depth === 1 && expectKey) keys.push(JSON.parse(text.slice(i, end + 1)) as string);
      expectKey = false;
      i = end;
    } else if (c === '{' || c === '[') {
      depth++;
      expectKey = depth === 1;
    } else if (c === '}' || c === ']') {
      depth--;
    } else if (c === ',' && depth === 1) {
      expectKey = true;
    }
  }
  return keys;
}
