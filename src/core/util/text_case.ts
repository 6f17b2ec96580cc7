/**
 * Text case conversion. Words are the runs of ASCII letters, digits and apostrophes, cut further
 * between a lower-case letter or digit and a following capital, and before a capital that is
 * followed by a lower-case letter and comes right after another capital ("XMLHttp" -> XML, Http).
 */
export function words(text: string): string[] {
  const out: string[] = [];
  for (const run of text.trim().match(/[A-Za-z0-9']+/g) ?? []) {
    let start = 0;
    for (let i = 1; i < run.length; i++) {
      const prev = run[i - 1]!;
      const cur = run[i]!;
      const next = run[i + 1];
      const cut =
        (isUpper(cur) && (isLower(prev) || isDigit(prev))) ||
        (isUpper(cur) && isUpper(prev) && next !== undefined && isLower(next));
      if (cut) {
        out.push(run.slice(start, i));
        start = i;
      }
    }
    out.push(run.slice(start));
  }
  return out;
}

/** "FRIEND_ICON", "friend-icon" and "friendIcon" all give "friendIcon". */
export function lowerCamelCase(text: string): string {
  return words(text)
    .map((w, i) => (i === 0 ? w.toLowerCase() : w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()))
    .join('');
}

/** Capital words joined by underscores: "normal_1" gives "NORMAL_1". */
export function constantCase(text: string): string {
  return words(text)
    .map((w) => w.toUpperCase())
    .join('_');
}

function isUpper(c: string): boolean {
  return c >= 'A' && c <= 'Z';
}

function isLower(c: string): boolean {
  return c >= 'a' && c <= 'z';
}

function isDigit(c: string): boolean {
  return c >= '0' && c <= '9';
}
