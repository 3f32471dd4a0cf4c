import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..', 'src');

/** Every source file that goes into the app (tests left out), with its text; paths relative to src/. */
export function appSources(): { path: string; text: string }[] {
  const found: { path: string; text: string }[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        found.push({ path: relative(SRC, path), text: readFileSync(path, 'utf8') });
      }
    }
  };
  walk(SRC);
  return found;
}

/** The app's source files that import `module` (exactly that specifier). */
export function importersOf(module: string): string[] {
  const pattern = new RegExp(`(from\\s+|require\\(|import\\()\\s*['"]${module.replace(/[/.@-]/g, '\\$&')}['"]`);
  return appSources()
    .filter((file) => pattern.test(file.text))
    .map((file) => file.path);
}
