import { DestroyRef, inject, signal } from '@angular/core';
import { StoreFailureCallback } from '../api/store-failure';
import { hearWhileAlive } from '../events/hear-while-alive';
import { Globals } from '../globals/globals';
import { ServerService } from '../server/server.service';
import { LoadFailureAlert } from './load-failure-alert';

/** A store request of a page: its `data`, or why it failed. */
export type LoadRequest<T> = (ok: (data: T) => void, fail: StoreFailureCallback) => void;

/**
 * What a page loads from the store, and the one way such a load fails: the alert names the cause
 * with Cancel and Retry, and Cancel leaves the page's error block with its own retry. Built in the
 * page's injection context; the page loads once the app has started (`load:success`), or at once
 * from `start` when it already has. Only the answer of the latest load is shown, and nothing is
 * asked during server rendering (the page's data is the signed-in customer's).
 */
export class StoreLoad<T> {
  private readonly globals = inject(Globals);
  private readonly serverSvc = inject(ServerService);
  private readonly failureAlert = new LoadFailureAlert();

  /** The last data loaded: it stays on screen while a later load runs or after it failed. */
  readonly data = signal<T | undefined>(undefined);
  readonly isLoaded = signal(false);
  readonly isError = signal(false);

  private asked = 0;
  private destroyed = false;

  constructor(
    private readonly request: LoadRequest<T>,
    /** The page's words for a refused load. */
    private readonly refusedKey: string,
    /** Runs after each load that succeeded, with its data (a form built anew, say). */
    private readonly loaded?: (data: T) => void,
  ) {
    hearWhileAlive('load:success', () => this.initialize());
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** Loads when the app has already started (from the page's `ngOnInit`). */
  start(): void {
    if (this.globals.getLoadStatus() === 'success') this.initialize();
  }

  /** Loads again, the previous data staying on screen until the answer replaces it. */
  initialize(): void {
    if (!this.serverSvc.isBrowser) return;
    const asked = ++this.asked;
    this.request(
      (data) => {
        if (asked !== this.asked || this.destroyed) return;
        this.data.set(data);
        this.loaded?.(data);
        this.isLoaded.set(true);
      },
      (failure, storeMessage) => {
        if (asked !== this.asked || this.destroyed) return;
        this.isLoaded.set(true);
        void this.failureAlert.show(
          failure,
          this.refusedKey,
          storeMessage,
          () => this.reload(),
          () => this.isError.set(true),
        );
      },
    );
  }

  /** The spinner again, then a new load. */
  reload(): void {
    this.isLoaded.set(false);
    this.isError.set(false);
    this.initialize();
  }
}
