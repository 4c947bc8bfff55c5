/// <reference types="node" />
import { Injectable, InjectionToken, PendingTasks, inject, isDevMode } from '@angular/core';
import { IS_DISCOVERING_ROUTES } from '@angular/ssr';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';

// Server rendering only: this file uses Node and is reached from the server configuration alone.

/**
 * The browser build shipped with the server bundle: `dist/<build>/browser`, beside the
 * `dist/<build>/server` folder that holds the bundle. The development server keeps its build
 * in memory and serves the app's files from their sources, so in development, without a build
 * on disk, they are read from `src/`, where `src/assets` holds what the build puts in `assets`.
 */
export const BROWSER_BUILD_FOLDER = new InjectionToken<string>('browserBuildFolder', {
  providedIn: 'root',
  factory: () => {
    const besideServer = join(import.meta.dirname, '../browser');
    return isDevMode() && !existsSync(besideServer) ? join(process.cwd(), 'src') : besideServer;
  },
});

/** Files already reported as unreadable: a build does not change while the server runs. */
const reported = new Set<string>();

/**
 * The app's own files (translations, version file) as server rendering reads them: from the
 * browser build on disk. Asked over HTTP, each would be one more request to the server's own
 * address, and a missing one would come back through the page renderer, which asks for it again.
 */
@Injectable({ providedIn: 'root' })
export class BrowserBuildFiles {
  private readonly folder = resolve(inject(BROWSER_BUILD_FOLDER));
  private readonly pendingTasks = inject(PendingTasks);
  /**
   * The build lists the app's routes by starting it before the browser build is written: no page
   * is drawn then, and no file is there to read.
   */
  private readonly discoveringRoutes = inject(IS_DISCOVERING_ROUTES);

  /**
   * The JSON content of a file of the build, by its path in the build ("assets/version.json");
   * undefined when the file is missing, unreadable, not JSON, or outside the build. The page is
   * not sent before the file has been read.
   */
  async readJson(path: string): Promise<unknown> {
    const file = resolve(this.folder, path);
    if (!file.startsWith(this.folder + sep) || this.discoveringRoutes) return undefined;
    const done = this.pendingTasks.add();
    try {
      return JSON.parse(await readFile(file, 'utf8'));
    } catch (error) {
      if (!reported.has(file)) {
        reported.add(file);
        console.warn(`Server rendering: cannot read ${path} from the browser build`, String(error));
      }
      return undefined;
    } finally {
      done();
    }
  }
}
