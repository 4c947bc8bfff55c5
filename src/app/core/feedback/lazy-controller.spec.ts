import { Injectable, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyController } from './lazy-controller';

@Injectable({ providedIn: 'root' })
class OverlayController {}

describe('lazyController', () => {
  it("fetches the controller again after a failed fetch, and gives the injector's instance", async () => {
    const load = vi
      .fn<() => Promise<Type<OverlayController>>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue(OverlayController);
    const controller = TestBed.runInInjectionContext(() => lazyController(load));

    await expect(controller()).rejects.toThrow('chunk lost');
    await expect(controller()).resolves.toBe(TestBed.inject(OverlayController));
    await controller();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
