// What the tests of the native sync share: a copy of the project as a fresh clone has it.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, mkdtemp, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The files a commit of the work tree would hold: tracked or new, never ignored. */
export function committedFiles(): string[] {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
  });
  return listed
    .toString()
    .split('\0')
    .filter((file) => file !== '' && existsSync(join(ROOT, file)));
}

/** A copy of the project as a clone has it, sharing the installed packages, with a stand-in web build. */
export async function freshClone(files: readonly string[], { webBuild = true } = {}): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'native-sync-'));
  for (const file of files) {
    await mkdir(dirname(join(dir, file)), { recursive: true });
    await copyFile(join(ROOT, file), join(dir, file));
  }
  await symlink(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  if (webBuild) {
    await mkdir(join(dir, 'dist'));
    await writeFile(join(dir, 'dist', 'index.html'), '<!doctype html><title>web build</title>\n');
  }
  return dir;
}

/** The settings of the environment win over the .env files; these checks set their own. */
export function withoutBuildVariables(): () => void {
  const saved = Object.entries(process.env).filter(([name]) => name.startsWith('VITE_'));
  for (const [name] of saved) delete process.env[name];
  return () => Object.assign(process.env, Object.fromEntries(saved));
}
