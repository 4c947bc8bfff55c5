import { PicturePreloader } from '../platform/picture-preloader';

/**
 * Pictures that load when the test says so: `settle(address)` loads every wait for it,
 * `settle(address, false)` fails them; `failing` addresses fail at once, `instant` ones load at
 * once. `asked` lists the addresses in the order they were asked for.
 */
export class FakePicturePreloader implements PicturePreloader {
  readonly asked: string[] = [];
  readonly failing = new Set<string>();
  instant = false;
  private readonly waiting = new Map<string, { resolve: () => void; reject: () => void }[]>();

  load(address: string): Promise<string> {
    this.asked.push(address);
    if (this.failing.has(address)) return Promise.reject(new Error(`${address} failed`));
    if (this.instant) return Promise.resolve(address);
    return new Promise((resolve, reject) => {
      const list = this.waiting.get(address) ?? [];
      list.push({ resolve: () => resolve(address), reject: () => reject(new Error(address)) });
      this.waiting.set(address, list);
    });
  }

  settle(address: string, loads = true): void {
    for (const wait of this.waiting.get(address) ?? []) (loads ? wait.resolve : wait.reject)();
    this.waiting.delete(address);
  }
}
