import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The sheet of the app, `index.css`, a list of the `@import`s of its parts (tests run from the root). */
export const APP_SHEET = join(process.cwd(), 'src', 'app', 'index.css');

/** The text of a sheet with its `@import`s put in their places, as the build makes the app's sheet. */
export function composedSheet(file: string = APP_SHEET): string {
  return readFileSync(file, 'utf8').replace(/@import '([^']+)';/g, (_, path: string) =>
    composedSheet(join(dirname(file), path)),
  );
}
