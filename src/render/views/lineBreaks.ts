/**
 * Chinese line-breaking rule for wrapped labels: closing punctuation never starts a line and
 * opening punctuation never ends one. A mark that would start a line hangs at the end of the line
 * before it instead (it may stick out of the box by one glyph, as in print).
 */
const CLOSING = new Set([...'，。！？、；：）」』”’》〉】…,.!?;:)]}']);
const OPENING = new Set([...'（「『“‘《〈【([{']);

export function keepPunctuationInPlace(lines: readonly string[]): string[] {
  const out = lines.map((l) => [...l]);
  for (let i = 1; i < out.length; i++) {
    const prev = out[i - 1]!;
    const cur = out[i]!;
    while (cur.length > 1 && CLOSING.has(cur[0]!)) prev.push(cur.shift()!);
    while (prev.length > 1 && OPENING.has(prev[prev.length - 1]!)) cur.unshift(prev.pop()!);
  }
  return out.map((l) => l.join(''));
}
