// Just enough of Apple's XML property lists for Info.plist: dict, array, string, integer, booleans.
export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

const TOKEN = /<(\/?)(dict|array|key|string|integer|real|true|false|date|data)(\s*\/)?>/g;

export function parsePlist(text: string): PlistValue {
  const body = text.replace(/<!--[\s\S]*?-->/g, '');
  const tokens = [...body.matchAll(TOKEN)];
  let at = 0;

  function textUntilClose(open: RegExpMatchArray): string {
    const close = tokens[at];
    if (!close || close[1] !== '/' || close[2] !== open[2])
      throw new Error(`unclosed <${open[2]}>`);
    at++;
    const from = (open.index ?? 0) + open[0].length;
    return body
      .slice(from, close.index)
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
  }

  function value(): PlistValue {
    const open = tokens[at++];
    if (!open || open[1] === '/') throw new Error('a value was expected');
    const [, , tag, selfClosed] = open;
    if (tag === 'true' || tag === 'false') {
      if (!selfClosed) textUntilClose(open);
      return tag === 'true';
    }
    if (tag === 'dict') {
      const dict: Record<string, PlistValue> = {};
      while (tokens[at] && tokens[at]?.[1] !== '/') {
        const key = tokens[at++];
        if (!key || key[2] !== 'key') throw new Error('a <key> was expected in <dict>');
        dict[textUntilClose(key)] = value();
      }
      at++;
      return dict;
    }
    if (tag === 'array') {
      const list: PlistValue[] = [];
      while (tokens[at] && tokens[at]?.[1] !== '/') list.push(value());
      at++;
      return list;
    }
    const raw = textUntilClose(open);
    return tag === 'integer' || tag === 'real' ? Number(raw) : raw;
  }

  return value();
}
