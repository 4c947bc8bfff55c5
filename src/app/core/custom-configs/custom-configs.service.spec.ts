/*
 * Checks that `CustomConfigsService` picks a record by the shop-slug hash and by table order. The
 * real service runs on the real `Globals`; `hashShopSlug` is replaced by a function that reads the
 * variable `hash` when called, so a test chooses its build by assigning `hash` before it calls
 * `getWithData`.
 */
import { TestBed } from '@angular/core/testing';
import { UtilsService } from '../utils/utils.service';
import { CustomConfig } from './custom-config';
import { CustomConfigsService } from './custom-configs.service';

describe('CustomConfigsService', () => {
  let service: CustomConfigsService;
  let hash: string;

  const shared: CustomConfig = {
    shopSlug: ['aaaaaaaaaa', 'bbbbbbbbbb'],
    toolbar: { backIcon: 'x' },
  };
  // Lists "bbbbbbbbbb" as `shared` does, so table order alone decides between them.
  const later: CustomConfig = { shopSlug: ['bbbbbbbbbb'], toolbar: { backIcon: 'y' } };

  beforeEach(() => {
    service = TestBed.inject(CustomConfigsService);
    vi.spyOn(TestBed.inject(UtilsService), 'hashShopSlug').mockImplementation(() => hash);
  });

  it('gives nothing before a table is installed', () => {
    hash = 'aaaaaaaaaa';
    expect(service.get()).toBeUndefined();
    expect(service.getWithData()).toBeUndefined();
  });

  it.each([
    ['the first of its hashes', 'aaaaaaaaaa', shared],
    ['the second of its hashes, ahead of a later record', 'bbbbbbbbbb', shared],
    ['no record', 'cccccccccc', undefined],
  ])('finds the record for %s', (_label, buildHash, expected) => {
    hash = buildHash;
    service.set([shared, later]);
    expect(service.get()).toEqual([shared, later]);
    expect(service.getWithData()).toBe(expected);
  });
});
