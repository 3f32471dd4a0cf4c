/**
 * Where a comment begins in the text after a `KEY=` of the environment file: at a `#` that follows
 * whitespace and stands outside the value's quotes (`URL=https://x # staging` ends before " #"). A `#`
 * inside a word (`KEY=ab#cd`) or inside quotes (`"a # b"`) is part of the value. The length of the
 * text when there is no comment. Kept free of imports: the build configuration reads it too.
 */
export function envCommentStart(raw: string): number {
  const lead = raw.length - raw.trimStart().length;
  const value = raw.trimStart();
  const quote = value[0];
  if (quote === '"' || quote === "'") {
    // The value ends at the first matching quote that only blanks or a comment follow.
    for (let close = value.indexOf(quote, 1); close > 0; close = value.indexOf(quote, close + 1)) {
      const rest = value.slice(close + 1);
      if (rest.trim() === '') return raw.length;
      if (/^\s+#/.test(rest)) return lead + close + 1;
    }
  }
  const comment = raw.search(/\s#/);
  return comment < 0 ? raw.length : comment;
}

/** The text after a `KEY=` without its comment (quotes, and spacing before any comment, kept). */
export function envWithoutComment(raw: string): string {
  const end = envCommentStart(raw);
  return end === raw.length ? raw : raw.slice(0, end).trimEnd();
}
